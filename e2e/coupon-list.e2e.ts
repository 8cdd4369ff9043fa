/*
 * Checks the coupon list page for a user with coupons, one without, a visitor who is not logged
 * in, and a read that fails. For the first two, the expected content is read through the API and
 * the same session's token is stored in the browser context before the page opens, so page and
 * test look at the same user's coupons.
 */
import { expect, openAt, test } from './support/fixtures';
import { apiAs, storeToken } from './support/api';
import { expectLoginFirst, loggedInAs } from './support/login';

test.use({ freshDatabase: true });

/**
 * The amounts are strings, while disRate is a number or null; which of the two a coupon shows on
 * its face depends on both.
 */
type Coupon = {
  name: string;
  status: string;
  des: string;
  disAmount: string;
  disRate: number | null;
  miniConsum: string;
};
type CouponPage = { list: Coupon[]; pagination: { total: number } };

test('logged out, the coupons ask for a login first', async ({ page, shot }) => {
  await expectLoginFirst(page, 'CouponListPath');
  await shot('logged-out');
});

test('every coupon with its state; a tap shows its rules and a second tap hides them', async ({
  page,
  context,
  request,
  shot,
}) => {
  const zhang = await apiAs(request, '13800000001');
  const held = (await zhang.get<CouponPage>('/coupon/get/page_list', { current: 1, pageSize: 120 })).data;
  await storeToken(context, zhang.token);
  await openAt(page, 'CouponListPath');

  const [top] = held.list;
  // Stops with a clear message when the demo data has no coupons, and lets TypeScript treat `top`
  // as present further down.
  if (!top) throw new Error('the demo user holds coupons');
  const cards = page.getByTestId('coupon-card');
  await expect(cards).toHaveCount(held.list.length);
  // Takes a condition instead of a status, so that the expired stamp can be counted by exclusion.
  const count = (status: (s: string) => boolean) => held.list.filter((c) => status(c.status)).length;
  await expect(page.getByTestId('coupon-stamp-used')).toHaveCount(count((s) => s === 'USED'));
  // Any status other than USED and USEABLE is expected to carry the expired stamp, so a further
  // status would be counted here too.
  await expect(page.getByTestId('coupon-stamp-expired')).toHaveCount(
    count((s) => s !== 'USED' && s !== 'USEABLE'),
  );
  // The coupon list picks nothing: no ticks.
  await expect(page.getByTestId('coupon-unselected')).toHaveCount(0);
  // a fixed sum reads as money, a rate coupon (no sum of its own) as its rate
  for (const [i, c] of held.list.entries()) {
    // A rate is shown in tenths: 0.85 becomes 85, then 8.5, and reads 8.5折. A coupon with a sum
    // other than zero shows the sum even if it also has a rate.
    const face =
      Number(c.disAmount) === 0 && c.disRate ? `${Math.round(c.disRate * 100) / 10}折` : `￥${c.disAmount}`;
    await expect(cards.nth(i).getByTestId('coupon-face')).toHaveText(face);
  }
  // Makes sure the list includes a coupon with a rate, so the loop did not meet fixed sums alone.
  expect(held.list.some((c) => c.disRate !== null)).toBe(true);
  await shot('full');

  const first = cards.first();
  await first.getByRole('button').first().tap();
  await expect(first.getByTestId('coupon-rules')).toHaveText(top.des);
  await shot('rules-shown');
  await first.getByRole('button').first().tap();
  await expect(first.getByTestId('coupon-rules')).toHaveCount(0);
});

test('no coupons: the notice says so', async ({ page, context, request, shot }) => {
  const wang = await apiAs(request, '13800000003');
  // Confirms that this user really has no coupons, so the notice cannot come from a failed read.
  expect((await wang.get<CouponPage>('/coupon/get/page_list', { current: 1 })).data.pagination.total).toBe(0);
  await storeToken(context, wang.token);
  await openAt(page, 'CouponListPath');
  await expect(page.getByTestId('toast')).toHaveText('您还没有优惠券');
  // The same words appear in the toast and on the page, and a locator matching both would be
  // rejected, so the last one is taken.
  await expect(page.getByText('您还没有优惠券').last()).toBeVisible();
  await shot('empty');
});

test('a refused read shows the service message and the empty face', async ({
  page,
  context,
  request,
  shot,
}) => {
  await loggedInAs(request, context, '13800000001');
  // The pattern has no end anchor and so matches whatever query the page sends. The reply fails
  // both in its HTTP status and in the code inside its body.
  await page.route(/\/api\/v1\/coupon\/get\/page_list/, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"code":500,"msg":"服务器内部错误","data":null}',
    }),
  );
  await openAt(page, 'CouponListPath');
  // More than one toast may be up at once, so the first is enough.
  await expect(page.getByTestId('toast').first()).toBeVisible();
  await expect(page.getByTestId('list-empty')).toBeVisible();
  await shot('error');
});
