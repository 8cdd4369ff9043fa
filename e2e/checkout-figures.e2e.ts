/*
 * Drives the checkout screen in a browser and holds its figures against what the API returns for
 * the same user. A test logs in, looks up a scanned shop, and opens BigMemberPayPath with a bill
 * and that shop; the API session then supplies the expected amounts. Tests about leftovers run one
 * checkout, go back, and open another with appNavigate. Where an order is made, the orders are
 * read before the press, newOrderId picks out the added one, and its details are compared with the
 * rows on screen. Request listeners and faults must be in place before the tap or navigation they
 * observe.
 */
import type { Page } from '@playwright/test';
import { balances, type Api, type ApiCard } from './support/api';
import { cents, nearbyShops, orders, payScreen, rowCents, scannedShop, type ApiShop } from './support/pay';
import { appNavigate, expect, openAt, test } from './support/fixtures';
import { injectFault } from './support/faults';
import { loggedInAs } from './support/login';

// Figures a checkout shows after an earlier one, what it charges, and what the result and the
// order details say of it, each against the service's own records.
test.use({ freshDatabase: true });

/**
 * Amounts arrive as decimal strings and go through `cents` before any arithmetic. The id is a
 * number here, but the checkout posts it as a string, so comparisons wrap it in String().
 */
type ApiRule = { id: number; baseAmount: string; discountAmount: string };
/**
 * Each part is null when the order has no such side: an order paid without a coupon has a null
 * couponPlanDetailVo. Tests use `!` on the parts their kind of order must have, so a missing part
 * fails the test there.
 */
type ApiDetails = {
  transactionType: string;
  consumeInfo: { amount: string; discountAmount: string; realAmount: string } | null;
  rechargeInfo: { rechargeAmount: string; giftAmount: string } | null;
  couponPlanDetailVo: { deductions: string } | null;
};

/**
 * Locators look the element up afresh on each use, so one object made at the start of a test
 * serves each checkout opened in it, and an assertion on it sees the screen as it is at that
 * moment.
 */
function checkoutScreen(page: Page) {
  return {
    money: page.getByTestId('checkout-money'),
    discount: page.getByTestId('checkout-discount'),
    card: page.getByTestId('checkout-card'),
    balanceRow: page.getByTestId('checkout-balance-row'),
    // `i` is the zero-based position in the list of rules, not the rule's id, so rule(1) is the
    // second row and pairs with index 1 of what rulesAt returns.
    rule: (i: number) => page.getByTestId(`checkout-rule-${i}`),
    coupons: page.getByTestId('coupon-card'),
    pay: page.getByTestId('checkout-pay'),
    back: page.getByTestId('checkout').getByTestId('app-bar-back'),
  };
}

/**
 * Reads the service's record of one order. Its figures are what the result and details screens are
 * held to, so it is called after newOrderId has found the order.
 */
const details = async (api: Api, orderId: string) =>
  (await api.get<ApiDetails>('/order/get/details', { orderId })).data;

/**
 * The rules depend on the amount, so each bill needs its own call. The amount is passed with one
 * decimal, such as '20.0', the form the checkout itself posts as consumeAmount.
 */
const rulesAt = async (api: Api, amount: string, shop: ApiShop, card: ApiCard) =>
  (
    await api.get<ApiRule[]>('/transaction/get/recharge_consume/discount_rule', {
      amount,
      merchantNumber: shop.merchantNumber,
      paymentChannelType: 'heYue',
      paymentId: card.cardNumber,
    })
  ).data;

/** The user's coupons usable at `shop`, as the checkout reads them. */
const usableCoupons = async (api: Api, shop: ApiShop) =>
  (
    await api.get<{ list: { id: number; name: string; disAmount: string }[] }>('/coupon/get/page_list', {
      status: 0,
      merchantNumber: shop.merchantNumber,
      current: 1,
      pageSize: 500,
    })
  ).data.list;

/** The order the checkout made since `before` was read: exactly one. */
async function newOrderId(api: Api, before: { orderId: string }[]): Promise<string> {
  // The new order is found by leaving out the ids that were there before, so its place in the list
  // does not matter. `before` has to be read ahead of the press that pays, or the new order would
  // be left out as well.
  const made = (await orders(api)).filter((o) => !before.some((b) => b.orderId === o.orderId));
  // Two orders from a single press fail here just as none does, and this check is what makes the
  // `!` on the next line sound.
  expect(made).toHaveLength(1);
  return made[0]!.orderId;
}

