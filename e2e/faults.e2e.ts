/*
 * Pairs each screen in a table with each kind of fault and declares one test per pair, then adds
 * three longer journeys in which chosen reads are dropped and later restored. A table test puts
 * the fault in place, opens the screen, proves the faulty operation was asked for, and only then
 * checks that the screen is live. The token, shop and packages are module variables filled before
 * the tests run, so table rows reach the shop and packages through functions. The journeys take
 * their expected figures from the service outside the page, so the dropped replies do not touch
 * them.
 */
import { request as newRequest, type Page } from '@playwright/test';
import { loginToken, storeToken } from './support/api';
import { faultKinds, injectFault } from './support/faults';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { loggedInAs } from './support/login';
import { shopWithPackages, type ApiPackage, type ApiShop } from './support/packages';
import {
  shownTotal,
  type ApiRecently as Recently,
  type ApiSummary as Summary,
  type ApiUsableCoupons as Coupons,
} from './support/wallet';

// Every screen meets a failing service with its message or a live screen: never a blank
// page, a spinner that never stops, or an uncaught error (the page fixture fails on those).
// A new screen joins by adding a row: how to open it and the operation it loads with.

test.use({ freshDatabase: true });

/**
 * One row of the table. The path is what the fault is injected on and what the test waits to see
 * requested, so a row naming an operation its screen never reads fails instead of passing
 * untested.
 */
type Screen = {
  name: string;
  /** The API operation the screen reads when it opens. */
  path: string;
  /**
   * When set, the test stores the shared token before the screen opens.
   */
  isGated?: boolean;
  /** The screen reads only once it knows where the phone is. */
  hasPosition?: boolean;
  /**
   * Runs after the fault is in place, so it must not wait for the faulty operation to succeed.
   */
  open: (page: Page) => Promise<void>;
};

// Routes whose argument is a shop or its packages take it from the service before the tests.
let shop: ApiShop | undefined;
/**
 * Starts empty and is replaced as a whole before the tests run, so a row must look it up late and
 * not copy it while the table is built.
 */
let packages: ApiPackage[] = [];

/**
 * Builds an opener that starts the app and then moves to a named route. A function argument is
 * called only when the test opens the screen; any other value is passed as it stands. The table is
 * built while the module loads, when shop is still undefined, so ['25', shop] written without a
 * function would keep that undefined for good.
 */
const route =
  (name: string, arg?: unknown | (() => unknown)) =>
  async (page: Page): Promise<void> => {
    await openApp(page);
    await appNavigate(page, name, typeof arg === 'function' ? arg() : arg);
  };

const tab =
  (title: string) =>
  async (page: Page): Promise<void> => {
    await openApp(page);
    await page.getByRole('tab', { name: title }).tap();
  };

/**
 * Rows may share a route or a path: the shop page is listed twice so that its details and its
 * reviews each fail on their own. Names must differ, because they make up the test titles, which
 * Playwright wants unique within a file, and the names of the shots.
 */
const screens: Screen[] = [
  { name: 'home tab', path: '/advert/get_list', open: (page) => openApp(page) },
  { name: 'home tab brands', path: '/merchant/get/brand', open: (page) => openApp(page) },
  { name: 'nearby tab', path: '/merchant/get/page_nearby', open: tab('附近商家') },
  { name: 'card wallet tab', path: '/card/get/summary', isGated: true, open: tab('卡包') },
  { name: 'me tab', path: '/user/get/current', isGated: true, open: tab('我的') },
  { name: 'top-up', path: '/card/get/discount_rule', isGated: true, open: route('RechargePath') },
  { name: 'buy a card', path: '/card/get/discount_rule', isGated: true, open: route('BuyCardPath') },
  { name: 'payment code', path: '/user/get/payment_channel', isGated: true, open: route('payQr') },
  {
    name: 'checkout',
    path: '/card/get',
    isGated: true,
    open: route('BigMemberPayPath', () => ['25', shop]),
  },
  {
    name: 'order details',
    path: '/order/get/details',
    isGated: true,
    open: route('OrderDetailsPath', 'DEMO-ORDER-0001'),
  },
  { name: 'card list', path: '/card/get', isGated: true, open: route('CardListPath') },
  { name: 'gifting records', path: '/card/get/page_list', isGated: true, open: route('GiftingRecordPath') },
  { name: 'coupons', path: '/coupon/get/page_list', isGated: true, open: route('CouponListPath') },
  { name: 'merge', path: '/card/get', isGated: true, open: route('MergeCardListPath') },
  {
    name: 'packages held',
    path: '/coupon/get/package/page_list',
    isGated: true,
    open: route('MyTaoCanListPath'),
  },
  {
    name: 'package addresses',
    path: '/user/get/address_extension',
    isGated: true,
    open: route('MyTaoCanPath', () => [packages, 0, shop]),
  },
  {
    name: 'fund records',
    path: '/user/get/capital_record/page_list',
    isGated: true,
    open: route('TabBarTableViewPath'),
  },
  { name: 'fund total', path: '/user/get/total/capital', isGated: true, open: route('TabBarTableViewPath') },
  { name: 'shop page', path: '/merchant/get', open: route('shopInfo', '9') },
  { name: 'shop page reviews', path: '/merchant/get/page_reviews', open: route('shopInfo', '9') },
  { name: 'reviews', path: '/merchant/get/page_reviews', isGated: true, open: route('AllCommentsPath', '5') },
  { name: 'search', path: '/merchant/get/group_brand_banner', open: route('SearchShopPath') },
  { name: 'brand shops', path: '/merchant/get/page_brand', open: route('BrandListPath', ['1']) },
  {
    name: 'favourites',
    path: '/user/get/collect_merchant/page_list',
    isGated: true,
    hasPosition: true,
    open: route('CollectShopPath'),
  },
  { name: 'orders', path: '/order/get/page_list', isGated: true, open: route('MyOrderPath', 1) },
  { name: 'invitations', path: '/invite/get/page_list', isGated: true, open: route('InvitationRecordPath') },
  {
    name: 'invited friends',
    path: '/invite/list/v1',
    isGated: true,
    open: route('InviteFriendRecordPath'),
  },
  {
    name: 'invitation code',
    path: '/invite/generate/user_qr_code',
    isGated: true,
    open: route('InvitePeoplePath'),
  },
];

