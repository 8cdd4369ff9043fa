/*
 * Compares the order details screen with the details the service gives for the same orders. The
 * first test reads the details of all the user's orders through the API, picks one for each state
 * it needs and opens them in turn, ending with an id that does not exist. The second delays and
 * then drops the read, to see that no state is claimed without an answer. Faults are injected
 * before the screen opens, since it reads on opening.
 */
import { appNavigate, expect, openApp, openAt, test } from './support/fixtures';
import { injectFault } from './support/faults';
import { orders } from './support/pay';
import { loggedInAs } from './support/login';

test.use({ freshDatabase: true });

/**
 * Amounts are strings and are compared as printed, without rounding. Either of the two nullable
 * parts can be missing from an order, and the test checks the screen for both cases.
 */
type ApiDetails = {
  status: string;
  transactionType: string;
  consumeInfo: { merchantName: string; amount: string; realAmount: string; discountAmount: string } | null;
  couponPlanDetailVo: { name: string; deductions: string } | null;
  orderInfo: { orderId: string; cardNumber: string; payTypeStr: string };
};

const HEADLINES: Record<string, string> = {
  SUCCESS: '订单已完成,感谢使用禾悦大会员',
  REFUND: '订单已退款,期待您的下次使用',
  PROCESSING: '订单未支付,感谢使用禾悦大会员',
  EXPIRED: '订单已取消,感谢使用禾悦大会员',
};

test('order details show the state headline, the spending with its coupon and how it was paid', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const all = await orders(api);
  // A Map keeps insertion order, so a search through it yields the first match in the order of the
  // service's list.
  const details = new Map<string, ApiDetails>();
  for (const o of all)
    details.set(o.orderId, (await api.get<ApiDetails>('/order/get/details', { orderId: o.orderId })).data);
  // Gives the pair of id and details, or undefined when nothing matches. The callers destructure
  // it at once, so the seeded data must hold an order for each state asked for.
  const find = (pick: (d: ApiDetails) => boolean) => [...details].find(([, d]) => pick(d));

  await openApp(page);
  const headline = page.getByTestId('order-headline');

  // A paid bill with a coupon: every row, the coupon rows among them.
  const [couponId, coupon] = find((d) => d.couponPlanDetailVo !== null && d.status === 'SUCCESS')!;
  await appNavigate(page, 'OrderDetailsPath', couponId);
  await expect(headline).toHaveText(HEADLINES.SUCCESS!);
  const details1 = page.getByTestId('order-details');
  await expect(details1).toContainText(coupon.consumeInfo!.merchantName);
  await expect(details1).toContainText(`消费￥${coupon.consumeInfo!.amount}`);
  await expect(details1).toContainText(`优惠券名称${coupon.couponPlanDetailVo!.name}`);
  await expect(details1).toContainText(`优惠券抵扣金额￥${coupon.couponPlanDetailVo!.deductions}`);
  await expect(details1).toContainText(`实付：￥${coupon.consumeInfo!.realAmount}`);
  await expect(details1).toContainText(`订单号${couponId}`);
  await expect(details1).toContainText(`支付卡号${coupon.orderInfo.cardNumber}`);
  await shot('paid-with-coupon');

  // Every state the service sends reads its own headline; a refund says so in its last row.
  for (const status of ['REFUND', 'PROCESSING', 'EXPIRED']) {
    const [id, d] = find((x) => x.status === status)!;
    // The open details are left first, so that "order-details" names a single element; a locator
    // that matches two fails when it is tapped or asserted on.
    await page.getByTestId('order-details').getByTestId('app-bar-back').tap();
    await appNavigate(page, 'OrderDetailsPath', id);
    await expect(headline).toHaveText(HEADLINES[status]!);
    const shown = page.getByTestId('order-details');
    await expect(shown).toContainText(status === 'REFUND' ? '退款：￥' : '实付：￥');
    // Without a coupon its rows are left out entirely, whereas a missing spending keeps its row
    // and prints "--" for the amount.
    if (d.couponPlanDetailVo === null) await expect(shown).not.toContainText('优惠券名称');
    if (d.consumeInfo === null) await expect(shown).toContainText('消费￥--');
    await shot(`state-${status.toLowerCase()}`);
  }

  // An order the service does not know: its message, the empty form, and no state claimed.
  await page.getByTestId('order-details').getByTestId('app-bar-back').tap();
  await appNavigate(page, 'OrderDetailsPath', 'NO-SUCH-ORDER');
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('order-failed')).toHaveText('订单详情加载失败');
  await expect(headline).toHaveCount(0);
  await expect(page.getByTestId('order-details')).toContainText('实付：￥--');
  await shot('unknown-order');
});

test('a read that never arrives claims no state while it waits and says it failed', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const [order] = await orders(api);
  const fault = await injectFault(page, '/order/get/details', 'slow');
  await openAt(page, 'OrderDetailsPath', order!.orderId);
  // Once the fault has caught a request the read is truly under way, so the checks below look at a
  // waiting screen and not at one that has yet to ask.
  await expect.poll(() => fault.hits()).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The headlines for SUCCESS, REFUND and EXPIRED begin with these characters, so one check rules
  // out all three.
  await expect(page.getByTestId('order-details')).not.toContainText('订单已');
  await shot('waiting');

  // the connection then drops: the failure is said, never shown as a completed order
  await fault.stop();
  await page.getByTestId('order-details').getByTestId('app-bar-back').tap();
  await injectFault(page, '/order/get/details', 'dropped');
  await appNavigate(page, 'OrderDetailsPath', order!.orderId);
  await expect(page.getByTestId('order-failed')).toHaveText('订单详情加载失败');
  await expect(page.getByTestId('order-headline')).toHaveCount(0);
  await expect(page.getByTestId('order-details')).toContainText('订单号--');
  await shot('dropped');
});
