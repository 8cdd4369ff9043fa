/*
 * Starts the app with a valid token already in localStorage and counts the reads it makes at
 * start-up. It then opens further routes to show that none of them falls back to the login screen.
 */
import { loginToken } from './support/api';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { loginScreen } from './support/login';

test('a stored token the service accepts: one user read, one summary read, gated routes open', async ({
  context,
  page,
  request,
}) => {
  const token = await loginToken(request, '13800000003');
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const reads = { user: 0, summary: 0 };
  // Listens from before the first load, so no start-up read is missed.
  page.on('request', (r) => {
    const url = r.url();
    if (url.endsWith('/api/v1/user/get/current')) reads.user += 1;
    if (url.endsWith('/api/v1/card/get/summary')) reads.summary += 1;
  });
  // Awaited only after openApp, but created before it, as the answer may arrive while the app is
  // still opening.
  const summary = page.waitForResponse((r) => r.url().endsWith('/api/v1/card/get/summary'));

  await openApp(page);
  expect((await summary).status()).toBe(200);
  expect(reads).toEqual({ user: 1, summary: 1 });

  await appNavigate(page, 'MyOrderPath', 1);
  // Pages lower in the stack may keep their app bars in the document, so only a visible one
  // counts.
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('我的订单', { exact: true }),
  ).toBeVisible();
  await appNavigate(page, 'scanQr');
  await expect(page.getByText('未找到该页面', { exact: true })).toBeVisible();
  await expect(loginScreen(page).heading).toHaveCount(0);
});