/** The order details screen of `orderId`: 消费 − 优惠 = 实付, each as the service has it. */
async function expectDetailsAddUp(page: Page, orderId: string, d: ApiDetails): Promise<void> {
  // Opens the details by order id instead of following a link on the result, so the result screen
  // has to be finished with before this is called.
  await appNavigate(page, 'OrderDetailsPath', orderId);
  const screen = page.getByTestId('order-details');
  // Waits for the details to be drawn, so the rows are not read from a screen that is still
  // loading.
  await expect(screen.getByTestId('order-headline')).toBeVisible();
  const spent = await rowCents(screen, '消费');
  const saved = await rowCents(screen, '优惠');
  // The amount paid is compared as text, exactly as the service writes it, while the two rows are
  // compared in cents.
  await expect(screen).toContainText(`实付：￥${d.consumeInfo!.realAmount}`);
  expect([spent, saved]).toEqual([cents(d.consumeInfo!.amount), cents(d.consumeInfo!.discountAmount)]);
  // The equality above ties each row to the service; this one ties the rows to each other. With a
  // bill of 100.00 and a saving of 15.00 it reads 10000 - 1500 = 8500, which must be the cents of
  // a realAmount of 85.00.
  expect(spent - saved).toBe(cents(d.consumeInfo!.realAmount));
}

// The first checkout exists to leave a ticked row behind. The second is then followed through the
// button, the posted order, the result, the balance and the details, all held to one rule.
test('a later checkout ticks the rule it charges, and its result shows the saving paid', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  const card = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list[0]!;
  const checkout = checkoutScreen(page);

  // The second rule of a bill of 100.
  const rules100 = await rulesAt(api, '100.0', shop, card);
  // The test works with index 1, so a bill with a single rule could not be used.
  expect(rules100.length).toBeGreaterThanOrEqual(2);
  await openAt(page, 'BigMemberPayPath', ['100', shop]);
  await checkout.rule(1).tap();
  await expect(checkout.rule(1)).toHaveAttribute('aria-checked', 'true');
  // The text is anchored at both ends, so nothing else may stand on the button; `\s+` allows for
  // the gap between its two parts.
  await expect(checkout.pay).toHaveText(
    new RegExp(`^禾悦卡储值：${rules100[1]!.baseAmount}元\\s+储值并支付$`),
  );
  await checkout.back.tap();

  // A bill of 20 brings other rules: the row ticked is the rule the button names.
  const rules20 = await rulesAt(api, '20.0', shop, card);
  // If both bills had the same rules, a row left over from the first checkout would look right on
  // the second, and the checks below would prove nothing.
  expect(rules20.map((r) => r.baseAmount)).not.toEqual(rules100.map((r) => r.baseAmount));
  await appNavigate(page, 'BigMemberPayPath', ['20', shop]);
  await expect(checkout.money).toHaveText('¥20.0');
  // Waiting for the last row of the new list shows that the rules of this bill have arrived before
  // row 1 is examined.
  await expect(checkout.rule(rules20.length - 1)).toContainText(rules20.at(-1)!.baseAmount);
  // Nothing is tapped on this checkout: the tick is expected at index 1, where the earlier
  // checkout had it, but on the rule that now stands there.
  const ticked = rules20[1]!;
  await expect(checkout.rule(1)).toHaveAttribute('aria-checked', 'true');
  await expect(checkout.rule(1)).toContainText(`储值: ${ticked.baseAmount}元`);
  await expect(checkout.pay).toHaveText(new RegExp(`^禾悦卡储值：${ticked.baseAmount}元\\s+储值并支付$`));
  await shot('later checkout rule');

  // ... and the order carries that rule.
  const before = await orders(api);
  // The top-up and the payment both move this balance, so it is read before either starts. It is
  // kept per card number, because the user may hold several cards.
  const balanceBefore = (await balances(api))[card.cardNumber]!;
  // The wait starts before the taps, since a request sent before anyone listens would be missed.
  // It is awaited only after the submit on the pay screen.
  const posted = page.waitForRequest((r) => r.url().endsWith('/transaction/create/recharge_consume_order'));
  await checkout.pay.tap();
  const pay = payScreen(page);
  await pay.submit.tap();
  // Only the listed fields are compared. Together they show that the rule named on the button, and
  // not the one from the bill of 100, is what was sent.
  expect((await posted).postDataJSON()).toMatchObject({
    discountRule: String(ticked.id),
    rechargeAmount: ticked.baseAmount,
    consumeAmount: '20.0',
  });
  await pay.confirm.tap();
  await expect(pay.result).toBeVisible();

  // The result: the bill, the saving the service took off, the top-up.
  const orderId = await newOrderId(api, before);
  const d = await details(api, orderId);
  expect(d.transactionType).toBe('RECHARGE_CONSUMPTION');
  expect(d.rechargeInfo!.rechargeAmount).toBe(ticked.baseAmount);
  // Without a saving above zero, the comparison of the 优惠 row further down could pass as 0 against
  // 0.
  expect(cents(d.consumeInfo!.discountAmount)).toBeGreaterThan(0);
  await expect(pay.resultRows).toContainText(`储值￥${ticked.baseAmount}`);
  expect(await rowCents(pay.resultRows, '消费')).toBe(cents(d.consumeInfo!.amount));
  expect(await rowCents(pay.resultRows, '优惠')).toBe(cents(d.consumeInfo!.discountAmount));
  await shot('top-up-and-pay result');
  // topped up by the rule and its bonus, less what the bill cost after the saving
  const after = (await balances(api))[card.cardNumber]!;
  // One movement covers both halves of the order. A rule of 100.00 with a bonus of 10.00 and a
  // bill that costs 16.00 gives 10000 + 1000 - 1600 = 9400 cents more on the card.
  expect(cents(after) - cents(balanceBefore)).toBe(
    cents(ticked.baseAmount) + cents(ticked.discountAmount) - cents(d.consumeInfo!.realAmount),
  );

  await expectDetailsAddUp(page, orderId, d);
  await shot('top-up-and-pay details');
});

