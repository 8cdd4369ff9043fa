import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';
import { apiAs, balances, sandbox, storeToken, type Api, type ApiCard } from './support/api';
import { injectFault } from './support/faults';
import { appNavigate, expect, openAt, openApp, test } from './support/fixtures';
import { loggedInAs } from './support/login';
import { heldPackages, openPurchase, shopWithPackages } from './support/packages';
import { cents, orders, payScreen, scannedShop } from './support/pay';

// A payment whose answer is lost may have gone through: the app says so, learns the outcome
// from the service, and never pays twice; with no network at all its buttons still answer.
test.use({ freshDatabase: true });

const NOT_SENT = '网络异常，未扣款，请检查网络后重试';

/** Counts the requests the page sends to an API path. */
function sent(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/v1${path}`) seen.push(r);
  });
  return seen;
}

/** The checkout of `amount` at HY100001, paying from the richest card. */
async function checkoutWithRichCard(page: Page, api: Api, amount: string) {
  const shop = await scannedShop(api, 'HY100001');
  const cards = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  const rich = cards.findIndex((c) => Number(c.amount) >= 200);
  await openAt(page, 'BigMemberPayPath', [amount, shop]);
  await page.getByTestId('checkout').getByTestId('change-card').tap();
  await page.getByTestId(`sheet-card-${rich}`).tap();
  await expect(page.getByTestId('checkout-pay')).toHaveText(
    new RegExp(`^可用余额：${cards[rich]!.amount} 元\\s+去支付$`),
  );
  return cards[rich]!;
}

/** The orders made since `before`, as the service lists them. */
async function newOrders(api: Api, before: { orderId: string }[]) {
  return (await orders(api)).filter((o) => !before.some((b) => b.orderId === o.orderId));
}

/** The card's fund records of an order. */
async function recordsOf(api: Api, orderId: string) {
  const list = await api.get<{ list: { orderId: string; type: string }[] }>(
    '/user/get/capital_record/page_list',
    { current: 1, pageSize: 120 },
  );
  return list.data.list.filter((r) => r.orderId === orderId).map((r) => r.type);
}

/** Tops the user's first card up through the payment sandbox, so that it can pay a package or two. */
async function topUp(request: APIRequestContext, api: Api): Promise<void> {
  const rules = (
    await api.get<{ id: number; baseAmount: string }[]>('/card/get/discount_rule', {
      planType: 'RECHARGE',
    })
  ).data;
  const rule = rules.sort((a, b) => Number(b.baseAmount) - Number(a.baseAmount))[0]!;
  const made = await sandbox(request, '/seed/top-ups', {
    phone: '13800000001',
    cardNumber: '8860100000000001',
    discountRule: rule.id,
    times: 2,
  });
  expect(made.code, made.msg).toBe(200);
}

/**
 * The purchase screen of package `index` of a shop, its first address chosen, for a user whose
 * card can pay it; with the balances and packages held before.
 */
async function purchaseScreen(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  index: number,
) {
  const api = await apiAs(request, '13800000001');
  await topUp(request, api);
  const { shop, packages } = await shopWithPackages(request);
  const item = packages[index]!;
  const before = await balances(api);
  const held = await heldPackages(api);
  await storeToken(context, api.token);
  await openApp(page);
  await openPurchase(page, packages, index, shop);
  await expect(
    page.getByTestId(`package-page-${item.id}`).getByTestId('address-choice').first(),
  ).toHaveAttribute('aria-checked', 'true');
  return { api, item, before, held };
}

test('a balance payment whose answer is lost is settled with the service and paid once', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const card = await checkoutWithRichCard(page, api, '15');
  const before = await orders(api);
  const made = sent(page, '/transaction/customer_order');
  const paid = sent(page, '/transaction/pay/customer_order');

  // the first payment reaches the service and its answer is lost; asking again is held
  const asked = await injectFault(page, '/transaction/pay/customer_order', 'slow');
  await injectFault(page, '/transaction/pay/customer_order', 'answerLost', { times: 1 });
  const checkout = page.getByTestId('checkout-pay');
  await checkout.tap();
  await expect(page.getByTestId('checkout-pending')).toHaveText(/^支付结果确认中（实付￥\d+\.\d\d）…$/);
  await expect(checkout).toHaveText('确认支付结果');
  await expect(checkout).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => asked.hits()).toBe(1);
  await shot('payment being settled');

  // a press meanwhile makes and pays nothing new
  await checkout.tap();
  await asked.stop();
  const pay = payScreen(page);
  await expect(pay.result).toBeVisible();
  await expect(pay.resultAmount).toHaveText('15.00元');
  expect(made).toHaveLength(1);
  // the one order, asked for twice
  expect(paid.map((r) => r.postDataJSON())).toEqual([
    { orderId: expect.any(String) },
    paid[0]!.postDataJSON(),
  ]);
  const fresh = await newOrders(api, before);
  expect(fresh.map((o) => o.status)).toEqual(['SUCCESS']);
  expect(cents(card.amount) - cents((await balances(api))[card.cardNumber]!)).toBe(cents(fresh[0]!.amount));
  expect(await recordsOf(api, fresh[0]!.orderId)).toEqual(['SPENDING']);
  await shot('settled result');
});

test('with the network down the checkout answers, and a payment left unknown is settled by a later press', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const card = await checkoutWithRichCard(page, api, '20');
  const before = await orders(api);
  const made = sent(page, '/transaction/customer_order');
  const checkout = page.getByTestId('checkout-pay');

  // the order never reaches the service
  const noOrder = await injectFault(page, '/transaction/customer_order', 'dropped');
  await checkout.tap();
  await expect(page.getByTestId('toast')).toHaveText(NOT_SENT);
  await expect(page.getByTestId('checkout-pending')).toHaveCount(0);
  expect(await newOrders(api, before)).toEqual([]);
  await noOrder.stop();

  // the payment is taken, its answer lost, and the network stays down
  const down = await injectFault(page, '/transaction/pay/customer_order', 'dropped');
  await injectFault(page, '/transaction/pay/customer_order', 'answerLost', { times: 1 });
  await checkout.tap();
  const pending = page.getByTestId('checkout-pending');
  await expect(pending).toContainText('网络异常，请检查网络后点击“确认支付结果”，不会重复扣款');
  await expect(checkout).toHaveAttribute('aria-busy', 'false');
  await shot('payment unknown');
  await checkout.tap();
  await expect.poll(() => down.hits()).toBe(2);
  await expect(pending).toContainText('网络异常');

  // leaving and coming back does not make another order while the first is unknown
  await page.getByTestId('checkout').getByTestId('app-bar-back').tap();
  await appNavigate(page, 'BigMemberPayPath', ['20', await scannedShop(api, 'HY100001')]);
  await expect(page.getByTestId('checkout-pending')).toBeVisible();
  await down.stop();
  await page.getByTestId('checkout-pay').tap();
  const pay = payScreen(page);
  await expect(pay.result).toBeVisible();
  expect(made).toHaveLength(2);
  const fresh = await newOrders(api, before);
  expect(fresh.map((o) => o.status)).toEqual(['SUCCESS']);
  expect(cents(card.amount) - cents((await balances(api))[card.cardNumber]!)).toBe(cents(fresh[0]!.amount));
  await shot('settled later');
});

test('a checkout whose card read failed answers its pay button', async ({ context, page, request }) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  const cardRead = await injectFault(page, '/card/get', 'dropped');
  await openAt(page, 'BigMemberPayPath', ['20', shop]);
  await expect(page.getByTestId('checkout-cards-retry')).toBeVisible();
  await page.getByTestId('checkout-pay').tap();
  await expect(page.getByTestId('toast')).toHaveText('卡片加载失败，请重试');
  // and reads them again
  await expect.poll(() => cardRead.hits()).toBe(2);
  await cardRead.stop();
  await page.getByTestId('checkout-cards-retry').tap();
  await expect(page.getByTestId('checkout-card')).toBeVisible();
});

test('a package purchase whose answer is lost is settled with the service and bought once', async ({
  context,
  page,
  request,
  shot,
}) => {
  const { api, item, before, held } = await purchaseScreen(page, context, request, 0);
  const [richest] = Object.entries(before).sort(([, a], [, b]) => Number(b) - Number(a))[0]!;
  const buys = sent(page, '/transaction/buy_coupons');

  const asked = await injectFault(page, '/transaction/buy_coupons', 'slow');
  await injectFault(page, '/transaction/buy_coupons', 'answerLost', { times: 1 });
  const buy = page.getByTestId('package-buy');
  await buy.tap();
  await expect(page.getByTestId('package-pending')).toHaveText(
    `「${item.name}」￥${item.purchaseAmount.toFixed(1)} 购买结果确认中…`,
  );
  await expect(buy).toHaveText('确认结果');
  await expect.poll(() => asked.hits()).toBe(1);
  await shot('purchase being settled');
  await buy.tap();
  await asked.stop();
  await expect(page.getByTestId('toast')).toHaveText('购买成功');
  await expect(page.getByTestId('package-list')).toBeVisible();
  // the same purchase, sent again under its own key
  expect(buys).toHaveLength(2);
  expect(buys[1]!.postDataJSON()).toEqual(buys[0]!.postDataJSON());
  expect(await heldPackages(api)).toHaveLength(held.length + 1);
  const after = await balances(api);
  expect(cents(before[richest]!) - cents(after[richest]!)).toBe(Math.round(item.purchaseAmount * 100));
  await shot('bought once');
});

test('with the network down the package purchase answers, and one left unknown is bought once later', async ({
  context,
  page,
  request,
  shot,
}) => {
  const { api, item, before, held } = await purchaseScreen(page, context, request, 1);
  const buy = page.getByTestId('package-buy');

  // the card read fails: nothing is bought, and the button says why
  const cardRead = await injectFault(page, '/card/get', 'dropped');
  await buy.tap();
  await expect(page.getByTestId('toast')).toHaveText(NOT_SENT);
  await expect(page.getByTestId('package-pending')).toHaveCount(0);
  await cardRead.stop();

  // the purchase itself cannot get through: its outcome is unknown until the service answers
  const down = await injectFault(page, '/transaction/buy_coupons', 'dropped');
  await buy.tap();
  await expect(page.getByTestId('package-pending')).toContainText('网络异常，请检查网络后点击“确认结果”');
  await expect.poll(() => down.hits()).toBe(2);
  await shot('purchase unknown');
  expect(await heldPackages(api)).toHaveLength(held.length);
  await down.stop();
  await buy.tap();
  await expect(page.getByTestId('toast')).toHaveText('购买成功');
  expect(await heldPackages(api)).toHaveLength(held.length + 1);
  const after = await balances(api);
  const spent = Object.keys(before).reduce((sum, n) => sum + cents(before[n]!) - cents(after[n]!), 0);
  expect(spent).toBe(Math.round(item.purchaseAmount * 100));
});
