/*
 * Drives the nearby tab in a browser and holds what it shows against the page_nearby endpoint.
 * Every test opens the tab through openNearby. The tests with real data first hang recordNearby on
 * the page, so the queries it sends can be checked beside its rows; two others answer the endpoint
 * themselves through page.route, to get a very long list, an empty one or a failure. Listeners and
 * routes have to be in place before the tab opens, or its first read would slip past them.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { scrollToEnd } from './support/lists';

// Tiananmen, where the demo shops are.
const HERE = { latitude: 39.9087, longitude: 116.3975 };

/**
 * The answers are cast to this type without a check, so a field the service renames turns up as
 * undefined at run time, not as a type error.
 */
type NearbyPage = { list: { name: string; distance: number | null }[]; pagination: { totalPage: number } };

/** Every nearby-shops request of the page, by its query. */
function recordNearby(page: Page): URLSearchParams[] {
  // The array returned is live: the listener goes on pushing after the return, which is why the
  // tests can poll it and read its last entry as the newest query.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Only requests of the page itself raise this event. What nearbyPage asks through the request
    // fixture is not counted.
    if (url.pathname.endsWith('/api/v1/merchant/get/page_nearby')) seen.push(url.searchParams);
  });
  return seen;
}

async function openNearby(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-1').tap();
}

const toListEnd = (page: Page) => scrollToEnd(page, 'nearby-shop-list');

const rows = (page: Page) => page.getByTestId('shop-row');

/** A page of the shops around HERE by distance, as the service lists them. */
async function nearbyPage(request: APIRequestContext, current: number): Promise<NearbyPage> {
  // Names and totalPage taken from here match the screen only while size, sort and position agree
  // with what the page asks for.
  const params = {
    current,
    pageSize: 20,
    sortType: 0,
    childType: '',
    lat: HERE.latitude,
    lng: HERE.longitude,
  };
  return (
    (await (await request.get('/api/v1/merchant/get/page_nearby', { params })).json()) as { data: NearbyPage }
  ).data;
}

test.use({ freshDatabase: true });

test.describe('with a position', () => {
  // Both are needed: without the granted permission the browser would not hand the position to the
  // page.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('lists the shops around by distance with the address, a page at a time, logged out', async ({
    page,
    request,
    shot,
  }) => {
    const requests = recordNearby(page);
    await openNearby(page);

    const first = await nearbyPage(request, 1);
    await expect(rows(page).first()).toContainText(first.list[0]!.name);
    await expect(page.getByTestId('nearby-address')).not.toHaveText('');
    await expect(page.getByRole('button', { name: '排序：按距离' })).toBeVisible();
    // The categories come with a position.
    await expect(page.getByRole('checkbox', { name: '火锅', exact: true })).toBeVisible();
    await shot('first-page');

    // The first row has been seen by now, so at least one read is on record.
    const q = requests[0]!;
    expect(q.get('current')).toBe('1');
    expect(q.get('sortType')).toBe('0');
    // Four digits allow a difference below 0.00005 degrees, which leaves room for rounding on the
    // way into the query.
    expect(Number(q.get('lat'))).toBeCloseTo(HERE.latitude, 4);
    expect(Number(q.get('lng'))).toBeCloseTo(HERE.longitude, 4);

    // Down to the end of every page: each next page is asked for once, and no more after the last.
    // The list draws its rows as they come into view, so one scroll may stop short of its end:
    // each step keeps scrolling until the next page is asked for.
    const pages = first.pagination.totalPage;
    // Query values are strings, hence the String(p). The count is taken afresh at each call.
    const asked = (p: number) => requests.filter((r) => r.get('current') === String(p)).length;
    for (let p = 2; p <= pages; p++) {
      await expect
        .poll(async () => {
          await toListEnd(page);
          return asked(p);
        })
        .toBe(1);
    }
    // The last shop of the last page drawn, the end of the list asks for nothing more.
    const last = (await nearbyPage(request, pages)).list.at(-1)!;
    await expect
      .poll(async () => {
        await toListEnd(page);
        return rows(page).filter({ hasText: last.name }).count();
      })
      .toBe(1);
    await toListEnd(page);
    await shot('last-page');
    // Counted again after the last scroll: each poll above stopped at its first 1, so a repeat
    // that came later shows up only here.
    for (let p = 2; p <= pages; p++) expect(asked(p)).toBe(1);
    expect(asked(pages + 1)).toBe(0);
    // The floating header has come in over the scrolled page; it follows the scroll events.
    const opacity = () =>
      page.getByTestId('nearby-floating-header').evaluate((el) => Number(getComputedStyle(el).opacity));
    // 250 / 255 is about 0.9804, and three digits accept a difference below 0.0005, so a fully
    // opaque header with 1 would not pass.
    await expect.poll(opacity).toBeCloseTo(250 / 255, 3);
  });

  test('a sort from the sheet and a category chip read page 1 again', async ({ page, request, shot }) => {
    const requests = recordNearby(page);
    await openNearby(page);
    await expect(rows(page).first()).toBeVisible();

    await page.getByTestId('nearby-sort').tap();
    await expect(page.getByTestId('sort-sheet')).toBeVisible();
    await shot('sort-sheet');
    await page.getByRole('button', { name: '按折扣', exact: true }).tap();
    await expect(page.getByRole('button', { name: '排序：按折扣' })).toBeVisible();
    // The request follows the tap with a delay, so the newest query is polled. Once it carries the
    // new sort, its page number can be read directly.
    await expect.poll(() => requests.at(-1)?.get('sortType')).toBe('2');
    expect(requests.at(-1)?.get('current')).toBe('1');

    const chip = page.getByRole('checkbox', { name: '火锅', exact: true });
    await chip.tap();
    // The newest query still has the empty childType until the chip's read goes out, so waiting
    // for another value waits for that read.
    await expect.poll(() => requests.at(-1)?.get('childType')).not.toBe('');
    const childType = requests.at(-1)!.get('childType')!;
    expect(childType).toBe('1');
    await expect(chip.getByText('火锅')).toHaveCSS('color', 'rgb(232, 129, 35)');
    // The rows are the service's shops of that category, by discount.
    const hotpot = (
      await (
        await request.get('/api/v1/merchant/get/page_nearby', {
          params: {
            current: 1,
            pageSize: 20,
            sortType: 2,
            childType,
            lat: HERE.latitude,
            lng: HERE.longitude,
          },
        })
      ).json()
    ).data as NearbyPage;
    // Only mounted rows are counted, so this relies on the category being short enough for the
    // list to draw it whole.
    await expect(rows(page)).toHaveCount(hotpot.list.length);
    await expect(rows(page).first()).toContainText(hotpot.list[0]!.name);
    await shot('category-chosen');

    // The chosen chip again: all categories.
    await chip.tap();
    await expect.poll(() => requests.at(-1)?.get('childType')).toBe('');
    await expect(chip.getByText('火锅')).not.toHaveCSS('color', 'rgb(232, 129, 35)');
  });
});