// Three checkouts follow one another: one that loads in full, one at another shop without quote
// and coupons, and one without cards. Each later one has something of an earlier one that could
// wrongly stay on screen.
test('reads refused at a later checkout leave nothing of the earlier one', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const first = await scannedShop(api, 'HY100001');
  // The second shop must have a factor that applies and that differs from the first shop's; with
  // equal factors a saving worked out from the wrong shop could not be told apart.
  const listed = (await nearbyShops(api)).find(
    (s) => s.useDiscount && s.discount !== null && s.discount !== first.discount && s.paySwitch === 1,
  )!;
  // The nearby list only serves to choose the shop; the checkout is opened with the scanned form,
  // looked up by its merchant number.
  const other = await scannedShop(api, listed.merchantNumber);
  const checkout = checkoutScreen(page);

  // A checkout of 100 with its quote, the shop's coupons and one of them chosen.
  await openAt(page, 'BigMemberPayPath', ['100', first]);
  await expect(checkout.discount).toContainText('节省');
  await expect(checkout.coupons.first()).toBeVisible();
  // The coupon is chosen without a tap. This proves there is a choice that could leak into the
  // next checkout.
  await expect(page.getByTestId('coupon-selected')).toHaveCount(1);
  await checkout.back.tap();

  // At another shop the quote and the coupons are refused: the saving is this bill's, and no
  // coupon of the other shop is offered or sent.
  const quote = await injectFault(page, '/transaction/get/discount', 'envelope500');
  const coupons = await injectFault(page, '/coupon/get/page_list', 'envelope500');
  await appNavigate(page, 'BigMemberPayPath', ['20', other]);
  await expect(checkout.money).toHaveText('¥20.0');
  // The hit counts show that both reads were really asked for. Otherwise the empty coupon list
  // below could simply mean that nothing had been requested yet.
  await expect.poll(() => quote.hits()).toBe(1);
  await expect.poll(() => coupons.hits()).toBe(1);
  // The saving in whole cents. The factor is scaled to ten-thousandths, and adding 5000 before the
  // division rounds the price half up. For a factor of 0.85: 2000 * 8500 + 5000 = 17005000,
  // divided by 10000 and floored is 1700, so the saving is 300 cents, shown as 3.00.
  const saving = 2000 - Math.floor((2000 * Math.round(other.discount! * 10000) + 5000) / 10000);
  await expect(checkout.discount).toHaveText(
    `本次消费${other.discount}折，禾悦大会员为您节省￥${(saving / 100).toFixed(2)}`,
  );
  await expect(checkout.coupons).toHaveCount(0);
  await shot('refused quote and coupons');

  // The press has to pay from the card balance, as that is the path that posts the customer order
  // awaited below.
  await expect(checkout.balanceRow).toHaveAttribute('aria-checked', 'true');
  const before = await orders(api);
  const ordered = page.waitForRequest((r) => r.url().endsWith('/transaction/customer_order'));
  await checkout.pay.tap();
  expect((await ordered).postDataJSON()).toMatchObject({
    merchantNumber: other.merchantNumber,
    amount: '20.0',
    couponRecordId: '',
  });
  const pay = payScreen(page);
  await expect(pay.result).toBeVisible();
  const orderId = await newOrderId(api, before);
  const d = await details(api, orderId);
  // The service's own record confirms that no coupon reached the order, beyond what the request
  // body says.
  expect(d.couponPlanDetailVo).toBeNull();
  // The figure the checkout worked out without a quote must be the one the service then charges
  // by, so the two calculations have to round alike.
  expect(cents(d.consumeInfo!.discountAmount)).toBe(saving);
  expect(await rowCents(pay.resultRows, '优惠')).toBe(saving);
  // Both faults end here, so that the third checkout lacks its cards and nothing else.
  await quote.stop();
  await coupons.stop();

  // The card read refused: no card of the earlier checkout to show or to pay with.
  await pay.result.getByTestId('app-bar-back').tap();
  await checkout.back.tap();
  // The earlier checkouts have already loaded cards successfully, so a card appearing from here on
  // would be one they left behind.
  const cardRead = await injectFault(page, '/card/get', 'envelope500');
  await appNavigate(page, 'BigMemberPayPath', ['30', first]);
  await expect(checkout.money).toHaveText('¥30.0');
  await expect.poll(() => cardRead.hits()).toBe(1);
  await expect(checkout.card).toHaveCount(0);
  // With no card the amounts fall to zero instead of keeping the last balance seen.
  await expect(checkout.balanceRow).toHaveText(/余额: 0元\s+赠送金: 0元/);
  await expect(checkout.pay).toHaveText(/^可用余额：0\.00 元\s+去支付$/);
  await expect(checkout.rule(0)).toHaveCount(0);
  await expect(page.getByTestId('checkout-cards-retry')).toHaveText('卡片加载失败，点此重试');
  await shot('refused cards');
  // Counting begins after the second checkout has paid, so its order is not included and the
  // expected count is zero.
  let orderPosts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/transaction/customer_order')) orderPosts++;
  });
  await checkout.pay.tap();
  await expect(page.getByTestId('checkout')).toBeVisible();
  // the press reads the cards again, and that read is refused as well
  await expect.poll(() => cardRead.hits()).toBe(2);
  await expect(page.getByTestId('checkout-cards-retry')).toBeVisible();
  // This is checked after the repeated card read has been counted, when the press has had its
  // effect, so zero is not merely a matter of looking too early.
  expect(orderPosts).toBe(0);
  // `before` dates from ahead of the second checkout, so the one extra order is that checkout's;
  // the press without a card added none.
  expect(await orders(api)).toHaveLength(before.length + 1);

  // the card row says so and reads again
  await cardRead.stop();
  await page.getByTestId('checkout-cards-retry').tap();
  await expect(checkout.card).toBeVisible();
  // The pattern needs a leading digit from 1 to 9, so the 0.00 shown during the failure cannot
  // satisfy it.
  await expect(checkout.pay).toHaveText(/^可用余额：[1-9]\d*\.\d\d 元\s+去支付$/);
});

