/*
 * Walks a shop payment through a browser, from the amount field to the checkout and the result
 * page, and compares what the screen says with what the service reports to the same user. Each
 * test logs in through the API, resolves a shop there and hands it to a route directly, so no
 * camera is involved. The payment test snapshots cards and orders around its steps, and its steps
 * build on each other: the refused payment, the top-up and the balance payment must run in that
 * order.
 */
import type { Page } from '@playwright/test';
import { balances, type ApiCard } from './support/api';
import { orders, payScreen, scannedShop } from './support/pay';
import { expect, openAt, test } from './support/fixtures';
import { loggedInAs } from './support/login';

// The payments below move balances and add orders, while the tests count on known starting data: a
// first card under 100, another with at least 200, and a user with no orders.
test.use({ freshDatabase: true });

/**
 * Locators are resolved when they are used, so this can be built before the screen is there. A row
 * is found through its exact label and then the parent element, so its text holds the label as
 * well as the amount, hence toContainText in the checks.
 */
function amountEntry(page: Page) {
  return {
    field: page.getByTestId('input-money-field'),
    pay: page.getByTestId('input-money-pay'),
    notice: page.getByTestId('input-money-notice'),
    row: (label: string) => page.getByText(label, { exact: true }).locator('..'),
  };
}

test('amount entry filters the typing and shows the saving at once', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  expect(shop.useDiscount).toBe(true);
  // The factor is the part of the price still to be paid, not the part taken off: 0.85 would mean
  // 85.00 for 100.00.
  const factor = shop.discount!;

  await openAt(page, 'InputMoneyPath', shop);
  const entry = amountEntry(page);
  await expect(page.getByText(shop.merchantName, { exact: true })).toBeVisible();
  await expect(entry.field).toBeFocused();
  await expect(entry.row('优惠金额')).toContainText('0.00');
  await expect(entry.row('实际支付金额')).toContainText('0.00');
  await shot('amount-empty');

  await entry.pay.tap();
  await expect(page.getByTestId('toast')).toHaveText('请输入金额');

  // Refused keys leave the field as it was.
  await entry.field.pressSequentially('.');
  await expect(entry.field).toHaveValue('');
  // Typed key by key: the third decimal, the letter and the second dot are each refused, which
  // leaves 100.25.
  await entry.field.pressSequentially('100.255a.');
  await expect(entry.field).toHaveValue('100.25');
  // Takes off the 5, the 2 and the dot, so the sum below starts from a whole 100.
  for (let i = 0; i < 3; i++) await entry.field.press('Backspace');
  await expect(entry.field).toHaveValue('100');

  // Works in whole cents to stay clear of floating point noise. 100.00 is 10000 cents, the factor
  // becomes ten-thousandths, and adding 5000 before the division rounds half a cent up. With a
  // factor of 0.85 this is (10000 * 8500 + 5000) / 10000 = 8500.5, floored to 8500, so 85.00 is
  // paid.
  const pay = Math.floor((10000 * Math.round(factor * 10000) + 5000) / 10000);
  await expect(entry.row('实际支付金额')).toContainText((pay / 100).toFixed(2));
  // The saving is what is left after the rounded payment, so the two rows add up to exactly
  // 100.00.
  await expect(entry.row('优惠金额')).toContainText(((10000 - pay) / 100).toFixed(2));
  await expect(entry.notice).toHaveCount(0);
  await shot('amount-100');

  await entry.pay.tap();
  await expect(page.getByTestId('checkout-money')).toHaveText('¥100.0');
});

test('a shop whose discount is off shows no saving and says what will be paid', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100011');
  expect(shop.useDiscount).toBe(false);

  await openAt(page, 'InputMoneyPath', shop);
  const entry = amountEntry(page);
  // The row pads the amount to 12.50, while the notice repeats it as 12.5.
  await entry.field.pressSequentially('12.5');
  await expect(entry.row('优惠金额')).toContainText('0.00');
  await expect(entry.row('实际支付金额')).toContainText('12.50');
  await expect(entry.notice).toHaveText(
    '您已享受首笔打折优惠，同一时段同一商户第二笔消费不打折，您将支付12.5元',
  );
  await shot('amount-no-discount');
  await entry.field.fill('');
  await expect(entry.notice).toHaveCount(0);
});

