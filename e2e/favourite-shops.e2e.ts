/*
 * Checks the favourite-shops page in four states: logged out, with favourites, with none, and
 * without a position. Expected rows come from the service's own list, read with the same user's
 * token that is then stored for the app. Tests that need a position sit in a group that grants it,
 * while the last stays outside so that the page has none.
 */
import type { Page } from '@playwright/test';
import { apiAs, storeToken } from './support/api';
import { expect, openAt, test } from './support/fixtures';
import { expectLoginFirst, loggedInAs } from './support/login';

test.use({ freshDatabase: true });

const HERE = { latitude: 39.9087, longitude: 116.3975 };
type ShopPage = { list: { id: string; name: string }[] };

const rows = (page: Page) => page.getByTestId('shop-row');
const title = (page: Page) => page.getByTestId('app-bar').getByText('收藏店铺');
/**
 * Returns an array that keeps growing as the page makes requests, so it must be called before the
 * page opens. It matches part of the address because a query may follow the path.
 */
const favouriteReads = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/collect_merchant/page_list')) seen.push(r.url());
  });
  return seen;
};

test('logged out, the favourites ask for a login first', async ({ page, shot }) => {
  await expectLoginFirst(page, 'CollectShopPath');
  await shot('logged-out');
});

test.describe('with a position', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test("lists the user's favourite shops as the service keeps them", async ({
    page,
    context,
    request,
    shot,
  }) => {
    const api = await apiAs(request, '13800000002');
    const nearby = await api.get<ShopPage>('/merchant/get/page_nearby', {
      current: 1,
      pageSize: 20,
      lat: HERE.latitude,
      lng: HERE.longitude,
      sortType: 0,
    });
    // Marks the first three nearby shops one after another, and stops at the first refusal.
    for (const shop of nearby.data.list.slice(0, 3)) {
      expect((await api.post('/user/collect/merchant', { merchantId: shop.id, operation: 'SET' })).code).toBe(
        200,
      );
    }
    const kept = await api.get<ShopPage>('/user/get/collect_merchant/page_list', {
      current: 1,
      pageSize: 120,
    });
    // At least three, not exactly three, since the user may already have favourites; the page is
    // compared with the whole kept list.
    expect(kept.data.list.length).toBeGreaterThanOrEqual(3);

    await storeToken(context, api.token);
    await openAt(page, 'CollectShopPath');
    await expect(title(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(kept.data.list.length);
    for (const shop of kept.data.list)
      await expect(page.getByTestId('collect-shop-list')).toContainText(shop.name);
    await shot('full');
  });

  test('a user without favourites is told there are none', async ({ page, context, request, shot }) => {
    const api = await apiAs(request, '13800000003');
    const kept = await api.get<ShopPage>('/user/get/collect_merchant/page_list', {
      current: 1,
      pageSize: 120,
    });
    // Confirms the starting point, so the empty message is tested against a list that really is
    // empty.
    expect(kept.data.list).toEqual([]);

    await storeToken(context, api.token);
    await openAt(page, 'CollectShopPath');
    await expect(page.getByTestId('toast')).toContainText('暂无数据');
    await expect(page.getByText('还没有收藏的店铺')).toBeVisible();
    await shot('empty');
  });
});

test('without the position nothing is read, and the page says why', async ({
  page,
  context,
  request,
  shot,
}) => {
  await loggedInAs(request, context, '13800000001');
  const reads = favouriteReads(page);
  await openAt(page, 'CollectShopPath');
  await expect(page.getByText('需要定位才能显示收藏店铺，请开启定位后再试')).toBeVisible();
  await shot('no-position');
  // Looked at only after the message shows, when the page has already settled on not having a
  // position.
  expect(reads).toEqual([]);
});