test('a bill paid with a coupon counts the coupon in the saving, on the result and in the details', async ({
  context,
  page,
  request,
  shot,
}) => {
  // The same user and shop as in the first test, but this bill is paid from the balance with a
  // coupon chosen by hand.
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  const cards = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  // A card with at least 200 covers the bill of 100 with room to spare. The index is kept because
  // the card sheet numbers its entries by position in this same list.
  const rich = cards.findIndex((c) => Number(c.amount) >= 200);
  const coupon = (await usableCoupons(api, shop)).find((c) => c.name === '满100减10')!;
  const checkout = checkoutScreen(page);
  await openAt(page, 'BigMemberPayPath', ['100', shop]);
  await page.getByTestId('checkout').getByTestId('change-card').tap();
  await page.getByTestId(`sheet-card-${rich}`).tap();
  await checkout.balanceRow.tap();
  const ticket = checkout.coupons.filter({ hasText: coupon.name });
  // The tick is checked only after both taps, on the ticket and on its rules text, so what counts
  // is that the coupon ends up selected.
  await ticket.tap();
  await ticket.getByTestId('coupon-rules').tap();
  await expect(ticket.getByTestId('coupon-selected')).toBeVisible();

  const before = await orders(api);
  const ordered = page.waitForRequest((r) => r.url().endsWith('/transaction/customer_order'));
  await checkout.pay.tap();
  expect((await ordered).postDataJSON()).toMatchObject({ couponRecordId: String(coupon.id) });
  const pay = payScreen(page);
  await expect(pay.result).toBeVisible();
  const orderId = await newOrderId(api, before);
  const d = await details(api, orderId);
  expect(d.couponPlanDetailVo!.deductions).toBe(coupon.disAmount);
  // The order list and the order details are separate reads, and both must report the same saving.
  const listed = (await orders(api)).find((o) => o.orderId === orderId)!;
  expect(d.consumeInfo!.discountAmount).toBe(listed.discountAmount);
  // 消费 is the whole bill, 100.00 as 10000 cents, before the shop's discount or the coupon is taken
  // off.
  expect(await rowCents(pay.resultRows, '消费')).toBe(10000);
  expect(await rowCents(pay.resultRows, '优惠')).toBe(cents(d.consumeInfo!.discountAmount));
  // A saving that left out a coupon of 10.00 would make this difference 1000 cents more than the
  // amount really paid.
  expect(10000 - (await rowCents(pay.resultRows, '优惠'))).toBe(cents(d.consumeInfo!.realAmount));
  await shot('coupon result');
  await expectDetailsAddUp(page, orderId, d);
  await shot('coupon details');
});