test('a list of 2,000 shops scrolled to its end keeps a bounded number of rows mounted', async ({ page }) => {
  // Longer than the 280 s of the poll below, so a list that never reaches its end fails in that
  // poll and not by the test's own timeout.
  test.setTimeout(300_000);
  const PAGES = 100;
  const asked = new Set<number>();
  const askedTwice: number[] = [];
  // The seeded service has 64 shops: this list comes from a stand-in answering every page.
  await page.route('**/api/v1/merchant/get/page_nearby?*', async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'));
    // Checked before the add: the set alone would swallow a page asked for twice.
    if (asked.has(current)) askedTwice.push(current);
    asked.add(current);
    const list = Array.from({ length: 20 }, (_, i) => {
      // Numbers run on across pages: page 1 gives 1 to 20, and the last row of page 100 is 99 * 20
      // + 19 + 1 = 2000.
      const n = (current - 1) * 20 + i + 1;
      return { id: String(n), name: `第${n}家店`, star: 4.5, avg: 50.5, distance: n * 10, discount: 0.9 };
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        msg: '操作成功',
        data: { list, pagination: { current, pageSize: 20, total: PAGES * 20, totalPage: PAGES } },
      }),
    });
  });
  await openNearby(page);
  await expect(rows(page).first()).toContainText('第1家店');
  let most = 0;
  await expect
    .poll(
      async () => {
        await toListEnd(page);
        // The highest count seen after any scroll step is kept, since the count at the end would
        // say nothing about the way there.
        most = Math.max(most, await rows(page).count());
        return rows(page).filter({ hasText: '第2000家店' }).count();
      },
      { timeout: 280_000, intervals: [100] },
    )
    .toBe(1);
  // A read past the end would make this 101, a skipped page 99.
  expect(asked.size).toBe(PAGES);
  expect(askedTwice).toEqual([]);
  // 60 rows are three pages of 20, out of the 2,000 listed.
  expect(most).toBeLessThanOrEqual(60);
});

test('an empty answer says there are no shops; a failed read says so and can be tried again', async ({
  page,
  shot,
}) => {
  // The route handler reads this flag at each request, so flipping it changes the next answer
  // without a new route.
  let isFailing = false;
  await page.route('**/api/v1/merchant/get/page_nearby?*', async (route) => {
    if (isFailing) return route.abort('connectionrefused');
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        msg: '操作成功',
        data: { list: [], pagination: { current: 1, pageSize: 20, total: 0, totalPage: 0 } },
      }),
    });
  });
  await openNearby(page);
  await expect(page.getByText('附近暂无商家')).toBeVisible();
  await shot('empty');

  isFailing = true;
  // The reload drops what the app holds in memory, while the route stays on the page and now
  // aborts the read.
  await page.reload();
  await openNearby(page);
  await expect(page.getByText('加载失败，请检查网络')).toBeVisible();
  await shot('failed');
  // Cleared before the tap, as the retry would otherwise be aborted too.
  isFailing = false;
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByText('附近暂无商家')).toBeVisible();
});

test.describe('without a position', () => {
  test.use({ permissions: [] });

  test('says the permission was refused and lists shops by views without an address', async ({
    page,
    shot,
  }) => {
    const requests = recordNearby(page);
    await openNearby(page);
    await expect(page.getByText('未获取到定位权限', { exact: true })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await shot('permission-refused');
    // The parameter must be missing altogether; an empty or zero lat would fail here.
    expect(requests[0]!.has('lat')).toBe(false);
    await expect(page.getByTestId('nearby-address')).toHaveText('');
    await expect(page.getByRole('checkbox', { name: '火锅', exact: true })).toHaveCount(0);
  });
});
