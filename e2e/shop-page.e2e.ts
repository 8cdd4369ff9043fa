/*
 * Drives the shop page in a browser and compares what it draws with what the API answers for the
 * same shop. Most expected texts are therefore built from a reply instead of being written out
 * here. A test opens the shop through the app's own navigation and reads the record separately
 * with apiShop, so both sides must name the same id. Tests run by one worker share this file's
 * database, which is why the favourite test takes back its change before it ends.
 */
import type { Page } from '@playwright/test';
import { appNavigate, expect, openAt, test } from './support/fixtures';
import { injectFault } from './support/faults';
import { loggedInAs } from './support/login';

/**
 * Serves both as the browser's position and as the lat and lng of the direct nearby query, so page
 * and test ask about the same point.
 */
const HERE = { latitude: 39.9087, longitude: 116.3975 };
// Shop 9 has eight reviews, shop 5 none.
const SHOP = '9';

/**
 * A cast and not a runtime check: a field the service leaves out arrives as undefined and shows up
 * only in the expectation that uses it.
 */
type ApiShop = {
  id: string;
  name: string;
  star: number;
  avg: number;
  tags: string;
  address: string;
  businessStatusStr: string;
  businessTime: string;
  telephone: string;
  discount: number | null;
  discounts: { discount: number }[];
  paySwitch: number;
  collected: boolean;
};
type ApiPackage = { name: string; purchaseAmount: number; oriAmount: number };

/**
 * Asks through page.request, which page.route handlers do not intercept, so a fault injected into
 * the page leaves this read alone. The reply's code is not looked at; only data is handed back.
 */
async function apiShop(page: Page, id: string): Promise<ApiShop> {
  return (
    (await (await page.request.get('/api/v1/merchant/get', { params: { id } })).json()) as { data: ApiShop }
  ).data;
}

/**
 * Returns without waiting for the shop's data, so callers follow it with an expectation that
 * retries.
 */
async function openShop(page: Page, id: string): Promise<void> {
  await openAt(page, 'shopInfo', id);
}

// Whole numbers travel as reals ("108.0"); the page shows them as the service writes them.
const asWritten = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

// The position alone is not enough: without the permission the browser refuses it to the page.
test.use({ freshDatabase: true, geolocation: HERE, permissions: ['geolocation'] });

