/*
 * Drives the "我的" tab as a guest and as a logged-in user. `openUserCentre` is the common way in,
 * and a test that needs a session plants it in the browser context before calling it. The
 * logged-in test visits the entries and returns after each, then logs out and repeats the guest's
 * gated tap to prove that the session is gone. The telephone test listens to the browser instead
 * of the page, because a dialled address draws nothing to look at.
 */
import { expect, openApp, test } from './support/fixtures';
import { loggedInAs, loginScreen } from './support/login';
import type { Page } from '@playwright/test';

test.use({ freshDatabase: true });

/**
 * A locator that matches two elements fails the expectation, so the filter leaves out bars that
 * are in the document but not on show.
 */
const appBarTitle = (page: Page) => page.getByTestId('app-bar').filter({ visible: true });

async function openUserCentre(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('user-center')).toBeVisible();
}

test('logged out: the login face, whose header leads to the login screen', async ({ page, shot }) => {
  await openUserCentre(page);
  await expect(page.getByTestId('user-name')).toHaveText('请登录');
  await expect(page.getByTestId('user-avatar-default')).toBeVisible();
  // A count of zero passes at once on a page that has not rendered yet; the name and avatar checks
  // above make it mean something.
  await expect(page.getByText('退出登录', { exact: true })).toHaveCount(0);
  await shot('logged-out');

  await page.getByTestId('user-header').tap();
  await expect(loginScreen(page).heading).toBeVisible();
  await shot('login-from-header');

  // The browser's Back closes the login and stays in the app.
  await page.goBack();
  await expect(page.getByTestId('user-center')).toBeVisible();
  await expect(loginScreen(page).heading).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('logged out: a gated entry asks for the login first', async ({ page }) => {
  await openUserCentre(page);
  await page.getByRole('button', { name: '邀请记录' }).tap();
  await expect(loginScreen(page).heading).toBeVisible();
});

test('logged in: the name, every entry opening its screen, and the logout after confirmation', async ({
  context,
  page,
  request,
  shot,
}) => {
  const session = await loggedInAs(request, context, '13800000001');
  // The expected name is read from the service, so the test does not depend on what the account
  // happens to be called.
  const me = await session.get<{ name: string }>('/user/get/current');
  expect(me.code).toBe(200);
  await openUserCentre(page);
  await expect(page.getByTestId('user-name')).toHaveText(me.data.name);
  await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
  await shot('logged-in');

  // Button label first, then the title its screen shows. The two can differ: "查看名片" opens a screen
  // titled "商务合作". The anchors refuse a title that merely contains the words.
  const entries: [string, RegExp][] = [
    ['收藏店铺', /^(收藏店铺|CollectShopPath)$/],
    ['邀请记录', /^邀请记录$/],
    ['我的订单', /^我的订单$/],
    ['常见问题', /^常见问题$/],
    ['隐私与协议', /^用户协议与隐私政策$/],
    ['关于我们', /^关于我们$/],
    ['查看名片', /^商务合作$/],
  ];
  for (const [entry, title] of entries) {
    await page.getByRole('button', { name: entry }).tap();
    await expect(appBarTitle(page).getByText(title)).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await expect(page.getByTestId('user-center')).toBeVisible();
  }

  for (const [entry, tab] of [
    ['待评价', '待评价'],
    ['退款', '退款'],
  ] as const) {
    // Without `exact` a name matches as a substring, so a longer label containing "退款" would match
    // too.
    await page.getByRole('button', { name: entry, exact: true }).tap();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).tap();
  }

  await page.getByTestId('user-logout').tap();
  await expect(page.getByText('确定退出当前账号吗？', { exact: true })).toBeVisible();
  await shot('logout-asked');
  // Cancelling comes first, to show that the tap on logout changes nothing until it is confirmed.
  // The button is sought inside the dialog, so the page beneath cannot supply it.
  await page.getByTestId('text-dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('user-name')).toHaveText(me.data.name);

  await page.getByTestId('user-logout').tap();
  await page.getByTestId('text-dialog').getByRole('button', { name: '退出' }).tap();
  await expect(page.getByTestId('user-name')).toHaveText('请登录');
  await expect(page.getByText('退出登录', { exact: true })).toHaveCount(0);
  // `evaluate` reads the storage once, hence the poll, in case the token goes after the name has
  // changed. `getItem` gives null for an absent key; a token blanked to an empty text would fail.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await shot('logged-out-again');

  await page.getByRole('button', { name: '邀请记录' }).tap();
  await expect(loginScreen(page).heading).toBeVisible();
});

test('the customer-service entry dials the configured number', async ({ context, page }) => {
  // A tel: address leaves the page for the dialler: the browser asks to navigate, and goes nowhere.
  const dialled: string[] = [];
  // Needs Chromium, as it speaks the DevTools protocol. The listener is in place before the tap,
  // or the request could pass unseen.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e) => {
    if (e.url.startsWith('tel:')) dialled.push(e.url);
  });

  await openUserCentre(page);
  await page.getByRole('button', { name: '客服' }).tap();
  await expect.poll(() => dialled).toEqual(['tel:4000000000']);
});