let token = '';
// Tests are declared as the module loads, but their bodies run after this hook, so they see the
// values set here. The request context is made with the service's address as its base and is
// disposed of once the three values are read.
test.beforeAll(async ({ serviceUrl }) => {
  const api = await newRequest.newContext({ baseURL: serviceUrl });
  token = await loginToken(api, '13800000001');
  // The parentheses are needed: this assigns to variables that already exist, and a statement
  // starting with a brace would be parsed as a block.
  ({ shop, packages } = await shopWithPackages(api));
  await api.dispose();
});

/**
 * Both checks are needed. A blank page has no spinner and would pass the second alone, and a
 * screen stuck on its spinner may still hold text and pass the first.
 */
async function expectLive(page: Page): Promise<void> {
  // something is drawn, and any spinner has stopped
  await expect(page.locator('#root')).not.toHaveText(/^\s*$/);
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

// With the top-up row and the slow kind this declares "top-up survives a reply that is slow",
// which takes the shots top-up-waiting and top-up-slow.
for (const screen of screens) {
  for (const kind of faultKinds) {
    test(`${screen.name} survives a reply that is ${kind}`, async ({ context, page, shot }) => {
      if (screen.isGated) await storeToken(context, token);
      // The permission and the position are set before the screen opens, so they are ready when it
      // asks where the phone is.
      if (screen.hasPosition) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
      }
      // Must come before the screen opens, or the first read could get a normal answer and the hit
      // count would stay at zero.
      const fault = await injectFault(page, screen.path, kind);
      await screen.open(page);
      // Without this a screen that never made the read would look healthy under every fault. It
      // polls because the request may go out after the opener has returned.
      await expect
        .poll(() => fault.hits(), { message: `${screen.path} was not asked for` })
        .toBeGreaterThan(0);
      // Spinners are not checked here, since one may rightly turn while the reply is pending. The
      // release has to come before expectLive, which waits for them to go.
      if (kind === 'slow') {
        // while the reply is on its way the screen stands and can be left
        await expect(page.locator('#root')).not.toHaveText(/^\s*$/);
        await shot(`${screen.name}-waiting`);
        await fault.release();
      }
      await expectLive(page);
      await shot(`${screen.name}-${kind}`);
    });
  }
}

// A tab whose reads fail says so with a retry, keeps what it knew, and never shows the
// failure as an empty account or a logged-out user.

const FAILED = '加载失败，请检查网络';
/**
 * Scoped to one section because several retry buttons with the same name can be on the page at
 * once, and a tap on a locator matching more than one element is an error.
 */
const retryIn = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: '重新加载' });

/**
 * Resolves once every path is failing, so callers await it before causing the reads. The returned
 * stop lifts all the faults together and must be awaited before a retry is tapped, or the retry
 * could fail too.
 */
async function dropAll(page: Page, paths: string[]) {
  const faults = await Promise.all(paths.map((path) => injectFault(page, path, 'dropped')));
  return { stop: () => Promise.all(faults.map((f) => f.stop())) };
}

