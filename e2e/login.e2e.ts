/*
 * Drives the login screen in a real page: asking for an SMS code, the resend countdown, the
 * agreement tick, arrival at the route first asked for, refusals by the service, and the agreement
 * links. Tests open the app, navigate inside it, and then reach the controls through the object
 * `loginScreen` returns. Countdown tests depend on order: the fake clock is installed before the
 * app opens and frozen just before the code is requested. Each test that gets codes sent uses its
 * own phone number, so requests counted per phone do not mix.
 */
import { appNavigate, currentRoute, expect, openApp, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { agreementLinks, loginScreen, screenTitle } from './support/login';

/** Stops the page's timers so the countdown moves only when the test says so. */
async function freezeTime(page: Page): Promise<void> {
  // `pauseAt` cannot go back in time, and the page's clock keeps running between reading it and
  // pausing it. The extra second keeps the target ahead: a page reading 5,000 ms is paused at
  // 6,000 ms. Needs `page.clock.install()` earlier in the test.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

test.use({ freshDatabase: true });

test('a gated route sends a logged-out user through SMS login and then on to it', async ({ page, shot }) => {
  // Installed before the app loads, so the timers it creates belong to the controllable clock;
  // time still flows normally until `freezeTime`.
  await page.clock.install();
  const smsRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/captcha/sms')) smsRequests.push(r.url());
  });

  await openApp(page);
  await appNavigate(page, 'MyOrderPath', 2);
  const login = loginScreen(page);
  await expect(login.heading).toBeVisible();
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('我的订单', { exact: true }),
  ).toHaveCount(0);
  await shot('login-screen');

  await login.phone.fill('13800000001');
  await expect(login.sendCode).toHaveText('获取验证码');
  // Frozen before the tap, so the countdown still reads 30 however long the code takes to arrive.
  await freezeTime(page);
  await login.sendCode.tap();
  // The sandbox SMS gateway answers the code, and the screen fills it in.
  await expect(login.code).toHaveValue(/^\d{4,8}$/);
  await expect(login.sendCode).toHaveText(/^30\s*后重新获取$/);
  await shot('code-sent');

  // Tapping during the countdown must send nothing. No time has passed since the first tap, so a
  // restarted countdown would also read 29 a second later; the request count is what tells the two
  // apart.
  await login.sendCode.tap();
  await page.clock.runFor(1_000);
  await expect(login.sendCode).toHaveText(/^29\s*后重新获取$/);
  expect(smsRequests).toHaveLength(1);
  // The rest of the test needs the app's timers running again.
  await page.clock.resume();

  // Phone and code are filled in by now, so the missing tick is the only thing holding this submit
  // back; the same button works once it is set.
  await login.submit.tap();
  await expect(page.getByText('请同意《用户协议与隐私政策》', { exact: true })).toBeVisible();

  const tick = page.getByRole('checkbox', { name: '同意《用户协议》与《隐私政策》' });
  await expect(tick).not.toBeChecked();
  await login.agree.tap();
  await expect(tick).toBeChecked();
  await shot('agreed');
  await login.submit.tap();
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('我的订单', { exact: true }),
  ).toBeVisible();
  await expect(login.heading).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot('arrived');

  // The login screen was replaced, not left underneath: one step back is the tab host.
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(login.heading).toHaveCount(0);

  // The token outlives a reload: the gated route now opens straight away.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  // The reload drops what the page held in memory, so the login has to come back from storage. The
  // poll before it makes sure the token has been written first.
  await page.reload();
  await openApp(page);
  await appNavigate(page, 'MyOrderPath', 2);
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('我的订单', { exact: true }),
  ).toBeVisible();
  await expect(login.heading).toHaveCount(0);
});