test('shows everything about the shop, logged out, and hands its location and phone on', async ({
  page,
  shot,
}) => {
  await openShop(page, SHOP);
  const shop = await apiShop(page, SHOP);
  const screen = page.getByTestId('shop-page');
  await expect(page.getByTestId('shop-name')).toHaveText(shop.name);
  // The unit is part of the exact match: a star of 4 must read "4.0分" and 4.5 must read "4.5分".
  await expect(screen.getByText(`${asWritten(shop.star)}分`, { exact: true })).toBeVisible();
  await expect(screen.getByText(`￥${asWritten(shop.avg)}/人`, { exact: true })).toBeVisible();
  await expect(screen.getByText(shop.tags, { exact: true }).first()).toBeVisible();
  await expect(screen.getByText(`${shop.businessStatusStr}：${shop.businessTime}`)).toBeVisible();
  await expect(screen.getByText(shop.address, { exact: true })).toBeVisible();
  // The shop's own discount wins, then the first entry of discounts, then 1 for no reduction. With
  // 0.85 the page must read "8.5 折", with neither present "10.0 折". A discount of 0 would be kept,
  // since ?? passes over null and undefined only.
  const factor = shop.discount ?? shop.discounts[0]?.discount ?? 1;
  await expect(page.getByTestId('shop-discount')).toHaveText(`${(factor * 10).toFixed(1)} 折`);
  await expect(screen.getByText('禾悦卡专享优惠')).toBeVisible();
  // Pins the condition for the next check: the pay button is expected of a shop whose paySwitch is
  // 1.
  expect(shop.paySwitch).toBe(1);
  await expect(page.getByRole('button', { name: '买单' })).toBeVisible();
  await shot('top');

  // Read for the same shop, so the row count and the first price below follow the seed. The price
  // check needs at least one package.
  const packages = (
    (await (
      await page.request.get('/api/v1/merchant/get/package_discount', { params: { merchantIdKey: SHOP } })
    ).json()) as { data: ApiPackage[] }
  ).data;
  await expect(screen.getByText('优惠套餐')).toBeVisible();
  await expect(page.getByTestId('package-row')).toHaveCount(packages.length);
  await expect(page.getByTestId('package-price').first()).toHaveText(
    `￥${asWritten(packages[0]!.purchaseAmount)}    `,
  );

  // The first five of eight reviews, then five shops near the user.
  await expect(screen.getByText('精品评价')).toBeVisible();
  await expect(page.getByTestId('comment-row')).toHaveCount(5);
  await expect(screen.getByText('猜你喜欢')).toBeVisible();
  await expect(page.getByTestId('shop-row')).toHaveCount(5);
  // A shot takes in just the viewport, so the section is scrolled into it first.
  await page.getByText('猜你喜欢').scrollIntoViewIfNeeded();
  await shot('reviews-and-nearby');

  // A browser has no map app: the page says so.
  await page.getByTestId('shop-navigate').tap();
  await expect(page.getByText('无法调用地图应用，请安装高德，百度，腾讯任意一种地图应用')).toBeVisible();
  await shot('no-map-app');

  // Logged out the card comes from nobody in particular.
  await page.getByTestId('shop-share').tap();
  const sheet = page.getByTestId('wechat-share-sheet');
  await expect(sheet.getByTestId('wechat-share-标题')).toHaveText('给您推荐了一家好店');
  await expect(sheet.getByTestId('wechat-share-小程序页面')).toHaveText(`/pages/shop/detail?id=${SHOP}`);
  await expect(sheet.getByTestId('wechat-share-网页地址')).toHaveText(`/pages/shop/detail?id=${SHOP}`);
  // The size depends on the picture, so any whole number of bytes is accepted.
  await expect(sheet.getByTestId('wechat-share-picture-size')).toHaveText(/^图片 \d+ 字节$/);
  await shot('share');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('shop-phone').tap();
  // The page's list of opened addresses is polled because the entry may come after the tap has
  // returned. Until the list exists it counts as empty, which keeps the poll going instead of
  // throwing.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __openedUrls?: string[] }).__openedUrls ?? []))
    .toContain(`tel:${shop.telephone}`);
});

