/*
 * Checks the shop scanner with the camera allowed and refused, watching both the screen and the
 * requests behind it. Recorders for scripts, decoder files and resolve calls are attached before
 * the app opens, so nothing from the start-up escapes them. The decoder is held back while the
 * scanner itself is examined, and letting it go leads to the amount entry. Order totals before and
 * after show that scanning alone creates no order.
 */
import { apiAs, storeToken } from './support/api';
import { holdDecoder, resolvesAsked, SHOP_CODE, test } from './support/camera';
import { currentRoute, expect, openApp } from './support/fixtures';
import { loggedInAs } from './support/login';

test.use({ freshDatabase: true });

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test("scanning a shop's code opens the amount entry for that shop", async ({
    context,
    page,
    request,
    shot,
  }) => {
    const api = await apiAs(request, '13800000001');
    const shop = await api.get<{ merchantNumber: string; merchantName: string }>(
      '/transaction/get/resolve_qr',
      {
        merchantQR: SHOP_CODE,
      },
    );
    // The expected shop number and name come from this reply, so an unknown code has to stop the
    // test here.
    expect(shop.code, shop.msg).toBe(200);
    const ordersBefore = await api.get<{ total: number }>('/order/get/page_list', {
      type: 0,
      current: 1,
      size: 10,
    });
    await storeToken(context, api.token);
    const asked = resolvesAsked(page);
    const wasm: { url: string; type: string | undefined }[] = [];
    page.on('response', (r) => {
      if (r.url().includes('.wasm')) wasm.push({ url: r.url(), type: r.headers()['content-type'] });
    });
    // Without this hold the code could be read at once and the scanner would close before its
    // controls are checked.
    const release = await holdDecoder(page);

    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await openApp(page);
    await shot('home card');
    // Scripts requested up to here belong to the start-up; the count must grow once the scanner is
    // opened.
    const atStart = scripts.length;
    await page.getByTestId('scan-shop').click();
    await expect(page.getByTestId('scanner')).toBeVisible();
    // the camera and its decoder came with the tap, not with the start-up bundle
    expect(scripts.length).toBeGreaterThan(atStart);
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
    await expect(page.getByRole('switch', { name: '打开闪光灯' })).toBeVisible();
    // Reads the element's live property, which shows that the video is running and not merely
    // present.
    await expect(page.locator('video')).toHaveJSProperty('paused', false);
    await shot('scanner');
    release();

    // Given 20 seconds because the decoder must still load and read a frame before the route
    // changes.
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toMatchObject({
        name: 'InputMoneyPath',
        arg: { merchantNumber: shop.data.merchantNumber, qrCodeContent: SHOP_CODE },
      });
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await expect(page.getByText(shop.data.merchantName, { exact: true })).toBeVisible();
    await shot('amount entry');
    // One entry means that the code was resolved once, even if several frames showed it.
    expect(asked).toEqual([SHOP_CODE]);
    // the decoder came from this origin, as wasm
    expect(wasm.length).toBeGreaterThan(0);
    for (const w of wasm) {
      expect(new URL(w.url).origin).toBe(new URL(page.url()).origin);
      expect(w.type).toContain('application/wasm');
    }
    const ordersAfter = await api.get<{ total: number }>('/order/get/page_list', {
      type: 0,
      current: 1,
      size: 10,
    });
    expect(ordersAfter.data).toEqual(ordersBefore.data);
  });

  test('closing the scanner without a code shows nothing; 二维码 opens the payment code', async ({
    context,
    page,
    request,
    shot,
  }) => {
    await loggedInAs(request, context, '13800000002');
    const asked = resolvesAsked(page);
    // Never released in this test, so no code can be read before the scanner is closed.
    await holdDecoder(page);
    await openApp(page);
    await page.getByTestId('scan-shop').click();
    await expect(page.getByTestId('scanner')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await expect(page.getByTestId('scan-shop')).toBeVisible();
    await shot('closed');
    // Closing by hand must not send anything to be resolved.
    expect(asked).toEqual([]);

    await page.getByTestId('show-pay-code').click();
    await expect(page.getByTestId('pay-code-page')).toBeVisible();
  });
});

test.describe('with the camera refused', () => {
  test('tapping 扫一扫 does nothing', async ({ page, shot }) => {
    const asked = resolvesAsked(page);
    await openApp(page);
    await page.getByTestId('scan-shop').click();
    // Waits for the browser to report the refusal. Checking for the missing scanner any earlier
    // could pass simply because the tap had not taken effect yet.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
        ),
      )
      .toBe('denied');
    await expect(page.getByTestId('scanner')).toHaveCount(0);
    await shot('camera refused');
    expect(asked).toEqual([]);
  });
});
