import { expect, test } from './support/fixtures';
import { loggedInAs, loginScreen } from './support/login';

// Closed by its own button or by the browser's Back, the login leaves the tab host in front.
for (const leave of ['close', 'Back'] as const) {
  test(`a token the service rejects leads to exactly one login screen over the tab host (${leave})`, async ({
    context,
    page,
    shot,
  }) => {
    await context.addInitScript(() => localStorage.setItem('token', 'stale-token-from-an-old-login'));
    // The 401 rule only navigates once the navigator is mounted, so the reply is held until
    // the tab host shows (the user read is started before the first frame and not awaited).
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/user/get/current', async (route) => {
      await held;
      await route.continue();
    });
    const userRead = page.waitForResponse((r) => r.url().includes('/api/v1/user/get/current'));

    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    release();
    expect((await userRead).status()).toBe(401);
    const login = loginScreen(page);
    await expect(login.heading).toBeVisible();
    await expect(login.heading).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await shot(`login-after-401-${leave}`);

    if (leave === 'close') await login.close.tap();
    else await page.goBack();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(login.heading).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await shot(`tab-host-after-${leave}`);
  });
}

test('a login the service stops accepting leaves the "我的" tab logged out, not showing its old user', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const me = await api.get<{ name: string }>('/user/get/current');
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('user-name')).toHaveText(me.data.name);
  await expect(page.getByTestId('user-logout')).toBeVisible();

  // From here on the login has expired: every request carries a token the service does not know.
  await page.route('**/api/v1/**', (route) => {
    const headers = route.request().headers();
    if (headers['authorization'] === undefined) return route.continue();
    return route.continue({ headers: { ...headers, authorization: 'Bearer expired-login' } });
  });
  const refused = page.waitForResponse((r) => r.url().includes('/api/v1/order/'));
  await page.getByRole('button', { name: '我的订单' }).tap();
  const reply = await refused;
  expect(reply.status()).toBe(401);
  expect(((await reply.json()) as { code: number }).code).toBe(401);
  const login = loginScreen(page);
  await expect(login.heading).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await login.close.tap();
  await expect(page.getByTestId('user-center')).toBeVisible();
  await expect(page.getByTestId('user-name')).toHaveText('请登录');
  await expect(page.getByTestId('user-avatar-default')).toBeVisible();
  await expect(page.getByTestId('user-logout')).toHaveCount(0);
  await shot('me-after-401');
  // The logged-out header leads to the login again.
  await page.getByTestId('user-header').tap();
  await expect(login.heading).toBeVisible();
});