test('checkout pays from the chosen card once, and with too little balance tops up and pays', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const shop = await scannedShop(api, 'HY100001');
  const cards = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  // This index is used twice later, for the card's place in the sheet and for its data, so the
  // sheet has to list the cards in the order of this reply. At least 200 is ample for the payment
  // of 100.
  const rich = cards.findIndex((c) => Number(c.amount) >= 200);
  const poor = cards[0]!;
  // The refusal further down depends on this: the checkout starts with the first card, and it must
  // not be able to cover 100.
  expect(Number(poor.amount)).toBeLessThan(100);

  await openAt(page, 'InputMoneyPath', shop);
  await amountEntry(page).field.pressSequentially('100');
  await amountEntry(page).pay.tap();

  const checkout = page.getByTestId('checkout');
  const payButton = page.getByTestId('checkout-pay');
  await expect(page.getByTestId('checkout-money')).toHaveText('¥100.0');
  // Asks for the discount with the same amount text, shop and card as the checkout, so the
  // expected wording is the service's own and not a copy kept here.
  const quote = await api.get<{ description: string }>('/transaction/get/discount', {
    amount: '100.0',
    merchantNumber: shop.merchantNumber,
    paymentChannelType: 'heYue',
    paymentId: poor.cardNumber!,
  });
  await expect(page.getByTestId('checkout-discount')).toHaveText(quote.data.description);
  await expect(page.getByTestId('checkout-balance-row')).toHaveAttribute('aria-checked', 'true');
  // A regular expression is matched against the raw text, so the whitespace between the balance
  // and the action has to be allowed for.
  await expect(payButton).toHaveText(/^可用余额：\d+\.\d\d 元\s+去支付$/);
  await expect(page.getByTestId('checkout-rule-0')).toBeVisible();
  await shot('checkout');

  // Too little on the first card: the service refuses, nothing moves.
  await payButton.tap();
  await expect(page.getByTestId('toast')).toContainText('余额不足');
  expect((await balances(api))[poor.cardNumber!]).toBe(poor.amount);
  await shot('checkout-too-little');

  // Top up and pay in one go, through the pay page.
  await page.getByTestId('checkout-rule-0').tap();
  await expect(page.getByTestId('checkout-rule-0')).toHaveAttribute('aria-checked', 'true');
  await expect(payButton).toHaveText(/^禾悦卡储值：\d+\.\d\d元\s+储值并支付$/);
  // that road sends no coupon, and the coupons say so
  const couponCount = await page.getByTestId('coupon-card').count();
  expect(couponCount).toBeGreaterThan(0);
  await expect(page.getByTestId('coupon-selected')).toHaveCount(0);
  await expect(page.getByTestId('coupon-not-applicable')).toHaveCount(couponCount);
  await expect(page.getByTestId('coupon-not-applicable').first()).toHaveText('储值并支付不可使用优惠券');
  await shot('checkout-rule-chosen');
  // Registered before the taps, because waitForRequest does not see requests that were sent
  // earlier.
  const posted = page.waitForRequest((r) => r.url().endsWith('/transaction/create/recharge_consume_order'));
  await payButton.tap();
  const pay = payScreen(page);
  await pay.submit.tap();
  const fields = (await posted).postDataJSON() as Record<string, string>;
  // Comparing the key list pins down both the fields and their order, and shows that no coupon
  // field goes along.
  expect(Object.keys(fields)).toEqual([
    'cardNumber',
    'discountRule',
    'merchantNumber',
    'rechargeAmount',
    'merchantOperatorId',
    'consumeAmount',
    'orderPayType',
  ]);
  // The top-up amount is left out here because it follows from the rule on offer; the result page
  // is checked against whatever was sent.
  expect(fields).toMatchObject({
    cardNumber: poor.cardNumber,
    merchantNumber: shop.merchantNumber,
    consumeAmount: '100.0',
  });
  await pay.confirm.tap();
  await expect(pay.result).toBeVisible();
  await expect(pay.resultAmount).toHaveText('100.00元');
  await expect(pay.resultRows).toContainText(`储值￥${fields['rechargeAmount']}`);
  await shot('top-up-and-pay-result');
  const afterTopUp = (await balances(api))[poor.cardNumber!]!;
  // The card was credited and then debited by the purchase, so it ends higher only if the top-up
  // outweighs the payment. From 50, a top-up of 200 and a payment of 100 would leave 150.
  expect(Number(afterTopUp)).toBeGreaterThan(Number(poor.amount));

  // Back to the checkout, another card from the sheet, paid from its balance.
  await pay.result.getByTestId('app-bar-back').tap();
  await page.getByTestId('pay-page').getByTestId('app-bar-back').tap();
  await checkout.getByTestId('change-card').tap();
  // A ratio of 1 asks for the whole last card to be inside the viewport, not just its edge.
  await expect(page.getByTestId(`sheet-card-${cards.length - 1}`)).toBeInViewport({ ratio: 1 });
  await page.getByTestId(`sheet-card-${rich}`).tap();
  // Switches from the top-up rule chosen earlier back to paying from the balance, which makes the
  // coupons usable again.
  await page.getByTestId('checkout-balance-row').tap();
  await expect(page.getByTestId('coupon-not-applicable')).toHaveCount(0);
  // The list dates from before the top-up, but that went to a card under 100 and this one holds at
  // least 200, so its amount still stands.
  const richCard = cards[rich]!;
  // the card's amount is all it holds: its bonus is a part of it
  expect(Number(richCard.giftAmount)).toBeGreaterThan(0);
  await expect(payButton).toHaveText(new RegExp(`^可用余额：${richCard.amount} 元\\s+去支付$`));
  await shot('checkout-other-card');

  // The first coupon came chosen; a tap on a card shows its rules, a tap on the rules picks it,
  // and a second tap on them leaves no coupon.
  const couponCards = page.getByTestId('coupon-card');
  await expect(couponCards.nth(0).getByTestId('coupon-selected')).toBeVisible();
  await couponCards.nth(1).tap();
  await expect(couponCards.nth(0).getByTestId('coupon-selected')).toBeVisible();
  await couponCards.nth(1).getByTestId('coupon-rules').tap();
  await expect(couponCards.nth(1).getByTestId('coupon-selected')).toBeVisible();
  await expect(couponCards.nth(0).getByTestId('coupon-unselected')).toBeVisible();
  await shot('checkout-second-coupon');
  await couponCards.nth(1).getByTestId('coupon-rules').tap();
  await expect(page.getByTestId('coupon-selected')).toHaveCount(0);
  const ordered = page.waitForRequest((r) => r.url().endsWith('/transaction/customer_order'));
  // Taken after the top-up order, so that order is not mistaken for the one about to be paid.
  const before = await orders(api);
  // A second tap while the order is on its way pays nothing twice.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Keeps the order request waiting until release is called, so both taps fall while the first
  // order is unanswered.
  await page.route('**/transaction/customer_order', async (route) => {
    await held;
    await route.continue();
  });
  await payButton.tap();
  await payButton.tap();
  release();
  await expect(pay.result).toBeVisible();
  expect((await ordered).postDataJSON()).toMatchObject({
    amount: '100.0',
    couponRecordId: '',
    merchantOperatorId: '',
  });
  // Orders that were not there before, matched by id. Two of them would mean that the second tap
  // paid again.
  const paidOrders = (await orders(api)).filter((o) => !before.some((b) => b.orderId === o.orderId));
  expect(paidOrders).toHaveLength(1);
  const orderId = paidOrders[0]!.orderId;
  const detail = await api.get<{ consumeInfo: { amount: string; realAmount: string } }>(
    '/order/get/details',
    { orderId },
  );
  await expect(pay.resultAmount).toHaveText(`${detail.data.consumeInfo.amount}元`);
  await shot('balance-result');

  // Debited once by the order's amount, with its fund record.
  const left = (await balances(api))[richCard.cardNumber!]!;
  // The result page shows the full amount, but the card loses the real amount after the discount.
  // The difference is rounded to two decimals because subtracting decimals can leave a tiny
  // remainder; 300.00 less 215.00 left gives 85.00.
  expect((Number(richCard.amount) - Number(left)).toFixed(2)).toBe(detail.data.consumeInfo.realAmount);
  const records = await api.get<{ list: { orderId: string; type: string }[] }>(
    '/user/get/capital_record/page_list',
    {
      current: 1,
      pageSize: 50,
    },
  );
  // Comparing with a list of one catches a missing record, a doubled one and one of another type.
  expect(records.data.list.filter((r) => r.orderId === orderId).map((r) => r.type)).toEqual(['SPENDING']);
});

test('a user without cards sees the checkout without a card, and paying is refused with a word', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000003');
  const shop = await scannedShop(api, 'HY100001');

  // Goes straight to the checkout with the amount and the shop as its arguments, skipping the
  // amount entry.
  await openAt(page, 'BigMemberPayPath', ['25', shop]);
  await expect(page.getByTestId('checkout-money')).toHaveText('¥25.0');
  await expect(page.getByTestId('checkout-pay')).toHaveText(/^可用余额：0\.00 元\s+去支付$/);
  await expect(page.getByTestId('checkout-card')).toHaveCount(0);
  await expect(page.getByTestId('checkout-rule-0')).toHaveCount(0);
  await shot('checkout-no-card');
  await page.getByTestId('checkout-pay').tap();
  await expect(page.getByTestId('toast')).toHaveText('您还没有可用的禾悦卡');
  await expect(page.getByTestId('pay-result')).toHaveCount(0);
  // The earlier checks cover the screen; this one shows that the refusal left no order at the
  // service either.
  expect(await orders(api)).toHaveLength(0);
});
