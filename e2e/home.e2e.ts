import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { loginScreen } from './support/login';

test.use({ freshDatabase: true });

type Advert = { type: number; imgUrl: string; eventType: number; eventContent: string };
type Brand = { brandId: string; name: string; logo: string };

async function publicGet<T>(page: Page, path: string): Promise<T> {
  const reply = (await (await page.request.get(`/api/v1${path}`)).json()) as { code: number; data: T };
  expect(reply.code).toBe(200);
  return reply.data;
}

// The brand page's title bar, over the home tab.
async function expectBrandPageThenBack(page: Page): Promise<void> {
  await expect(page.getByTestId('app-bar')).toBeVisible();
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('app-bar')).toBeHidden();
}

/** Waits until a carousel's pages have stopped sliding. */
async function atRest(carousel: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const x = await carousel.evaluate((el) => (el.firstElementChild as HTMLElement).scrollLeft);
      const isStill = x === last;
      last = x;
      return isStill;
    })
    .toBe(true);
}

const tabSelected = (page: Page, title: string) =>
  expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');

test('the home tab shows the service adverts, tiles, hot list and brand grid', async ({ page, shot }) => {
  const adverts = (await publicGet<{ list: Advert[] }>(page, '/advert/get_list')).list;
  const recommended = await publicGet<Brand[]>(page, '/merchant/recommend/brands');
  const brands = (await publicGet<{ list: Brand[] }>(page, '/merchant/get/brand')).list;

  await openApp(page);
  await expect(page.getByTestId('banner-swiper-page').first()).toBeVisible();
  await expect(page.getByText('看看周边美食，欢迎客官到店里小坐~')).toBeVisible();
  for (const title of ['充值打折', '加群领券', '有福同享']) await expect(page.getByText(title)).toBeVisible();
  await shot('top');

  // The banner's pictures are the service's banner adverts.
  const bannerPictures = adverts.filter((a) => a.type === 2).map((a) => new URL(a.imgUrl).pathname);
  const shown = await page
    .getByTestId('banner-swiper')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  expect(shown.length).toBeGreaterThan(0);
  for (const src of shown) expect(bannerPictures).toContain(src);

  await expect(page.getByTestId('good-choice-row')).toHaveCount(adverts.filter((a) => a.type === 3).length);
  await expect(page.getByTestId('hot-sell-row')).toHaveCount(recommended.length);
  await expect(page.getByTestId('brand-tile')).toHaveCount(brands.length);
  await expect(page.getByTestId('hot-sell-row').first()).toContainText(recommended[0]?.name ?? '');

  await page.getByText('热销榜单').scrollIntoViewIfNeeded();
  await shot('hot-list');
  await page.getByTestId('brand-tile').last().scrollIntoViewIfNeeded();
  await shot('brand-grid');
});

test('each part of the home tab goes where it should', async ({ page }) => {
  const brands = (await publicGet<{ list: Brand[] }>(page, '/merchant/get/brand')).list;
  const reads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/(advert\/get_list|merchant\/recommend\/brands|merchant\/get\/brand)$/.test(path)) reads.push(path);
  });
  await openApp(page);
  await expect(page.getByTestId('brand-tile').first()).toBeVisible();
  // The brands may come back before the other reads have gone out.
  await expect.poll(() => reads.length).toBe(3);

  // The find-nearby card switches to the nearby tab; coming back reads the feed again.
  await page.getByTestId('find-near').tap();
  await tabSelected(page, '附近商家');
  await page.getByRole('tab', { name: '首页' }).tap();
  await tabSelected(page, '首页');
  await expect.poll(() => reads.length).toBe(6);

  // Top-up is for logged-in users: a logged-out tap meets the login screen first.
  await page.getByRole('button', { name: '充值打折' }).tap();
  await expect(loginScreen(page).heading).toBeVisible();
  await loginScreen(page).close.tap();
  await expect(page.getByTestId('find-near')).toBeVisible();

  // So is the payment code on the card over the banner.
  await page.getByRole('button', { name: '二维码' }).tap();
  await expect(loginScreen(page).heading).toBeVisible();
  await loginScreen(page).close.tap();
  await expect(page.getByTestId('find-near')).toBeVisible();

  // A brand tile opens its brand's shops.
  await page
    .getByRole('button', { name: brands[0]?.name ?? '', exact: true })
    .last()
    .tap();
  await expectBrandPageThenBack(page);

  // A preferred pick with a brand link opens that brand.
  await page.getByTestId('good-choice-row').first().tap();
  await expectBrandPageThenBack(page);
});

test.describe('with the version check answering', () => {
  test.use({ hasVersionCheck: true });

  // The pop-up needs the adverts first: hold the version reply until they have come.
  async function versionAfterAdverts(page: Page): Promise<void> {
    const advertsRead = page.waitForResponse((r) => r.url().includes('/advert/get_list'));
    await page.route('**/api/v1/check_update?*', async (route) => {
      await advertsRead;
      await route.continue();
    });
  }

  for (const address of ['/shopInfo/12', '/AboutPath']) {
    test(`a screen opened by its address ${address} gets no pop-up; the home tab does on return`, async ({
      page,
      shot,
    }) => {
      await versionAfterAdverts(page);
      const versionReplied = page.waitForResponse((r) => r.url().includes('/check_update'));
      await page.goto(address);
      await versionReplied;
      const popWin = page.getByTestId('popwin-swiper');
      await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
      await expect(popWin).toBeHidden();
      await shot(`over-${address}`);
      // A pop-up over the screen would catch this tap on its backdrop and close.
      await page.getByRole('button', { name: '返回' }).first().tap();
      await expect(page.getByTestId('find-near')).toBeVisible();
      await expect(popWin).toBeVisible();
    });
  }

  test('a current app shows the pop-up adverts, which stay under the page an advert opens', async ({
    page,
    shot,
  }) => {
    const adverts = (await publicGet<{ list: Advert[] }>(page, '/advert/get_list')).list;
    const check = (await publicGet<{ latest: boolean }>(
      page,
      '/check_update?clientType=IOS&clientVersion=2.0.0',
    )) as { latest: boolean };
    expect(check.latest).toBe(true);

    await versionAfterAdverts(page);
    await page.clock.install();
    await openApp(page);
    const popWin = page.getByTestId('popwin-swiper');
    await expect(popWin).toBeVisible();
    await expect(page.getByTestId('popwin-swiper-page').first()).toBeVisible();
    const popPictures = adverts.filter((a) => a.type === 1).map((a) => new URL(a.imgUrl).pathname);
    const shown = await popWin
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    for (const src of shown) expect(popPictures).toContain(src);
    // Once it has faded in, so the picture shows it as it stays.
    await expect
      .poll(() =>
        page
          .getByTestId('dialog-layer')
          .last()
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe('1');
    await shot('pop-up');

    // Both pop-up adverts open a page (top-up behind the login, or a brand): it opens over
    // the pop-up, which is still there on return.
    // The pages slide on by themselves every 3 s: the page's clock stands still for the tap, once
    // they have come to rest, so the tap never lands mid-slide.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await atRest(popWin);
    const box = (await popWin.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.resume();
    await expect(popWin).toBeHidden();
    const login = loginScreen(page);
    await expect(login.heading.or(page.getByTestId('app-bar'))).toBeVisible();
    await shot('pop-up-target');
    if (await login.heading.isVisible()) await login.close.tap();
    else await page.getByTestId('app-bar-back').tap();
    await expect(popWin).toBeVisible();

    await page.getByTestId('popwin-close').tap();
    await expect(popWin).toBeHidden();
    await expect(page.getByTestId('find-near')).toBeVisible();
  });
});