test('a payment the service refuses shows its message, charges nothing and spends no coupon', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  const card = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list[0]!;
  // Read before the checkout opens, to be compared in full once the payment has failed.
  const couponsBefore = await usableCoupons(api, shop);
  const checkout = checkoutScreen(page);
  await openAt(page, 'BigMemberPayPath', ['20', shop]);
  // A coupon must be attached to the order, or its survival at the end would show nothing.
  await expect(page.getByTestId('coupon-selected')).toHaveCount(1);
  await expect(checkout.balanceRow).toHaveAttribute('aria-checked', 'true');

  // The payment is held while the card is spent elsewhere, so the service refuses it.
  let release = () => {};
  // Two promises form a handshake. `reached` resolves when the page's payment arrives at the
  // route, and `held` keeps it there until release() is called. A promise runs its callback at
  // once, so both functions are set before the route can use them.
  const held = new Promise<void>((r) => (release = r));
  let paying = () => {};
  const reached = new Promise<void>((r) => (paying = r));
  // Only requests made by the page are held. The test pays a second order at the same path through
  // `api` before it calls release(), so holding that one too would leave both waiting.
  await page.route('**/transaction/pay/customer_order', async (route) => {
    paying();
    await held;
    await route.continue();
  });
  const ordered = page.waitForResponse((r) => r.url().endsWith('/transaction/customer_order'));
  await checkout.pay.tap();
  const order = (await (await ordered).json()) as { data: { orderId: string; realAmount: string } };
  // From here the order exists and its payment is on the way, so emptying the card now falls
  // between the two steps.
  await reached;
  // The bill is chosen so that its discounted price uses up the card. With 85.00 on it and a
  // factor of 0.85, 8500 / 0.85 = 10000 cents, so the bill is 100.00 and costs 85.00. Flooring
  // keeps the price from exceeding the balance.
  const elsewhere = await api.post<{ orderId: string }>('/transaction/customer_order', {
    merchantNumber: shop.merchantNumber,
    // as much as the card holds, after the shop's discount
    amount: (Math.floor(cents((await balances(api))[card.cardNumber]!) / shop.discount!) / 100).toFixed(2),
    paymentId: card.cardNumber,
    paymentChannelType: 'heYue',
    merchantQR: shop.qrCodeContent,
    merchantOperatorId: '',
    couponRecordId: '',
  });
  // The service's message is passed along so that a failure here says why the order was refused.
  expect(elsewhere.code, elsewhere.msg).toBe(200);
  expect((await api.post('/transaction/pay/customer_order', { orderId: elsewhere.data.orderId })).code).toBe(
    200,
  );
  const left = (await balances(api))[card.cardNumber]!;
  // Makes sure the refusal has its cause: what is left cannot cover the held order.
  expect(cents(left)).toBeLessThan(cents(order.data.realAmount));
  release();

  await expect(page.getByTestId('toast')).toHaveText('卡内余额不足');
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(payScreen(page).result).toHaveCount(0);
  await shot('payment refused');
  // nothing charged, the order left unpaid, the coupon still to be used
  expect((await balances(api))[card.cardNumber]).toBe(left);
  // The refused order remains in the list; it is its status that shows no payment went through.
  expect((await orders(api)).find((o) => o.orderId === order.data.orderId)?.status).toBe('PROCESSING');
  const records = await api.get<{ list: { orderId: string }[] }>('/user/get/capital_record/page_list', {
    current: 1,
    pageSize: 120,
  });
  // The balance alone could hide a charge that was paid back, so the user's capital records are
  // searched for this order as well.
  expect(records.data.list.filter((r) => r.orderId === order.data.orderId)).toEqual([]);
  expect(await usableCoupons(api, shop)).toEqual(couponsBefore);
});

