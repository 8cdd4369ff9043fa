import { request as newRequest, type Page } from '@playwright/test';
import { loginToken } from './support/api';
import { faultKinds, injectFault } from './support/faults';
import { appNavigate, expect, openApp, test } from './support/fixtures';

// Every screen meets a failing service with its message or a live screen: never a blank
// page, a spinner that never stops, or an uncaught error (the page fixture fails on those).
// A new screen joins by adding a row: how to open it and the operation it loads with.

test.use({ freshDatabase: true });

type Screen = {
  name: string;
  /** The API operation the screen reads when it opens. */
  path: string;
  isGated?: boolean;
  open: (page: Page) => Promise<void>;
};

const route =
  (name: string, arg?: unknown) =>
  async (page: Page): Promise<void> => {
    await openApp(page);
    await appNavigate(page, name, arg);
  };

const tab =
  (title: string) =>
  async (page: Page): Promise<void> => {
    await openApp(page);
    await page.getByRole('tab', { name: title }).tap();
  };

const screens: Screen[] = [
  { name: 'home tab', path: '/advert/get_list', open: (page) => openApp(page) },
  { name: 'nearby tab', path: '/merchant/get/page_nearby', open: tab('附近商家') },
  { name: 'me tab', path: '/user/get/current', isGated: true, open: tab('我的') },
  { name: 'top-up', path: '/card/get/discount_rule', isGated: true, open: route('RechargePath') },
  { name: 'buy a card', path: '/card/get/discount_rule', isGated: true, open: route('BuyCardPath') },
  { name: 'payment code', path: '/user/get/payment_channel', isGated: true, open: route('payQr') },
  {
    name: 'order details',
    path: '/order/get/details',
    isGated: true,
    open: route('OrderDetailsPath', 'DEMO-ORDER-0001'),
  },
  { name: 'invitations', path: '/invite/get/page_list', isGated: true, open: route('InvitationRecordPath') },
];

let token = '';
test.beforeAll(async ({ serviceUrl }) => {
  const api = await newRequest.newContext({ baseURL: serviceUrl });
  token = await loginToken(api, '13800000001');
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