test('the resend countdown runs 30 seconds and then offers a new code', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await appNavigate(page, 'login');
  const login = loginScreen(page);
  await login.phone.fill('13800000002');
  await freezeTime(page);
  await login.sendCode.tap();
  await expect(login.sendCode).toHaveText(/^30\s*后重新获取$/);
  // `runFor` fires every timer due on the way, so a one-second tick runs 29 times: 30 goes down to
  // 1. The last second then brings back the plain label.
  await page.clock.runFor(29_000);
  await expect(login.sendCode).toHaveText(/^1\s*后重新获取$/);
  await page.clock.runFor(1_000);
  await expect(login.sendCode).toHaveText('获取验证码');
});

test("asking for a code with an empty phone field shows the field's message and sends nothing", async ({
  page,
}) => {
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/captcha/sms')) sent += 1;
  });
  await openApp(page);
  await appNavigate(page, 'login');
  const login = loginScreen(page);
  // Spaces instead of an empty string: a blank phone number has to count as missing too.
  await login.phone.fill('   ');
  await login.sendCode.tap();
  await expect(page.getByText('请输入', { exact: true })).toBeVisible();
  // A one-time check, made after the message is visible so that the tap has already been handled.
  expect(sent).toBe(0);
});

test.describe("the service's limits reach the user as its own words", () => {
  // `operation` decides both how the allowance is used up and which response the page is expected
  // to have refused.
  const cases = [
    {
      limit: 'code requests for one phone',
      phone: '13900000429',
      operation: '/captcha/sms',
      message: '验证码发送过于频繁，请稍后再试',
    },
    {
      limit: 'wrong codes for one phone across keys',
      phone: '13900000430',
      operation: '/auth/sms/login',
      message: '验证码错误次数过多，请15分钟后再试',
    },
  ];
  for (const { limit, phone, operation, message } of cases) {
    test(limit, async ({ page, request }) => {
      // Calls the service directly, past the page and its countdown, so codes can be requested
      // back to back. The returned `key` has to accompany a login attempt.
      const sms = async () =>
        (await (await request.post('/api/v1/captcha/sms', { data: { phone, scene: 'SMS_LOGIN' } })).json())
          .data as { key: string };
      // In the first case five direct requests go out and the page's own is the sixth, answered
      // with 429. In the second, two keys with five wrong guesses each make ten, and the page's
      // login is the eleventh; its code request is only the third for that phone, so that limit is
      // not what stops it.
      if (operation === '/captcha/sms') {
        for (let i = 0; i < 5; i++) await sms();
      } else {
        // two keys' worth of wrong guesses use up this address's allowance for the phone
        for (const { key } of [await sms(), await sms()])
          for (let i = 0; i < 5; i++)
            await request.post('/api/v1/auth/sms/login', { data: { phone, key, code: 'wrong' } });
      }
      await openApp(page);
      await appNavigate(page, 'login');
      const login = loginScreen(page);
      await login.phone.fill(phone);
      // Listening starts before the tap, otherwise a quick answer could be missed; it is awaited
      // only after the form steps.
      const refused = page.waitForResponse((r) => r.url().endsWith(`/api/v1${operation}`));
      await login.sendCode.tap();
      if (operation === '/auth/sms/login') {
        await login.code.fill('000000');
        await login.agree.tap();
        await login.submit.tap();
      }
      expect((await refused).status()).toBe(429);
      await expect(page.getByTestId('toast')).toContainText(message);
      await expect(login.heading).toBeVisible();
    });
  }
});

test('the agreement links under the login lead to their pages and back', async ({ page }) => {
  await openApp(page);
  await appNavigate(page, 'login');
  const login = loginScreen(page);
  await expect(login.heading).toBeVisible();
  // Each round ends back on the login screen, which the next round needs to find its link.
  for (const { link, route, title } of agreementLinks) {
    await page.getByRole('link', { name: link }).tap();
    // The link text is passed as the poll's message, so a failure names the link that led
    // elsewhere.
    await expect.poll(async () => (await currentRoute(page))?.name, link).toBe(route);
    await expect(screenTitle(page, title)).toBeVisible();
    // A tap fails when its locator matches several elements, so back buttons of hidden screens are
    // filtered out.
    await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
    await expect(login.heading).toBeVisible();
  }
});
