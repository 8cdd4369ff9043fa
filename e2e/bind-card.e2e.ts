/*
 * Checks the screen that adds a card to an account: the login asked for first, the form's own
 * checks, the service's refusals and a successful bind. Bind requests are watched on the page
 * while balances are read through the API, which shows whether a refusal changed anything. The
 * main test runs through these stages in one session, and its last step needs the card bound just
 * before.
 */
import { appNavigate, expect, openAt, test } from './support/fixtures';
import { apiAs, balances, storeToken } from './support/api';
import { expectLoginFirst, loggedInAs } from './support/login';

test.use({ freshDatabase: true });

test('logged out, binding asks for a login first', async ({ page, shot }) => {
  await expectLoginFirst(page, 'BindCardPath');
  await shot('logged-out');
});

test('refusals change nothing; a demo card and its password add the card', async ({
  page,
  context,
  request,
  shot,
}) => {
  const wang = await apiAs(request, '13800000003');
  // A second account is read before and after, to show that a bind by the first leaves its
  // balances alone.
  const zhang = await apiAs(request, '13800000001');
  const zhangBefore = await balances(zhang);
  await storeToken(context, wang.token);
  // Holds the body of each bind request: none after the form's own checks, three after the three
  // refusals.
  const binds: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/card/bind')) binds.push(r.postData() ?? '');
  });
  await openAt(page, 'BindCardPath');
  const number = page.getByTestId('bind-card-number');
  const password = page.getByTestId('bind-card-password');
  const bind = page.getByTestId('bind-card-submit');
  await expect(number).toBeFocused();
  await expect(password).toHaveAttribute('type', 'password');
  await shot('empty-form');

  await bind.tap();
  await expect(page.getByTestId('bind-card-number-error')).toHaveText('请输入卡号');
  await expect(page.getByTestId('bind-card-password-error')).toHaveText('请输入密码');
  await shot('both-missing');
  await number.fill('   ');
  // Just the number is complained about now, so the fields are checked separately and spaces do
  // not pass as a number.
  await password.fill('1');
  await bind.tap();
  await expect(page.getByTestId('bind-card-number-error')).toHaveText('请输入卡号');
  await expect(page.getByTestId('bind-card-password-error')).toHaveCount(0);
  expect(binds).toEqual([]);

  const refusals: [string, string, string][] = [
    ['8860200000000001', '000000', '卡号或密码错误'],
    ['8860299999999999', '246810', '卡号或密码错误'],
    ['8860100000000005', '162950', '该卡已被其他用户绑定'],
  ];
  // The form must stay open after a refusal, because the next round fills the same fields again.
  for (const [n, p, msg] of refusals) {
    await number.fill(n);
    await password.fill(p);
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/card/bind'));
    await bind.tap();
    // The reply ties the message to this attempt. The first two cases expect the same text, so a
    // toast left from the first could satisfy the second on its own.
    expect((await (await reply).json()).msg).toBe(msg);
    await expect(page.getByTestId('toast')).toHaveText(msg);
  }
  await shot('refused');
  expect(binds).toHaveLength(3);
  expect(await balances(wang)).toEqual({});

  await number.fill('8860200000000001');
  await password.fill('246810');
  await bind.tap();
  // Success shows as the form going away, without a toast; the balances are read after that.
  await expect(page.getByTestId('bind-card-submit')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await balances(wang)).toEqual({ '8860200000000001': '200.00' });
  expect(await balances(zhang)).toEqual(zhangBefore);

  // The same card again: the service says it is bound already.
  await appNavigate(page, 'BindCardPath');
  await page.getByTestId('bind-card-number').fill('8860200000000001');
  await page.getByTestId('bind-card-password').fill('246810');
  await page.getByTestId('bind-card-submit').tap();
  // A card held by the same account gets its own message, different from the one for another
  // user's card.
  await expect(page.getByTestId('toast')).toHaveText('该卡已绑定在您的账户');
  // The balance is still 200.00, so the repeated bind did not credit the card a second time.
  expect(await balances(wang)).toEqual({ '8860200000000001': '200.00' });
});

test('a password with a leading space is sent as typed', async ({ page, context, request }) => {
  await loggedInAs(request, context, '13800000003');
  await openAt(page, 'BindCardPath');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/card/bind'));
  await page.getByTestId('bind-card-number').fill('8860200000000002');
  await page.getByTestId('bind-card-password').fill(' 135790');
  await page.getByTestId('bind-card-submit').tap();
  // The whole body is compared: a trimmed password would go out as '135790' and fail here.
  expect((await sent).postDataJSON()).toEqual({ cardNum: '8860200000000002', passWord: ' 135790' });
  await expect(page.getByTestId('toast')).toHaveText('卡号或密码错误');
});