test('home: each section that cannot be read says so under its heading; its retry fills it', async ({
  page,
  request,
  shot,
}) => {
  const get = async <T>(path: string) =>
    ((await (await request.get(`/api/v1${path}`)).json()) as { data: T }).data;
  // Only adverts of type 3 count towards the good-choice rows: a list with types 1, 3 and 3 would
  // call for two rows.
  const picks = (await get<{ list: { type: number }[] }>('/advert/get_list')).list.filter(
    (a) => a.type === 3,
  );
  const recommended = await get<unknown[]>('/merchant/recommend/brands');
  const brands = (await get<{ list: unknown[] }>('/merchant/get/brand')).list;
  const down = await dropAll(page, ['/advert/get_list', '/merchant/recommend/brands', '/merchant/get/brand']);
  await openApp(page);
  const sections = ['good-choice', 'hot-sell', 'all-merch'];
  for (const section of sections) await expect(retryIn(page, section)).toBeVisible();
  // Exactly one message per section, so a duplicate fails the test just as a missing one does.
  await expect(page.getByText(FAILED)).toHaveCount(3);
  await shot('home-failed');
  await page.getByTestId('all-merch').scrollIntoViewIfNeeded();
  await shot('home-failed-brands');

  await down.stop();
  for (const section of sections) await retryIn(page, section).tap();
  await expect(page.getByTestId('good-choice-row')).toHaveCount(picks.length);
  await expect(page.getByTestId('hot-sell-row')).toHaveCount(recommended.length);
  await expect(page.getByTestId('brand-tile')).toHaveCount(brands.length);
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await shot('home-read-again');
});

test('card wallet: failed reads keep the user and the total known, show -- for the rest, and read again', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const me = (await api.get<{ name: string }>('/user/get/current')).data;
  const summary = (await api.get<Summary>('/card/get/summary')).data;
  const recently = (await api.get<Recently>('/card/get/recently_used')).data;
  const coupons = (await api.get<Coupons>('/coupon/get/list/can_use')).data;
  // start-up reads the user and the total; then the service goes away
  const startedUp = page.waitForResponse((r) => r.url().endsWith('/api/v1/card/get/summary'));
  await openApp(page);
  // The wait was registered before the app opened, so an early reply is not missed. The drops
  // start only after it; the summary is not among them, so the total stays readable.
  await startedUp;
  const down = await dropAll(page, [
    '/user/get/current',
    '/card/get/recently_used',
    '/coupon/get/list/can_use',
    '/coupon/get/package/page_list',
  ]);

  await page.getByRole('tab', { name: '卡包' }).tap();
  await expect(retryIn(page, 'wallet-failed')).toBeVisible();
  await expect(page.getByTestId('wallet-failed')).toContainText(FAILED);
  await expect.poll(() => shownTotal(page)).toBe(summary.totalAmount);
  // A dash marks a count that is not known, which a 0 would hide. Playwright folds runs of
  // whitespace when comparing with a string, so the double space need not match exactly.
  await expect(page.getByTestId('wallet-cards-link')).toHaveText('查看全部(--)  >');
  await expect(page.getByText('待使用(--)')).toBeVisible();
  await expect(page.getByTestId('wallet-coupons-link')).toHaveText('查看全部(--) >');
  await expect(page.getByTestId('wallet-packages-link')).toHaveText('查看全部(--)  >');
  await expect(page.getByTestId('last-used-amount')).toHaveText('--');
  await shot('wallet-failed');

  // The failure logged nobody out.
  await page.getByRole('tab', { name: '我的' }).tap();
  // The user's read is failing by now, so this name can only have come from the read at start-up.
  await expect(page.getByTestId('user-name')).toHaveText(me.name);
  await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
  await shot('me-after-failed-read');

  await page.getByRole('tab', { name: '卡包' }).tap();
  await expect(retryIn(page, 'wallet-failed')).toBeVisible();
  await down.stop();
  await retryIn(page, 'wallet-failed').tap();
  await expect(page.getByTestId('wallet-failed')).toHaveCount(0);
  await expect(page.getByTestId('wallet-cards-link')).toHaveText(`查看全部(${recently.cardNumber})  >`);
  await expect(page.getByText(`待使用(${coupons.canUseNumber})`)).toBeVisible();
  await expect(page.getByTestId('wallet-coupons-link')).toHaveText(`查看全部(${coupons.allNumber}) >`);
  await expect.poll(() => shownTotal(page)).toBe(summary.totalAmount);
  await shot('wallet-read-again');
});

// Unlike in the wallet journey, the user's read fails before the app first opens, so there is no
// earlier name to fall back on.
test('me: a user who could not be read at start-up is not shown logged out; the retry reads them', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000002');
  const me = (await api.get<{ name: string }>('/user/get/current')).data;
  const down = await dropAll(page, ['/user/get/current']);
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('user-name')).toHaveText('加载失败');
  // Checked after the failure text is on show, so the missing login prompt is not just a page that
  // has yet to draw.
  await expect(page.getByText('请登录', { exact: true })).toHaveCount(0);
  await shot('me-failed');
  // the wallet does not take the unread user for a logged-out one either
  await page.getByRole('tab', { name: '卡包' }).tap();
  await expect(page.getByTestId('big-card-total')).toHaveText('￥--');
  await expect(page.getByTestId('wallet-failed')).toBeVisible();
  await shot('wallet-user-failed');

  await page.getByRole('tab', { name: '我的' }).tap();
  await down.stop();
  await page.getByTestId('user-retry').tap();
  await expect(page.getByTestId('user-name')).toHaveText(me.name);
  await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
  await expect(page.getByTestId('user-retry')).toHaveCount(0);
  await shot('me-read-again');
});
