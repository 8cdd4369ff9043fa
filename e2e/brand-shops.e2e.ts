/*
 * Checks a brand's shop list when it is filled, empty and failed. Expected brands and shops are
 * read from the service itself through `publicGet`, so the assertions follow its data. The browser
 * gets a fixed position and the first test asks the service with the same coordinates, which makes
 * the two lists comparable.
 */
import type { Page } from '@playwright/test';
import { appNavigate, expect, openApp, test } from './support/fixtures';

test.use({
  freshDatabase: true,
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
  permissions: ['geolocation'],
});

type Brand = { brandId: string; name: string; logo: string };
type ShopPage = {
  list: { id: string; name: string; distance: number | null }[];
  pagination: { total: number };
};

/**
 * Sends no token of its own and unwraps the reply's envelope, failing the test if `code` is not
 * 200. `T` is a cast that nothing checks at run time.
 */
async function publicGet<T>(page: Page, path: string, params?: Record<string, string>): Promise<T> {
  const reply = (await (await page.request.get(`/api/v1${path}`, { params })).json()) as {
    code: number;
    data: T;
  };
  expect(reply.code).toBe(200);
  return reply.data;
}

const rows = (page: Page) => page.getByTestId('shop-row');
const title = (page: Page) => page.getByTestId('app-bar').getByText('品牌列表');

test('a brand tile lists the brand shops with their distances', async ({ page, shot }) => {
  const brand = (await publicGet<{ list: Brand[] }>(page, '/merchant/get/brand')).list[0]!;
  // These coordinates must equal the geolocation set above, or the service may answer with other
  // distances or another order than the page gets.
  const shops = await publicGet<ShopPage>(page, '/merchant/get/page_brand', {
    brandId: brand.brandId,
    lat: '39.9087',
    lng: '116.3975',
    current: '1',
    pageSize: '20',
  });
  expect(shops.list.length).toBeGreaterThan(0);

  await openApp(page);
  // The exact name keeps out buttons that merely contain it; `last()` settles on one if several
  // carry it.
  await page.getByRole('button', { name: brand.name, exact: true }).last().tap();
  await expect(title(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(shops.list.length);
  // Order is checked too: row i must contain the name of the i-th shop in the reply.
  for (const [i, shop] of shops.list.entries()) await expect(rows(page).nth(i)).toContainText(shop.name);
  // Read with the position: the rows carry distances.
  expect(shops.list[0]!.distance).not.toBeNull();
  await shot('full');

  await rows(page).first().getByRole('button').first().tap();
  await expect(title(page)).toBeHidden();
});

test('a brand without shops says it opens soon, with its logo', async ({ page, shot }) => {
  // Asks the service first, so that the page's message is known to stand for a real empty list.
  const empty = await publicGet<ShopPage>(page, '/merchant/get/page_brand', {
    brandId: '999999',
    current: '1',
  });
  expect(empty.list).toEqual([]);
  const brand = (await publicGet<{ list: Brand[] }>(page, '/merchant/get/brand')).list[0]!;

  await openApp(page);
  // The route takes an array of brand id and logo; leaving out the second entry gives the case
  // without a logo below.
  await appNavigate(page, 'BrandListPath', ['999999', brand.logo]);
  await expect(page.getByText('本店即将上线')).toBeVisible();
  await shot('empty');

  // Without a logo the picture fails to its icon.
  await page.getByTestId('app-bar-back').tap();
  await appNavigate(page, 'BrandListPath', ['999999']);
  await expect(page.getByTestId('brand-logo-failed')).toBeVisible();
  await expect(page.getByText('本店即将上线')).toBeVisible();
});

test('a failed read says so and can be tried again', async ({ page, shot }) => {
  const brand = (await publicGet<{ list: Brand[] }>(page, '/merchant/get/brand')).list[0]!;
  // Answered in the browser before the service is reached. The `msg` given here is the text the
  // toast must show.
  await page.route('**/api/v1/merchant/get/page_brand?*', (route) =>
    route.fulfill({ status: 500, json: { code: 500, msg: '服务器内部错误', data: null } }),
  );
  await openApp(page);
  await appNavigate(page, 'BrandListPath', [brand.brandId, brand.logo]);
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText('服务器内部错误');
  await shot('error');

  // Lifted with the same pattern it was set with, so that the retry gets the service's real
  // answer.
  await page.unroute('**/api/v1/merchant/get/page_brand?*');
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(rows(page).first()).toBeVisible();
});
