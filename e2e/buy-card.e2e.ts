/*
 * Buys a new card with Alipay and follows it from the choice of face value to the result screen
 * and back again. The `payScreen` locators work the payment sheet, while `cards` reads the account
 * through the API. The order of those reads carries the test: the list must be empty before the
 * confirmation and hold one card after it.
 */
import { type ApiCard } from './support/api';
import { appNavigate, expect, openAt, test } from './support/fixtures';
import { orders, payScreen } from './support/pay';
import { loggedInAs } from './support/login';

test.use({ freshDatabase: true });

test('a card is bought with Alipay: the new card appears only once Alipay confirmed, and the choice stays', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000003');
  // A function and not a stored list, because the cards are read at three different moments.
  const cards = async () => (await api.get<{ list: ApiCard[] }>('/card/get')).data.list;
  expect(await cards()).toHaveLength(0);

  await openAt(page, 'BuyCardPath');
  const pay = payScreen(page);
  // A user without cards is told so, and the page works as usual.
  await expect(pay.toast).toHaveText('暂无数据');
  await expect(page.getByTestId('rule-0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rule-strip')).toHaveText('本次购卡100元送5元');
  await shot('buy-card');

  // The strip moves from 100 plus 5 to 300 plus 30. This choice is the one paid for, and the one
  // looked for at the end.
  await page.getByTestId('rule-1').tap();
  await expect(page.getByTestId('rule-strip')).toHaveText('本次购卡300元送30元');
  await shot('buy-card-300');

  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/transaction/create/buy/card_order'),
  );
  await page.getByTestId('rule-pay').tap();
  await expect(pay.amount).toHaveText('300.00元');
  await pay.alipay.tap();
  await pay.submit.tap();
  // The amount is the 300.00 paid, without the gift of 30. Any string of digits passes as the
  // rule, since its id is not read here.
  expect((await posted).postDataJSON()).toEqual({
    cardNum: '1',
    discountRule: expect.stringMatching(/^\d+$/),
    orderAmount: '300.00',
    orderPayType: 'ALI_PAY',
  });
  await expect(pay.sheet).toBeVisible();
  // Nothing is credited before Alipay has confirmed.
  expect(await cards()).toHaveLength(0);
  await pay.confirm.tap();

  await expect(pay.result).toBeVisible();
  await expect(pay.resultAmount).toHaveText('300.00元');
  const bought = await cards();
  expect(bought).toHaveLength(1);
  // The number on the screen is compared with the card the service returned, so the result must
  // name the card really created.
  await expect(pay.resultRows).toContainText(`卡号${bought[0]!.cardNumber}`);
  await expect(pay.resultRows).toContainText('卡金额￥300.00');
  await expect(pay.resultRows).toContainText('赠送金额￥30.00');
  await shot('result');
  const paid = (await orders(api)).filter((o) => o.transactionType === 'BUY_CARD_RECHARGE');
  // Comparing the list of statuses checks two things at once: one purchase order exists, and it
  // succeeded.
  expect(paid.map((o) => o.status)).toEqual(['SUCCESS']);

  // Back home and in again: 300 is still the chosen face value.
  await pay.home.tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await appNavigate(page, 'BuyCardPath');
  // The screen is left and opened again without a page reload, so this covers a choice kept within
  // the running app.
  await expect(page.getByTestId('rule-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('rule-0')).toHaveAttribute('aria-checked', 'false');
  await shot('buy-card-again');
});