test('a coupon face stays inside its ticket however long its figure', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  // The demo coupons take at most 10.00 off: the service's reply is given longer figures.
  const figures = ['1000.00', '88888.88', '5.00'];
  // The trailing * lets the pattern match the query string. The real reply is fetched and only its
  // amounts are changed, so the other fields stay as the service sends them.
  await page.route('**/api/v1/coupon/get/page_list*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { list: { disAmount: string; disRate: number | null }[] } };
    body.data.list.forEach((c, i) => {
      c.disAmount = figures[i % figures.length]!;
      // Clearing the rate leaves the face only the sum to show.
      c.disRate = null;
    });
    await route.fulfill({ response: reply, json: body });
  });
  await openAt(page, 'BigMemberPayPath', ['100', shop]);
  const faces = page.getByTestId('coupon-face');
  await expect(faces.first()).toContainText('1000.00');
  for (let i = 0; i < figures.length; i++) {
    const face = faces.nth(i);
    await expect(face).toContainText(`￥${figures[i]}`);
    // within the ticket's left column, and so on the screen
    await expect
      .poll(async () => {
        // The parent of the face is the ticket's left column. Its box and the text rectangles are
        // both measured from the viewport, so their edges can be compared directly.
        const column = (await face.locator('..').boundingBox())!;
        const texts = await face
          .locator('div[dir]')
          .evaluateAll((all) => all.map((t) => t.getBoundingClientRect()).map((r) => [r.left, r.right]));
        // `every` is true for an empty list, so at least two text elements are required first.
        // Polling gives the layout time to settle.
        return texts.length >= 2 && texts.every(([l, r]) => l! >= column.x && r! <= column.x + column.width);
      })
      .toBe(true);
  }
  await shot('long coupon figures');
});

