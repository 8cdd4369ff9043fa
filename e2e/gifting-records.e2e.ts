/*
 * Playwright journeys through the gifting records screen, from both sides of one demo gift, with
 * no records, with a failed read and with two pages. Where the expected rows matter, a test first
 * reads the same list from the service through `apiAs`, then puts that session's token in the
 * browser context with `storeToken`, so page and test look at one account. The token has to be
 * stored before `openAt`, because the screen reads its first page as it opens.
 */
import { expect, openAt, test } from './support/fixtures';
import { apiAs, sandbox, storeToken } from './support/api';
import { expectLoginFirst, loggedInAs } from './support/login';
import { injectFault } from './support/faults';
import { scrollToEnd } from './support/lists';

// The counts below, one row for each side of the demo gift and a total of 121 after seeding, hold
// only when the journey starts from the demo data alone.
test.use({ freshDatabase: true });

type GiftPage = { list: { cardNumber: string }[]; pagination: { total: number; totalPage: number } };

test('logged out, the gifting records ask for a login first', async ({ page, shot }) => {
  await expectLoginFirst(page, 'GiftingRecordPath');
  await shot('logged-out');
});

test('a first page that never arrives shows the failure and can be tried again', async ({
  page,
  context,
  request,
  shot,
}) => {
  await loggedInAs(request, context, '13800000001');
  // The fault has to be in place before the screen opens, or the first read would get through and
  // no failure would show.
  const fault = await injectFault(page, '/card/get/page_list', 'dropped');
  await openAt(page, 'GiftingRecordPath');
  await expect(page.getByText('加载失败，请检查网络')).toBeVisible();
  await shot('error');
  // Lifted before the retry tap, so that the second read is answered.
  await fault.stop();
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('gift-row').first()).toBeVisible();
});

test('a record names the giver, the amount taken and "已领取"', async ({ page, context, request, shot }) => {
  const zhang = await apiAs(request, '13800000001');
  const held = await zhang.get<GiftPage>('/card/get/page_list', { current: 1, pageSize: 120 });
  // Pins the starting point: exactly one record. The locators below have no index, and
  // Playwright's strict matching would fail on a second row.
  expect(held.data.list.map((g) => g.cardNumber)).toEqual(['8860100000000004']);
  await storeToken(context, zhang.token);
  await openAt(page, 'GiftingRecordPath');
  const row = page.getByTestId('gift-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('gift-row-badge')).toHaveText('来自 李四');
  await expect(row.getByTestId('card-row-amount')).toHaveText('50.00');
  await expect(row.getByTestId('card-row-number')).toHaveText('8860100000000004');
  await expect(row.getByText('已领取')).toBeVisible();
  await expect(row.getByTestId('gift-row-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await shot('full');
});

test("the giver's record names whom the card went to", async ({ page, context, request, shot }) => {
  // The demo gift: 李四 gave card 8860100000000004 to 张三.
  const lisi = await apiAs(request, '13800000002');
  const given = await lisi.get<GiftPage>('/card/get/page_list', { current: 1, pageSize: 120 });
  expect(given.data.list.map((g) => g.cardNumber)).toEqual(['8860100000000004']);
  await storeToken(context, lisi.token);
  await openAt(page, 'GiftingRecordPath');
  const row = page.getByTestId('gift-row');
  await expect(row).toHaveCount(1);
  // The same card as in the test above, seen from the other side: the badge turns from "来自 李四" to
  // "送给 张三".
  await expect(row.getByTestId('gift-row-badge')).toHaveText('送给 张三');
  await expect(row.getByTestId('card-row-number')).toHaveText('8860100000000004');
  await shot('given');
});

test('no records: the empty notice', async ({ page, context, request, shot }) => {
  await loggedInAs(request, context, '13800000003');
  await openAt(page, 'GiftingRecordPath');
  await expect(page.getByTestId('toast')).toHaveText('暂无数据');
  await shot('empty');
});

test('the second page is read once the list is scrolled to its end, and only once', async ({
  page,
  context,
  request,
}) => {
  const lisi = await apiAs(request, '13800000002');
  // 李四 already holds one record (the demo gift); 120 more make two pages of 120. One call
  // hands the card back and forth: two requests a gift would make the setup outweigh the journey.
  const seeded = await sandbox(request, '/seed/gifts', {
    cardNumber: '8860100000000002',
    phone: '13800000001',
    friendPhone: '13800000002',
    times: 120,
  });
  // The second argument is printed on failure, so a seeding that went wrong shows the service's
  // own message.
  expect(seeded.code, seeded.msg).toBe(200);
  const first = await lisi.get<GiftPage>('/card/get/page_list', { current: 1, pageSize: 120 });
  // 1 + 120 = 121 records at 120 a page make 2 pages, the second holding a single record.
  expect(first.data.pagination).toMatchObject({ total: 121, totalPage: 2 });

  await storeToken(context, lisi.token);
  const pages: string[] = [];
  // Hooked up before the screen opens, so the first read is counted. The API reads above do not go
  // through the page and so leave no entry here.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/card/get/page_list'))
      pages.push(new URL(r.url()).searchParams.get('current')!);
  });
  await openAt(page, 'GiftingRecordPath');
  await expect(page.getByTestId('gift-row').first()).toBeVisible();
  expect(pages).toEqual(['1']);

  // The list draws its rows as they come into view, so one scroll may stop short of its end:
  // keep scrolling until the second page is asked for.
  const toEnd = () => scrollToEnd(page, 'gift-list');
  await expect
    .poll(async () => {
      // Each round of the poll scrolls again and then returns the same array the listener appends
      // to.
      await toEnd();
      return pages;
    })
    .toEqual(['1', '2']);
  // The oldest record is the demo gift 李四 gave to 张三.
  const oldest = page.getByText('8860100000000004');
  // The 121st record is the only one on the second page, so seeing it shows that the page was
  // added to the list, not merely requested.
  await expect
    .poll(async () => {
      await toEnd();
      return oldest.isVisible();
    })
    .toBe(true);
  // One more scroll with everything loaded: a repeated read of page 2, or a read of a page 3,
  // would lengthen the array.
  await toEnd();
  expect(pages).toEqual(['1', '2']);
});