test('favourite goes to the service and back; paying starts with the shop check', async ({
  page,
  context,
  shot,
}) => {
  // Done before the app is opened, so that it starts with the login in place.
  const api = await loggedInAs(page.request, context, '13800000001');
  // A function and not a value: each call asks the service again, so the checks below see the
  // state after each tap. It reads one page of 120 entries, enough while the list stays within
  // that.
  const favourites = async () =>
    (
      await api.get<{ list: { id: string }[] }>('/user/get/collect_merchant/page_list', {
        current: 1,
        pageSize: 120,
      })
    ).data.list.map((s) => s.id);

  await openShop(page, SHOP);
  const shop = await apiShop(page, SHOP);
  await expect(page.getByTestId('shop-name')).toHaveText(shop.name);
  // The first tap has to add the shop; were it already a favourite, the tap would remove it.
  expect(await favourites()).not.toContain(SHOP);

  const favourite = page.getByTestId('shop-favourite');
  await favourite.tap();
  // The screen is waited for first because the service is then asked just once, without a retry.
  await expect(favourite).toHaveAttribute('aria-checked', 'true');
  expect(await favourites()).toContain(SHOP);
  await shot('favourite');
  // The second tap tests removal and also puts the database back as it was for the tests that
  // follow.
  await favourite.tap();
  await expect(favourite).toHaveAttribute('aria-checked', 'false');
  expect(await favourites()).not.toContain(SHOP);

  await page.getByTestId('shop-share').tap();
  const sheet = page.getByTestId('wechat-share-sheet');
  // With a login the card's title begins with the user's name, unlike the logged-out title in the
  // test above.
  await expect(sheet.getByTestId('wechat-share-标题')).toHaveText('张三给您推荐了一家好店');
  await expect(sheet.getByTestId('wechat-share-描述')).toHaveText('张三');
  await sheet.getByRole('button', { name: '取消' }).tap();

  await page.getByRole('button', { name: '买单' }).tap();
  const dialog = page.getByTestId('shop-check-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(shop.name)).toBeVisible();
  await expect(dialog.getByText('请与收银员核对商户门店信息是否正确')).toBeVisible();
  await shot('shop-check');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);

  // Cancelling closed the dialog without paying, so it is opened anew to take the other way out.
  await page.getByRole('button', { name: '买单' }).tap();
  await page.getByTestId('shop-check-dialog').getByRole('button', { name: '去付款' }).tap();
  await expect(page.getByTestId('shop-check-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/InputMoney/i);
  // The address changes before the screen has finished loading; waiting here keeps the loading
  // state out of the shot.
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await shot('amount-entry');
});

test('a shop without reviews hides the section; an unknown shop says so', async ({ page, shot }) => {
  await openShop(page, '5');
  const shop = await apiShop(page, '5');
  await expect(page.getByTestId('shop-name')).toHaveText(shop.name);
  await expect(page.getByText('猜你喜欢')).toBeVisible();
  // An absence check passes at once on a page that is still empty, so the name and the nearby
  // heading are awaited before it.
  await expect(page.getByText('精品评价')).toHaveCount(0);

  await appNavigate(page, 'shopInfo', '99999');
  await expect(page.getByTestId('shop-missing')).toBeVisible();
  await expect(page.getByText('商家不存在或已下线')).toBeVisible();
  // The app moved on without a reload, so shop 5's page may still be in the document; last() picks
  // the name of the page opened later.
  await expect(page.getByTestId('shop-name').last()).toHaveText('--');
  await expect(page.getByRole('button', { name: '买单' })).toHaveCount(0);
  await shot('unknown-shop');
});

test('a shop read that fails is not a missing shop: the page says so and reads again', async ({
  page,
  shot,
}) => {
  // Set before the shop is opened, so its first read is caught. The path is matched whole, so
  // "/merchant/get/page_nearby" still gets through, and without a times limit reads keep failing
  // until stop().
  const fault = await injectFault(page, '/merchant/get', 'dropped');
  await openShop(page, SHOP);
  const failed = page.getByTestId('shop-failed');
  await expect(failed.getByText('加载失败，请检查网络')).toBeVisible();
  // A failed read must not be taken for an unknown shop, which has its own message in the test
  // above.
  await expect(page.getByTestId('shop-missing')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '买单' })).toHaveCount(0);
  await shot('shop-read-failed');

  // Has to come before the tap, or the second read would be dropped as well.
  await fault.stop();
  await failed.getByRole('button', { name: '重新加载' }).tap();
  const shop = await apiShop(page, SHOP);
  await expect(page.getByTestId('shop-name')).toHaveText(shop.name);
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('button', { name: '买单' })).toBeVisible();
});

test('the shops near the user go on to the nearby tab, which shows them until its own read answers', async ({
  page,
  shot,
}) => {
  // The names the shop page should show, in the service's order, from a query for five shops
  // around HERE.
  const near = (
    (await (
      await page.request.get('/api/v1/merchant/get/page_nearby', {
        params: {
          current: 1,
          pageSize: 5,
          sortType: 0,
          childType: '',
          lat: HERE.latitude,
          lng: HERE.longitude,
        },
      })
    ).json()) as { data: { list: { name: string }[] } }
  ).data.list.map((s) => s.name);
  await openShop(page, SHOP);
  // Given an array, toContainText wants exactly as many rows as names, each row containing the
  // name at its place.
  await expect(page.getByTestId('shop-row')).toContainText(near);

  // Set only after the shop page has its list, because that page's rows come from nearby shops too
  // and its read could be the one held.
  const held = await injectFault(page, '/merchant/get/page_nearby', 'slow');
  await page.getByTestId('exit-view').tap();
  await page.getByTestId('tab-1').tap();
  // One hit means the tab has asked and its reply is being held, so the rows checked next cannot
  // come from that reply.
  await expect.poll(() => held.hits()).toBe(1);
  const tabRows = page.getByTestId('nearby-shop-list').getByTestId('shop-row');
  await expect(tabRows).toHaveCount(near.length);
  await expect(tabRows).toContainText(near);
  await shot('nearby-tab-before-its-read');

  await held.release();
  // More rows than the five handed over can only come from the tab's own read, which shows that it
  // replaced or extended them.
  await expect.poll(() => tabRows.count()).toBeGreaterThan(near.length);
});