test('a checkout opened while its reads are held shows and pays nothing of the earlier one', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const first = await scannedShop(api, 'HY100001');
  const other = await scannedShop(api, 'HY100011');
  const cards = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  const rich = cards.findIndex((c) => Number(c.amount) >= 200);
  // This rules out both -1, no such card, and 0, the first card. The checkout falls back to the
  // first card at the end, which would not be noticeable if the earlier choice had been that one.
  expect(rich).toBeGreaterThan(0);
  const checkout = checkoutScreen(page);

  // The earlier checkout: another card than the first, a coupon, the quote and the rules.
  await openAt(page, 'BigMemberPayPath', ['100', first]);
  await page.getByTestId('checkout').getByTestId('change-card').tap();
  await page.getByTestId(`sheet-card-${rich}`).tap();
  await expect(checkout.balanceRow).toContainText(cards[rich]!.amount);
  await expect(page.getByTestId('coupon-selected')).toHaveCount(1);
  await expect(checkout.rule(0)).toBeVisible();
  await checkout.back.tap();

  // Both faults begin after the earlier checkout has everything on screen, and the reads stay
  // unanswered until stop() is called.
  const cardRead = await injectFault(page, '/card/get', 'slow');
  const couponRead = await injectFault(page, '/coupon/get/page_list', 'slow');
  // The addresses are collected instead of counted, so a failure shows what was posted. Listening
  // starts before the second checkout opens and covers it to the end.
  const orderPosts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/transaction/customer_order')) orderPosts.push(r.url());
  });
  await appNavigate(page, 'BigMemberPayPath', ['20', other]);
  await expect(checkout.money).toHaveText('¥20.0');
  await expect.poll(() => cardRead.hits()).toBe(1);
  await expect.poll(() => couponRead.hits()).toBe(1);
  // this bill's computed line, and nothing else of a figure until the answers come
  await expect(checkout.discount).toHaveText('本次消费1折，禾悦大会员为您节省￥0.00');
  await expect(checkout.card).toHaveCount(0);
  await expect(checkout.balanceRow).not.toContainText('余额:');
  await expect(checkout.rule(0)).toHaveCount(0);
  await expect(checkout.coupons).toHaveCount(0);
  // The button must name no amount while the card is unknown; aria-busy tells assistive technology
  // the same.
  await expect(checkout.pay).toHaveText('加载中');
  await expect(checkout.pay).toHaveAttribute('aria-busy', 'true');
  await shot('held reads');
  // The button still answers a tap while it is loading, with a message in place of an order.
  await checkout.pay.tap();
  await expect(page.getByTestId('toast')).toHaveText('正在读取卡片，请稍候');

  await cardRead.stop();
  await couponRead.stop();
  await expect(checkout.card).toBeVisible();
  // The balance is that of the first card, not of the richer card picked on the earlier checkout.
  await expect(checkout.pay).toHaveText(new RegExp(`^可用余额：${cards[0]!.amount} 元\\s+去支付$`));
  await expect(checkout.balanceRow).toContainText(`余额: ${cards[0]!.amount}元`);
  expect(orderPosts).toEqual([]);
  await shot('held reads arrived');
});

test('before the quote the line uses the factor a card payment gets; a coupon comes chosen only when the bill meets it', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000002');
  const checkout = checkoutScreen(page);

  // This shop lists a factor, but gives none to card payments.
  const plain = await scannedShop(api, 'HY100011');
  // Pins the demo data the test rests on. With the listed factor of 0.75, a bill of 40 would show
  // a saving of 10.00, while the factor of 1 gives 0.00, so the line below tells the two apart.
  expect([plain.useDiscount, plain.discount]).toEqual([false, 0.75]);
  const quote = await injectFault(page, '/transaction/get/discount', 'slow');
  await openAt(page, 'BigMemberPayPath', ['40', plain]);
  await expect.poll(() => quote.hits()).toBe(1);
  await expect(checkout.discount).toHaveText('本次消费1折，禾悦大会员为您节省￥0.00');
  await shot('line before the quote');
  await quote.stop();
  // Once the quote is let through, its answer replaces the computed line.
  await expect(checkout.discount).toHaveText('本店暂无折扣');
  await checkout.back.tap();

  // 李四's one coupon takes 10.00 off from 100.00: a bill of 30 comes without it, and pays.
  const shop = await scannedShop(api, 'HY100001');
  const coupons = await usableCoupons(api, shop);
  // The counts of exactly one below hold only while this user has this single coupon.
  expect(coupons.map((c) => c.name)).toEqual(['满100减10']);
  await appNavigate(page, 'BigMemberPayPath', ['30', shop]);
  await expect(checkout.coupons).toHaveCount(1);
  // The coupon is still offered, only without a tick, so the user can see it although the bill is
  // too small for it.
  await expect(page.getByTestId('coupon-unselected')).toHaveCount(1);
  await expect(page.getByTestId('coupon-selected')).toHaveCount(0);
  await shot('coupon not met');
  const before = await orders(api);
  const ordered = page.waitForRequest((r) => r.url().endsWith('/transaction/customer_order'));
  await checkout.pay.tap();
  expect((await ordered).postDataJSON()).toMatchObject({ amount: '30.0', couponRecordId: '' });
  await expect(payScreen(page).result).toBeVisible();
  // The returned id is not needed; the call is made for its own check that exactly one order was
  // added.
  await newOrderId(api, before);
});
