import type { Page, Request } from '@playwright/test';
import { apiAs, sandbox, storeToken, type Api } from './support/api';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { injectFault } from './support/faults';
import { scrollToEnd, settled } from './support/lists';

test.use({ freshDatabase: true });

type ApiRecord = { type: string; symbol: string; amount: string; sourceCard: string | null };
type ApiPage = { list: ApiRecord[]; pagination: { total: number; totalPage: number } };
type Rule = { id: number; baseAmount: string };

const PHONE = '13800000001';
const CARD = '8860100000000002';

/** Tops a card up `times` times, each paid through WeChat Pay's sandbox, so the records run past one page. */
async function topUps(api: Api, request: Parameters<typeof sandbox>[0], times: number): Promise<void> {
  const rule = (await api.get<Rule[]>('/card/get/discount_rule', { planType: 'RECHARGE' })).data[0]!;
  // one call for them all: a request each would make the setup outweigh the journey
  const made = await sandbox<string[]>(request, '/seed/top-ups', {
    phone: PHONE,
    cardNumber: CARD,
    discountRule: rule.id,
    times,
  });
  expect(made.code, made.msg).toBe(200);
  expect(made.data).toHaveLength(times);
}

/** The fund-record page reads the app makes, as "type:current:pageSize". */
function recordReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/user/get/capital_record/page_list')) return;
    const q = url.searchParams;
    reads.push(`${q.get('type') ?? '-'}:${q.get('current')}:${q.get('pageSize')}`);
  });
  return reads;
}

/** A total of the header as a number, to compare with the service's JSON number. */
const shownTotal = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).split('￥')[1]);

test('fund records: totals, five tabs, each read once and paged at the end of scrolling', async ({
  context,
  page,
  request,
  shot,
}) => {
  // A long journey: five tabs and two pages of 120 rows, each drawn and scrolled through.
  test.slow();
  const api = await apiAs(request, PHONE);
  await topUps(api, request, 121);
  const all = await api.get<ApiPage>('/user/get/capital_record/page_list', { current: 1, pageSize: 500 });
  expect(all.data.pagination.total).toBeGreaterThan(120);
  const totals = await api.get<{ totalStorage: number; totalConsumption: number }>('/user/get/total/capital');
  await storeToken(context, api.token);
  const reads = recordReads(page);

  await openApp(page);
  await page.getByTestId('tab-2').tap();
  await page.getByTestId('fund-records-link').tap();
  await expect(page.getByTestId('app-bar')).toContainText('资金明细');
  for (const label of ['全部', '储值', '消费', '卡合并', '退款'])
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  // The totals arrive by a read of their own, after the defaults are drawn.
  await expect(page.getByTestId('total-storage')).toContainText('总储值');
  await expect.poll(() => shownTotal(page, 'total-storage')).toBe(Number(totals.data.totalStorage));
  await expect.poll(() => shownTotal(page, 'total-consumption')).toBe(Number(totals.data.totalConsumption));
  await expect(page.getByTestId('capital-row').first()).toBeVisible();
  await shot('all-first-page');
  expect(reads).toEqual(['-:1:120']);

  // The end of the list reads page 2 once; its end then reads nothing more. The list draws
  // its rows as they come into view, so each step keeps scrolling until the end is drawn.
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'capital-list-ALL');
      return reads;
    })
    .toEqual(['-:1:120', '-:2:120']);
  const oldest = all.data.list.at(-1)!;
  const lastAmount = page.getByTestId('capital-amount').last();
  await expect
    .poll(async () => {
      await scrollToEnd(page, 'capital-list-ALL');
      return lastAmount.innerText();
    })
    .toBe(`${oldest.symbol}${oldest.amount}`);
  await scrollToEnd(page, 'capital-list-ALL');
  await shot('all-second-page');
  expect(reads).toEqual(['-:1:120', '-:2:120']);

  // Each tab asks for its own type once; a tab shown before keeps its rows.
  const merges = await api.get<ApiPage>('/user/get/capital_record/page_list', { type: 'COMBINE_CARDS' });
  await page.getByRole('tab', { name: '卡合并' }).tap();
  await expect.poll(() => reads.at(-1)).toBe('COMBINE_CARDS:1:120');
  const merged = merges.data.list[0]!;
  const endings = merged.sourceCard!.split(',').map((n) => n.slice(-4));
  await expect(page.getByText(`尾号(${endings.join(', ')})合并至当前卡`).first()).toBeVisible();
  await settled(page, 'capital-list-COMBINE_CARDS');
  await shot('merges');

  await page.getByRole('tab', { name: '储值' }).tap();
  await expect.poll(() => reads.at(-1)).toBe('RECHARGE:1:120');
  await expect(page.getByText('储值 ￥', { exact: false }).first()).toBeVisible();
  await settled(page, 'capital-list-RECHARGE');
  await shot('top-ups');

  await page.getByRole('tab', { name: '退款' }).tap();
  await expect.poll(() => reads.at(-1)).toBe('REFUNDS:1:120');
  await expect(page.getByText('已退款').first()).toBeVisible();
  await settled(page, 'capital-list-REFUNDS');
  await shot('refunds');

  await page.getByRole('tab', { name: '全部' }).tap();
  await expect(page.getByTestId('capital-list-ALL')).toBeVisible();
  expect(reads.filter((r) => r.startsWith('-:'))).toEqual(['-:1:120', '-:2:120']);
});

test('fund records of a new user are empty, and a refused totals read leaves the defaults', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000003');
  expect((await api.get<ApiPage>('/user/get/capital_record/page_list')).data.list).toEqual([]);
  await storeToken(context, api.token);
  await page.route('**/api/v1/user/get/total/capital', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"code":500,"msg":"服务器内部错误","data":null}',
    }),
  );

  await openApp(page);
  await appNavigate(page, 'TabBarTableViewPath');
  await expect(page.getByTestId('toast')).toHaveText('服务器内部错误');
  await expect(page.getByTestId('total-storage')).toContainText('￥0.0');
  await expect(page.getByTestId('total-consumption')).toContainText('￥0.0');
  await expect(page.getByTestId('capital-list-ALL')).toBeVisible();
  await expect(page.getByTestId('capital-row')).toHaveCount(0);
  await shot('empty-and-failed-totals');
});

test("totals that get no answer say so instead of reading zero, and the retry brings the service's", async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const totals = await api.get<{ totalStorage: number; totalConsumption: number }>('/user/get/total/capital');
  await storeToken(context, api.token);
  const fault = await injectFault(page, '/user/get/total/capital', 'dropped');

  await openApp(page);
  await appNavigate(page, 'TabBarTableViewPath');
  await expect(page.getByTestId('total-storage')).toContainText('￥--');
  await expect(page.getByTestId('total-consumption')).toContainText('￥--');
  await shot('totals-unanswered');

  await fault.stop();
  await page.getByTestId('totals-retry').tap();
  await expect.poll(() => shownTotal(page, 'total-storage')).toBe(Number(totals.data.totalStorage));
  await expect.poll(() => shownTotal(page, 'total-consumption')).toBe(Number(totals.data.totalConsumption));
  await expect(page.getByTestId('totals-retry')).toHaveCount(0);
});
