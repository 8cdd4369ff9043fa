/*
 * Checks that a route name without a screen and an address the app does not know both end on the
 * not-found page, without a detour through the login screen.
 */
import { appNavigate, expect, openApp, test } from './support/fixtures';

// "scanQr" is login-gated yet has no screen: the missing-name rule must win over the gate.
for (const name of ['nope', 'scanQr']) {
  test(`route "${name}" opens the not-found page, not the login screen`, async ({ page, shot }) => {
    await openApp(page);
    await appNavigate(page, name);
    await expect(page.getByText('未找到该页面', { exact: true })).toBeVisible();
    await expect(page.getByText('欢迎您使用禾悦')).toHaveCount(0);
    await shot(`not-found-${name}`);
  });
}

test('opened from an address, "404" has a back arrow that goes home', async ({ page, shot }) => {
  // A direct load leaves no earlier app screen to return to, so the back button has to find home
  // by itself.
  await page.goto('/no/such/screen');
  await expect(page.getByText('未找到该页面', { exact: true })).toBeVisible();
  await shot('not-found-fresh-load');
  await page.getByTestId('not-found').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});
