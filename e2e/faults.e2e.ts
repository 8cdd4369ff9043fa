import { request as newRequest, type Page } from '@playwright/test';
import { loginToken } from './support/api';
import { faultKinds, injectFault } from './support/faults';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { shopWithPackages, type ApiPackage, type ApiShop } from './support/packages';

// Every screen meets a failing service with its message or a live screen: never a blank
// page, a spinner that never stops, or an uncaught error (the page fixture fails on those).
// A new screen joins by adding a row: how to open it and the operation it loads with.

test.use({ freshDatabase: true });

type Screen = {
  name: string;
  /** The API operation the screen reads when it opens. */
  path: string;
  isGated?: boolean;
  /** The screen reads only once it knows where the phone is. */
  hasPosition?: boolean;
  open: (page: Page) => Promise<void>;
};

// Routes whose argument is a shop or its packages take it from the service before the tests.
let shop: ApiShop | undefined;
let packages: ApiPackage[] = [];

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
test.beforeAll(async ({ serviceUrl }) => {
  const api = await newRequest.newContext({ baseURL: serviceUrl });
  token = await loginToken(api, '13800000001');
  ({ shop, packages } = await shopWithPackages(api));
  await api.dispose();
});

async function expectLive(page: Page): Promise<void> {
  // something is drawn, and any spinner has stopped
  await expect(page.locator('#root')).not.toHaveText(/^\s*$/);
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

for (const screen of screens) {
  for (const kind of faultKinds) {
    test(`${screen.name} survives a reply that is ${kind}`, async ({ context, page, shot }) => {
      if (screen.isGated) await context.addInitScript((t) => localStorage.setItem('token', t), token);
      if (screen.hasPosition) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
      }
      const fault = await injectFault(page, screen.path, kind);
      await screen.open(page);
      await expect
        .poll(() => fault.hits(), { message: `${screen.path} was not asked for` })
        .toBeGreaterThan(0);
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
