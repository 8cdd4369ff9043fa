/*
 * Checks that addresses and screens agree in both directions. `appNavigate` moves inside the
 * running app and the address must follow; `page.goto` loads the document anew and the app must
 * rebuild its route from the address alone. Such a load ends in one of three ways: the screen with
 * its argument, the tab host, or the "404" screen. Two loops register a test per address, so a
 * failure names the address at fault.
 */
import { appNavigate, currentRoute, expect, openApp, test } from './support/fixtures';
import { loggedInAs } from './support/login';

const notFound = '未找到该页面';
/**
 * Drops the origin and the query, so the comparisons hold on whatever port the service runs.
 */
const pathOf = (url: string) => new URL(url).pathname;

test('each screen has its own address; Back and reload stay inside the app', async ({ page, shot }) => {
  await openApp(page);
  expect(pathOf(page.url())).toBe('/');

  // The argument becomes the last part of the path: `shopInfo` with '1' gives /shopInfo/1, while
  // `AboutPath` without one gives /AboutPath.
  await appNavigate(page, 'shopInfo', '1');
  await expect.poll(() => pathOf(page.url())).toBe('/shopInfo/1');
  await appNavigate(page, 'AboutPath');
  await expect.poll(() => pathOf(page.url())).toBe('/AboutPath');

  // the browser's Back is the app's back, one screen at a time
  await page.goBack();
  await expect.poll(() => pathOf(page.url())).toBe('/shopInfo/1');
  await page.goBack();
  await expect.poll(() => pathOf(page.url())).toBe('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // a reload keeps the screen, and its back leads to the tab host
  await page.goto('/shopInfo/1');
  await page.reload();
  await expect.poll(() => pathOf(page.url())).toBe('/shopInfo/1');
  await expect(page.getByText(notFound, { exact: true })).toHaveCount(0);
  await shot('reloaded-screen');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/');
});

// The last part of an address may hold a dot: it is still a screen's address, not a file.
for (const [address, route, arg] of [
  ['/shopInfo/1.0', 'shopInfo', '1.0'],
  ['/OrderDetailsPath/DEMO.1', 'OrderDetailsPath', 'DEMO.1'],
  ['/MyOrderPath/1.5', 'MyOrderPath', 1.5],
] as const) {
  test(`${address} opens the app`, async ({ page, context, request }) => {
    // Logged in beforehand, so that a login screen cannot take the place of the route under test.
    await loggedInAs(request, context, '13800000001');
    const res = await page.goto(address);
    expect(res?.status()).toBe(200);
    expect(res?.headers()['content-type']).toMatch(/text\/html/);
    // `toEqual` tells 1.5 from '1.5'. `shopInfo` must keep '1.0' as text, since a number would
    // turn it into 1, while `MyOrderPath` must receive a real number.
    await expect.poll(() => currentRoute(page)).toEqual({ name: route, arg });
    await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
    await expect(page.getByText(notFound, { exact: true })).toHaveCount(0);
  });
}

test('an address that names no screen opens "404" inside the app', async ({ page, shot }) => {
  const res = await page.goto('/no/such/screen');
  // The status is 200 because the service answers an unknown path with the app itself; it is the
  // app that finds no screen for it.
  expect(res?.status()).toBe(200);
  await expect(page.getByText(notFound, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await shot('unknown-address');
});

// Screens whose argument is a record the address cannot carry: a reload cannot rebuild them.
for (const address of [
  '/PayPagePath',
  '/PaySucceedPath',
  '/InputMoneyPath',
  '/BigMemberPayPath',
  '/PublicCommentPath',
  '/MyTaoCanPath',
  '/MyOrderPath/two',
]) {
  // '/MyOrderPath/two' belongs here because its last part is no number, unlike the 1.5 accepted
  // above.
  test(`a reload of ${address} opens the tab host rather than a screen without its argument`, async ({
    page,
    context,
    request,
    shot,
  }) => {
    await loggedInAs(request, context, '13800000001');
    const reads: string[] = [];
    // Registered before `goto`, so requests sent during the first load are recorded too. The list
    // is compared after the tab host has appeared, and a failure prints the offending paths.
    page.on('request', (r) => {
      const path = pathOf(r.url());
      if (path.startsWith('/api/v1/order/') || path.startsWith('/api/v1/transaction/')) reads.push(path);
    });
    await page.goto(address);
    await expect(page.getByTestId('find-near')).toBeVisible();
    await expect.poll(() => pathOf(page.url())).toBe('/');
    // The address alone could read '/' while another route is on top, so the route is checked as
    // well.
    expect((await currentRoute(page))?.name).toBe('/');
    await expect(page.getByText(notFound, { exact: true })).toHaveCount(0);
    expect(reads).toEqual([]);
    await shot(`reloaded-${address}`);
  });
}

test('a screen opened in the app without the argument it needs shows "404"', async ({ page }) => {
  await openApp(page);
  // Same route as in the reload list, other outcome: moving there inside the app without an
  // argument shows the not-found screen and does not fall back to the tab host.
  await appNavigate(page, 'PaySucceedPath');
  await expect(page.getByText(notFound, { exact: true })).toBeVisible();
});
