import { apiAs, balances, sandbox, type Api, type ApiCard } from './support/api';
import { appNavigate, expect, openAt, test, visitedAddresses } from './support/fixtures';
import { injectFault } from './support/faults';
import { orders, payScreen } from './support/pay';
import { logInOnScreen, loggedInAs, logOutOnScreen, screenTitle } from './support/login';

test.use({ freshDatabase: true });

const plus = (amount: string, yuan: number) => (Number(amount) + yuan).toFixed(2);
const pathOf = (url: string) => new URL(url).pathname;
// as the card face prints a card number
const coverCard = (n: string) => `${n.slice(0, 4)} **** ${n.slice(14)}`;

/** The user's first card, the one the top-up page shows first. */
async function firstCardOf(api: Api): Promise<ApiCard> {
  return (await api.get<{ list: ApiCard[] }>('/card/get')).data.list[0]!;
}

/** The number and balance of the user's first card. */
async function firstCard(api: Api): Promise<[string, string]> {
  const card = await firstCardOf(api);
  return [card.cardNumber, card.amount];
}

test('a top-up is paid with WeChat Pay: cancel and failure move nothing, success credits the card once', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const [CARD, balance] = await firstCard(api);
  const ordersBefore = await orders(api);

  // An earlier visit lies behind this one, so that Back from home has somewhere to go.
  await page.goto('/AboutPath');
  await expect(screenTitle(page, '关于我们')).toBeVisible();
  await openAt(page, 'RechargePath');
  await expect(page.getByTestId('card-amount')).toHaveText(balance);
  await expect(page.getByTestId('rule-0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rule-strip')).toHaveText('本次储值50元');
  await shot('top-up');

  await page.getByTestId('rule-1').tap();
  await expect(page.getByTestId('rule-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rule-0')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('rule-strip')).toHaveText('本次储值200元送10元');
  await shot('top-up-200-chosen');

  const posted: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/transaction/create/recharge_order'))
      posted.push(r.postDataJSON() as Record<string, unknown>);
  });

  await page.getByTestId('rule-pay').tap();
  const pay = payScreen(page);
  await expect(pay.amount).toHaveText('200.00元');
  await expect(pay.wechat).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio')).toHaveCount(2);
  await shot('pay-page');

  // Cancelled in WeChat: the app says the payment did not finish, and nothing moves.
  await pay.submit.tap();
  await expect(pay.sheet).toBeVisible();
  await shot('wechat-sheet');
  await pay.cancel.tap();
  await expect(pay.toast).toHaveText('支付未完成');
  await shot('wechat-cancelled');

  // A failed payment reads the same: the first toast goes first, so the check sees a new one.
  await expect(pay.toast).toBeHidden();
  await pay.submit.tap();
  await expect(pay.sheet).toBeVisible();
  await pay.fail.tap();
  await expect(pay.toast).toHaveText('支付未完成');
  expect((await balances(api))[CARD]).toBe(balance);

  // A second tap while the order is being created makes no second order.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/transaction/create/recharge_order', async (route) => {
    await held;
    await route.continue();
  });
  const count = posted.length;
  await pay.submit.tap();
  await pay.submit.tap();
  release();
  await expect(pay.sheet).toBeVisible();
  expect(posted.length).toBe(count + 1);
  expect(posted.at(-1)).toEqual({
    cardNumber: CARD,
    discountRule: expect.stringMatching(/^\d+$/),
    orderAmount: '200.00',
    orderPayType: 'WX_PAY',
  });
  await page.unroute('**/transaction/create/recharge_order');

  await pay.confirm.tap();
  await expect(pay.result).toBeVisible();
  // Earlier cancelled presses leave no listener behind: one result page.
  await expect(pay.result).toHaveCount(1);
  await expect(pay.resultAmount).toHaveText('200.00元');
  await expect(pay.resultRows).toContainText('储值￥200.00');
  await expect(pay.resultRows).toContainText('赠送金额￥10.00');
  await shot('result');

  // Credited once: the stored part and the bonus, and one more paid top-up order.
  expect((await balances(api))[CARD]).toBe(plus(balance, 210));
  const paid = (await orders(api)).filter(
    (o) =>
      o.transactionType === 'RECHARGE' &&
      o.status === 'SUCCESS' &&
      !ordersBefore.some((b) => b.orderId === o.orderId),
  );
  expect(paid).toHaveLength(1);
  const again = await sandbox(request, '/wechat/confirm', { orderId: paid[0]!.orderId });
  expect(again.msg).toBe('订单已支付，未重复入账');
  expect((await balances(api))[CARD]).toBe(plus(balance, 210));

  // Home, not back to the pay page.
  await pay.home.tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(pay.result).toHaveCount(0);
  await expect.poll(() => pathOf(page.url())).toBe('/');

  // The browser still holds the paid screens ahead: the pay page says it was paid and pays nothing.
  await page.goForward();
  await expect(page.getByTestId('recharge-page')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('pay-paid')).toHaveText('该订单已支付');
  await expect(pay.amount).toHaveText('200.00元');
  await expect(pay.submit).toHaveCount(0);
  await expect(pay.toast).toBeHidden();
  await shot('paid-pay-page');
  await page.getByTestId('pay-paid-home').tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // Back from home leads to the earlier visit, not to a pay page, and the card was credited once.
  await page.goBack();
  await expect(screenTitle(page, '关于我们')).toBeVisible();
  await expect(pay.submit).toHaveCount(0);
  expect((await balances(api))[CARD]).toBe(plus(balance, 210));
});

