/*
 * Exercises the shop search: its results, its keyword history and its behaviour when requests fail
 * or arrive late. Expected hits and brand counts are fetched from the same API rather than written
 * down, so the tests follow the data. Faults are injected per path and stopped again before a
 * retry. The history outlives a reload, so the order of searches within a test decides which
 * keywords are expected later.
 */
import { injectFault } from './support/faults';
import type { Page } from '@playwright/test';
import { appNavigate, expect, openApp, test } from './support/fixtures';

const HERE = { latitude: 39.9087, longitude: 116.3975 };

type ApiHit = { type: string; name: string; targetId: string };

/** The query of every search request, in order of its keys. */
function recordSearches(page: Page): [string, string][][] {
  // Kept as pairs rather than as an object, so that the order and any repeated key stay visible.
  const seen: [string, string][][] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/v1/merchant/search')) seen.push([...url.searchParams.entries()]);
  });
  return seen;
}

/**
 * Ends once the history heading is shown, so callers can use the field straight away. It also
 * works after a reload, since it starts by opening the app again.
 */
async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-1').tap();
  await page.getByRole('search', { name: '输入商家名称搜索' }).first().tap();
  await expect(page.getByText('历史记录')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('search-field');
const chips = (page: Page) => page.getByTestId('history-keyword');

test.use({ freshDatabase: true, geolocation: HERE, permissions: ['geolocation'] });

test('finds brands and shops with the match highlighted, and keeps the keyword across restarts', async ({
  page,
  request,
  shot,
}) => {
  const searches = recordSearches(page);
  await openSearch(page);
  await expect(chips(page)).toHaveCount(0);
  const featured = (
    (await (await request.get('/api/v1/merchant/get/group_brand_banner')).json()) as {
      data: { merchantGroupBrandList: unknown[] };
    }
  ).data.merchantGroupBrandList;
  // With no keywords kept yet, the buttons in this panel are the featured brands alone, so the
  // counts must agree.
  await expect(page.getByTestId('search-history').getByRole('button')).toHaveCount(featured.length);
  await shot('first-use');

  await page.getByTestId('search-button').tap();
  await expect(page.getByText('请输入关键字', { exact: true })).toBeVisible();
  // An empty keyword is turned down on the page itself and no request goes out.
  expect(searches).toHaveLength(0);

  await field(page).fill('火锅');
  await page.getByTestId('search-button').tap();
  const hits = (
    (await (await request.get('/api/v1/merchant/search', { params: { keyword: '火锅' } })).json()) as {
      data: ApiHit[];
    }
  ).data;
  const results = page.getByTestId('search-result');
  await expect(results).toHaveCount(hits.length);
  // The steps below tap the first result expecting a brand, so the service must list one first.
  expect(hits[0]!.type).toBe('BRAND');
  await expect(results.first()).toContainText(hits[0]!.name);
  // The matched part in the accent colour, drawn as text (the markup never reaches the page).
  await expect(results.first().getByText('火锅', { exact: true })).toHaveCSS('color', 'rgb(232, 129, 35)');
  await expect(page.locator('span[style*="E88123"]')).toHaveCount(0);
  await shot('results');

  const query = searches[0]!;
  expect(query.map(([k]) => k)).toEqual(['keyword', 'lng', 'lat']);
  // The second pair is the longitude. Four digits allow a difference of less than 0.00005 degrees.
  expect(Number(query[1]![1])).toBeCloseTo(HERE.longitude, 4);

  // A brand hit opens the brand's shops.
  await results.first().tap();
  await expect(page.getByText('品牌列表')).toBeVisible();
  await expect(page.getByTestId('brand-shop-list').getByTestId('shop-row').first()).toContainText('火锅');
  // The brand list lies over the search page, so the last back button is the one on top.
  await page.getByTestId('app-bar-back').last().tap();
  await expect(results.first()).toBeVisible();

  // A shop hit opens its page.
  const shopHit = hits.find((h) => h.type !== 'BRAND')!;
  await results.filter({ hasText: shopHit.name }).first().tap();
  await expect(page.getByTestId('shop-name').last()).toHaveText(shopHit.name);

  // After a restart the keyword is still there, once.
  await page.reload();
  await openSearch(page);
  // A list makes toHaveText compare the number of chips too, so a doubled keyword would fail.
  await expect(chips(page)).toHaveText(['火锅']);
  // Tapping a kept keyword fills the field and also runs the search, without the search button.
  await chips(page).first().tap();
  await expect(field(page)).toHaveValue('火锅');
  await expect(results).toHaveCount(hits.length);
  await field(page).fill('');
  await expect(page.getByText('历史记录')).toBeVisible();
  await field(page).fill('火锅');
  await page.getByTestId('search-button').tap();
  await expect(results).toHaveCount(hits.length);
  // Clearing the field while a search is on its way: its late reply must not cover the history.
  const held = await injectFault(page, '/merchant/search', 'slow');
  await field(page).fill('烧烤');
  await page.getByTestId('search-button').tap();
  // The request has to be on its way before the field is cleared, or there would be no late reply
  // to test.
  await expect.poll(() => held.hits()).toBe(1);
  await field(page).fill('');
  // The history lists the older keyword first, and the second one is kept although its reply is
  // still pending.
  await expect(chips(page)).toHaveText(['火锅', '烧烤']);
  // The late reply has to have reached the page for its absence on screen to mean anything.
  const lateReply = page.waitForEvent('requestfinished', (r) => r.url().includes('/merchant/search'));
  await held.stop();
  await lateReply;
  // Lets a frame and then a timer pass, which gives the page a chance to draw the reply before its
  // absence is checked.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await expect(results).toHaveCount(0);
  await expect(chips(page)).toHaveText(['火锅', '烧烤']);
  await shot('history');
});

test('featured brands that cannot be read say so under their heading; the retry shows them', async ({
  page,
  request,
  shot,
}) => {
  const featured = (
    (await (await request.get('/api/v1/merchant/get/group_brand_banner')).json()) as {
      data: { merchantGroupBrandList: unknown[] };
    }
  ).data.merchantGroupBrandList;
  // Must be in place before the search page opens, since the brands are loaded along with it.
  const down = await injectFault(page, '/merchant/get/group_brand_banner', 'dropped');
  await openSearch(page);
  const history = page.getByTestId('search-history');
  await expect(history.getByText('加载失败，请检查网络')).toBeVisible();
  await shot('featured-failed');

  await down.stop();
  await history.getByRole('button', { name: '重新加载' }).tap();
  // The retry button is a button in this panel as well, so the count fits only once it is gone.
  await expect(history.getByRole('button')).toHaveCount(featured.length);
  await expect(history.getByText('加载失败，请检查网络')).toHaveCount(0);
});

test('a search without matches shows an empty result; the history clears for good', async ({
  page,
  shot,
}) => {
  await openApp(page);
  // The history is kept as one text with commas between the keywords. It is written once the app
  // has loaded, because storage belongs to the page's origin, and before the search page reads it.
  await page.evaluate(() => localStorage.setItem('Search_history_str', '面,寿司'));
  await appNavigate(page, 'SearchShopPath');
  await expect(chips(page)).toHaveText(['面', '寿司']);

  await field(page).fill('没有这样的店');
  await page.getByTestId('search-button').tap();
  await expect(page.getByText('没有找到相关商家')).toBeVisible();
  await shot('no-results');

  await field(page).fill('');
  await page.getByRole('button', { name: '清除历史记录' }).tap();
  await expect(chips(page)).toHaveCount(0);
  // After a reload, only what is in storage can come back, so this tells a real deletion from one
  // on screen only.
  await page.reload();
  await openApp(page);
  await appNavigate(page, 'SearchShopPath');
  await expect(page.getByText('历史记录')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  await shot('cleared');
});

test("a second keyword that cannot be searched shows its failure, not the first keyword's results; the retry finds it", async ({
  page,
  request,
  shot,
}) => {
  const find = async (keyword: string) =>
    (
      (await (await request.get('/api/v1/merchant/search', { params: { keyword } })).json()) as {
        data: ApiHit[];
      }
    ).data;
  const [hotpot, bbq] = [await find('火锅'), await find('烧烤')];
  // Both keywords need hits, and the names have to differ, or leftovers of the first search would
  // look like a proper result of the second.
  expect([hotpot.length, bbq.length]).not.toContain(0);
  expect(bbq.map((h) => h.name)).not.toEqual(hotpot.map((h) => h.name));
  await openSearch(page);
  const results = page.getByTestId('search-result');
  await field(page).fill('火锅');
  await page.getByTestId('search-button').tap();
  await expect(results).toHaveCount(hotpot.length);

  // Both kinds of failure must end in the same message and the same retry.
  for (const kind of ['dropped', 'envelope500'] as const) {
    const down = await injectFault(page, '/merchant/search', kind);
    await field(page).fill('烧烤');
    await page.getByTestId('search-button').tap();
    await expect(page.getByText('加载失败，请检查网络')).toBeVisible();
    // The first keyword's hits were on screen until now; leaving them under the new keyword would
    // mislead.
    await expect(results).toHaveCount(0);
    await expect(field(page)).toHaveValue('烧烤');
    await shot(`second-keyword-${kind}`);

    await down.stop();
    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(results).toHaveCount(bbq.length);
    await expect(results.first()).toContainText(bbq[0]!.name);
    await expect(page.getByText('加载失败，请检查网络')).toHaveCount(0);
    // Brings the first keyword's results back, so the next round also begins with hits that could
    // wrongly remain.
    await field(page).fill('火锅');
    await page.getByTestId('search-button').tap();
    await expect(results).toHaveCount(hotpot.length);
  }
  await field(page).fill('');
  // Each keyword was searched more than once, yet it is listed once and keeps its first place.
  // Moving repeats to the end would have put the first keyword last.
  await expect(chips(page)).toHaveText(['火锅', '烧烤']);
});
