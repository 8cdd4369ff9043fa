/*
 * Follows the orders screen through its three tabs, whose types are "0", "1" and "2" in the
 * queries, and compares rows, paging and buttons with the service's own lists. The first test
 * fills the account up to a second page, then records the page's reads to show that each tab reads
 * when first opened, pages only at its end and is not read again on return. The second enters
 * directly on the refunds tab. The token is stored before the app opens, so that it starts logged
 * in.
 */
import { apiAs, sandbox, storeToken, type Api } from './support/api';
import { expect, openApp, test } from './support/fixtures';
import { scrollToEnd, settled } from './support/lists';
import type { Page } from '@playwright/test';

test.use({ freshDatabase: true });

type Order = { orderId: string; evaluation: number; statusStr: string; merchantName: string };
type OrderPage = { list: Order[]; pagination: { current: number; totalPage: number; total: number } };

const SHOP = { number: 'HY100001' };

async function orders(api: Api, type: string): Promise<OrderPage> {
  // The page size is the one the screen uses, so totalPage and the place of an order within a page
  // hold for both.
  const reply = await api.get<OrderPage>('/order/get/page_list', { type, current: 1, pageSize: 120 });
  expect(reply.code).toBe(200);
  return reply.data;
}

/** The page reads the list made, as "type current pageSize". */
function pageReads(page: Page): string[] {
  // Filled for as long as the page lives. The first read of the first tab, for example, is
  // recorded as "0 1 120".
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/order/get/page_list'))
      reads.push(['type', 'current', 'pageSize'].map((k) => url.searchParams.get(k)).join(' '));
  });
  return reads;
}

test('three tabs of orders, each paged at the end of scrolling, rows opening details or the review', async ({
  context,
  page,
  request,
  shot,
}) => {
  // A long journey: three tabs and two pages of 120 rows, each drawn and scrolled through, then the details.
  test.slow();
  const api = await apiAs(request, '13800000002');
  // Enough orders for a second page of "全部", made in one call: a request each would make the
  // setup outweigh the journey.
  let all = await orders(api, '0');
  // Brings the account to exactly 121 orders, one more than a page holds: with 30 present, 91 are
  // made. It has to start with fewer than 121.
  const made = await sandbox(request, '/seed/checkout-orders', {
    phone: '13800000002',
    cardNumber: '8860100000000005',
    merchantNumber: SHOP.number,
    amount: '1.00',
    times: 121 - all.pagination.total,
  });
  expect(made.code, made.msg).toBe(200);
  all = await orders(api, '0');
  expect(all.pagination.totalPage).toBe(2);
  await storeToken(context, api.token);
  // Recording starts before the app opens, so the first read is caught too.
  const reads = pageReads(page);

  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '我的订单' }).tap();
  for (const label of ['全部', '待评价', '退款'])
    await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  await expect(page.getByTestId(`order-${all.list[0]!.orderId}`)).toBeVisible();
  // Opening the screen reads the selected tab alone; the other two wait until they are tapped.
  expect(reads).toEqual(['0 1 120']);
  await shot('all');

  // The list draws its rows as they come into view: keep going to its end until it asks for more.
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'orders-list-0');
      return reads;
    })
    .toEqual(['0 1 120', '0 2 120']);
  // The last page: its end reads nothing more.
  const newest = (await api.get<OrderPage>('/order/get/page_list', { type: '0', current: 2, pageSize: 120 }))
    .data;
  // The last order of page 2, looked up inside the first tab's list because the same order can
  // also have a row in another tab.
  const lastRow = page.getByTestId('orders-list-0').getByTestId(`order-${newest.list.at(-1)!.orderId}`);
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'orders-list-0');
      return lastRow.isVisible();
    })
    .toBe(true);
  await shot('all-second-page');
  await scrollToEnd(page, 'orders-list-0');
  // One more scroll at the very end must not add a "0 3 120".
  expect(reads).toEqual(['0 1 120', '0 2 120']);

  const toReview = await orders(api, '1');
  await page.getByRole('tab', { name: '待评价' }).tap();
  await expect.poll(() => reads).toContain('1 1 120');
  const reviewable = page.getByTestId('orders-list-1').getByTestId(`order-${toReview.list[0]!.orderId}`);
  await expect(reviewable.getByRole('button', { name: '评价' })).toBeVisible();
  await settled(page, 'orders-list-1');
  await shot('to-review');

  const refunds = await orders(api, '2');
  await page.getByRole('tab', { name: '退款' }).tap();
  await expect.poll(() => reads).toContain('2 1 120');
  for (const o of refunds.list) {
    const row = page.getByTestId('orders-list-2').getByTestId(`order-${o.orderId}`);
    await expect(row).toContainText(o.statusStr);
    // Only the missing button is checked here; the next test checks both cases.
    if (o.evaluation !== 1) await expect(row.getByRole('button', { name: '评价' })).toHaveCount(0);
  }
  await settled(page, 'orders-list-2');
  await shot('refunds');
  // Switching back keeps the rows: no new read.
  await page.getByRole('tab', { name: '全部' }).tap();
  // The two are pages 1 and 2 from before; a reload on return would make a third.
  expect(reads.filter((r) => r.startsWith('0 '))).toHaveLength(2);

  // A row opens the order's details with its id.
  const details = page.waitForRequest((r) => r.url().includes('/order/get/details'));
  // The wait for the request was set up before this tap and is awaited after it, as a request sent
  // during the tap would otherwise be missed.
  await page.getByTestId('orders-list-0').getByTestId(`order-${all.list[0]!.orderId}`).tap();
  expect(new URL((await details).url()).searchParams.get('orderId')).toBe(all.list[0]!.orderId);
  await shot('details');
});

test('the orders screen opens on the tab it is asked for, with the refunds the service lists', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const refunds = await orders(api, '2');
  // With no refunds the loop below would pass without checking a single row.
  expect(refunds.list.length).toBeGreaterThan(0);
  await storeToken(context, api.token);
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '退款', exact: true }).tap();
  await expect(page.getByRole('tab', { name: '退款', selected: true })).toBeVisible();
  const list = page.getByTestId('orders-list-2');
  await expect(list.getByTestId(/^order-/)).toHaveCount(refunds.list.length);
  for (const o of refunds.list) {
    const row = list.getByTestId(`order-${o.orderId}`);
    await expect(row).toContainText(o.statusStr);
    // An order offers the review exactly when its evaluation is 1, refunded or not.
    await expect(row.getByRole('button', { name: '评价' })).toHaveCount(o.evaluation === 1 ? 1 : 0);
  }
  await settled(page, 'orders-list-2');
  await shot('refunds-of-zhang');
});