test('a top-up is paid with Alipay: the cancel shows its memo, success opens the result over the tab host', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000002');
  const [card, balance] = await firstCard(api);

  await openAt(page, 'RechargePath');
  await expect(page.getByTestId('card-amount')).toHaveText(balance);
  await page.getByTestId('rule-pay').tap();

  const pay = payScreen(page);
  await expect(pay.amount).toHaveText('50.00元');
  await pay.alipay.tap();
  await expect(pay.alipay).toHaveAttribute('aria-checked', 'true');
  await expect(pay.wechat).toHaveAttribute('aria-checked', 'false');
  await shot('alipay-chosen');

  await pay.submit.tap();
  await expect(pay.sheet).toBeVisible();
  await shot('alipay-sheet');
  await pay.cancel.tap();
  await expect(pay.toast).toHaveText('用户中途取消');
  expect((await balances(api))[card]).toBe(balance);

  // Any other status but success is left without a message.
  await pay.submit.tap();
  await pay.fail.tap();
  await expect(pay.sheet).toHaveCount(0);
  expect((await balances(api))[card]).toBe(balance);

  await pay.submit.tap();
  await pay.confirm.tap();
  await expect(pay.result).toBeVisible();
  await expect(pay.resultAmount).toHaveText('50.00元');
  await expect(pay.resultRows).toContainText('储值￥50.00');
  await shot('alipay-result');
  expect((await balances(api))[card]).toBe(plus(balance, 50));

  // The result lies straight on the tab host, and the paid screens have left the browser's
  // history: Forward leads back to the result alone.
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/');
  await page.goForward();
  await expect(pay.result).toBeVisible();
  await page.goForward();
  await expect.poll(() => pathOf(page.url())).toBe('/PaySucceedPath');
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(pay.submit).toHaveCount(0);
  await expect(page.getByTestId('recharge-page')).toHaveCount(0);
  expect((await balances(api))[card]).toBe(plus(balance, 50));
});

test('opened from a card the page tops that card up; the sheet changes it, the choice is kept, and a reload keeps the card shown', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const list = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  const [first, second] = [list[0]!, list[1]!];
  const addresses = visitedAddresses(page);

  await openAt(page, 'RechargePath', second);
  await expect(page.getByTestId('card-amount')).toHaveText(second.amount);
  // The address names the card by its id, never by its number, so a reload tops up the same card.
  await expect.poll(() => pathOf(page.url())).toBe(`/RechargePath/${second.id}`);
  await page.reload();
  await expect(page.getByTestId('card-amount')).toHaveText(second.amount);
  await expect(page.getByTestId('card-number')).toHaveText(coverCard(second.cardNumber));
  await shot('reloaded-second-card');

  await page.getByTestId('change-card').tap();
  await expect(page.getByTestId('change-card-sheet')).toBeVisible();
  // The sheet slides in: look once its last row is on screen.
  await expect(page.getByTestId(`sheet-card-${list.length - 1}`)).toBeInViewport({ ratio: 1 });
  await shot('card-sheet');
  await page.getByTestId('sheet-card-0').tap();
  await expect(page.getByTestId('change-card-sheet')).toHaveCount(0);
  await expect(page.getByTestId('card-amount')).toHaveText(first.amount);
  await expect.poll(() => pathOf(page.url())).toBe(`/RechargePath/${first.id}`);
  await page.reload();
  await expect(page.getByTestId('card-number')).toHaveText(coverCard(first.cardNumber));

  const posted = page.waitForRequest((r) => r.url().endsWith('/transaction/create/recharge_order'));
  await page.getByTestId('rule-pay').tap();
  await payScreen(page).submit.tap();
  expect((await posted).postDataJSON()).toMatchObject({ cardNumber: first.cardNumber });
  await payScreen(page).cancel.tap();

  // Opened again without a card: the card chosen before is still the one shown.
  await page.getByTestId('pay-page').getByTestId('app-bar-back').tap();
  await page.getByTestId('recharge-page').getByTestId('app-bar-back').tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await appNavigate(page, 'RechargePath');
  await expect(page.getByTestId('card-amount')).toHaveText(first.amount);
  // no address of the way, and so no history entry, carried a card's number
  expect(addresses.filter((a) => list.some((c) => a.includes(c.cardNumber)))).toEqual([]);
  expect(addresses).toContain(`/RechargePath/${first.id}`);
});

test('without a card the page says so, and the refused order is explained on the pay page', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000003');

  await openAt(page, 'RechargePath');
  const pay = payScreen(page);
  await expect(pay.toast).toHaveText('未找到您的禾悦卡，请先购卡');
  await expect(page.getByTestId('card-amount')).toHaveText('--');
  await shot('no-card');

  await page.getByTestId('rule-pay').tap();
  const refused = page.waitForResponse((r) => r.url().endsWith('/transaction/create/recharge_order'));
  await pay.submit.tap();
  const reply = (await (await refused).json()) as { code: number; msg: string };
  expect(reply.code).not.toBe(200);
  await expect(pay.toast).toHaveText(reply.msg);
  await expect(pay.sheet).toHaveCount(0);
  await shot('order-refused');
  expect(await orders(api)).toHaveLength(0);
});

test('with the service out of reach the top-up says so, and so does its pay button', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const ordersBefore = await orders(api);
  const reads = await Promise.all(
    ['/card/get', '/card/get/discount_rule'].map((path) => injectFault(page, path, 'dropped')),
  );
  await injectFault(page, '/transaction/create/recharge_order', 'dropped');

  await openAt(page, 'RechargePath');
  const pay = payScreen(page);
  await expect(pay.toast).toHaveText('加载失败，请检查网络');
  await expect(page.getByTestId('card-number')).toHaveText('****');
  await expect(page.getByTestId('cards-failed')).toContainText('未能读取您的卡');
  await expect(page.getByTestId('rules-failed')).toContainText('金额加载失败');
  await expect(page.getByTestId('rule-strip')).toHaveText('本次优惠0元');
  await shot('service-down');

  // Nothing to pay with: the button says why and opens no pay page.
  await page.getByTestId('rule-pay').tap();
  await expect(pay.toast).toHaveText('未能读取您的卡，请重新加载');
  await expect(pay.submit).toHaveCount(0);

  // Back in reach, the reads are tried again; an order that cannot be created is explained.
  for (const fault of reads) await fault.stop();
  for (const area of ['cards-failed', 'rules-failed'])
    await page.getByTestId(area).getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('card-amount')).not.toHaveText('--');
  await expect(page.getByTestId('rule-0')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('rule-pay').tap();
  await pay.submit.tap();
  await expect(pay.toast).toHaveText('支付失败，请检查网络');
  await expect(pay.sheet).toHaveCount(0);
  await shot('service-down-pay');
  expect(await orders(api)).toEqual(ordersBefore);
});

test('another account on the same page tops up a card of its own, never the card kept from before', async ({
  context,
  page,
  request,
  shot,
}) => {
  const zhang = await loggedInAs(request, context, '13800000001');
  const li = await apiAs(request, '13800000002');
  const [zhangCard] = await firstCard(zhang);
  const [liCard, liBalance] = await firstCard(li);

  await openAt(page, 'RechargePath');
  await expect(page.getByTestId('card-number')).toHaveText(coverCard(zhangCard));
  await page.getByTestId('recharge-page').getByTestId('app-bar-back').tap();

  // The first account logs out and another logs in on the same page.
  await logOutOnScreen(page);
  await logInOnScreen(page, '13800000002');

  const posted = page.waitForRequest((r) => r.url().endsWith('/transaction/create/recharge_order'));
  await appNavigate(page, 'RechargePath');
  await expect(page.getByTestId('card-amount')).toHaveText(liBalance);
  await expect(page.getByTestId('card-number')).toHaveText(coverCard(liCard));
  await shot('second-account');
  await page.getByTestId('rule-pay').tap();
  await payScreen(page).submit.tap();
  expect((await posted).postDataJSON()).toMatchObject({ cardNumber: liCard });
  await payScreen(page).cancel.tap();
});

test("an address naming another account's card says so, and nothing is paid until a card is chosen", async ({
  context,
  page,
  request,
  shot,
}) => {
  await loggedInAs(request, context, '13800000001');
  const other = await firstCardOf(await apiAs(request, '13800000002'));

  await page.goto(`/RechargePath/${other.id}`);
  await expect(page.getByTestId('top-up-card-gone')).toHaveText('这张卡已不在您的账户中，请换卡储值');
  await expect(page.getByTestId('card-number')).toHaveText('****');
  await shot('card-not-ours');
  await page.getByTestId('rule-pay').tap();
  await expect(payScreen(page).toast).toHaveText('这张卡已不在您的账户中，请换卡储值');
  await expect(payScreen(page).submit).toHaveCount(0);

  await page.getByTestId('change-card').tap();
  await page.getByTestId('sheet-card-0').tap();
  await expect(page.getByTestId('top-up-card-gone')).toHaveCount(0);
  await page.getByTestId('rule-pay').tap();
  await expect(payScreen(page).submit).toBeVisible();
});
