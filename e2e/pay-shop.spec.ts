/*
 * Checks the amount entry for a scanned shop, once with a discount and once without, up to the
 * step that leads on to payment. Each test stores a token in the browser context before the app
 * opens, then passes the resolved shop to the route as its argument. The expected payment is
 * worked out here from the shop's own factor, so the test follows the service's data.
 */
import type { Page } from '@playwright/test';
import { apiAs, storeToken, type Api } from './support/api';
import { appNavigate, expect, openApp, test } from './support/fixtures';

test.use({ freshDatabase: true });

/**
 * The discount may be null, so the test checks useDiscount before it relies on the factor.
 */
type ApiShop = {
  name: string;
  merchantName: string;
  merchantNumber: string;
  discount: number | null;
  useDiscount: boolean;
};

/** A shop as scanning its code gives it: resolved by the service, carrying the code text. */
async function scannedShop(api: Api, merchantNumber: string): Promise<ApiShop & { qrCodeContent: string }> {
  // The code text comes from this listing, and resolving needs it first. The shop has to be among
  // the first 100 entries, otherwise the lookup finds nothing and the next call throws.
  const page = await api.get<{ list: (ApiShop & { qrCodeContent: string })[] }>('/merchant/get/page_nearby', {
    current: 1,
    pageSize: 100,
    sortType: 1,
  });
  const listed = page.data.list.find((s) => s.merchantNumber === merchantNumber)!;
  const resolved = await api.get<ApiShop>('/transaction/get/resolve_qr', {
    merchantQR: listed.qrCodeContent,
  });
  expect(resolved.code).toBe(200);
  // Puts the code text back beside the resolved fields, since the caller hands both to the amount
  // entry.
  return { ...resolved.data, qrCodeContent: listed.qrCodeContent };
}

function amountEntry(page: Page) {
  return {
    field: page.getByTestId('input-money-field'),
    pay: page.getByTestId('input-money-pay'),
    notice: page.getByTestId('input-money-notice'),
    row: (label: string) => page.getByText(label, { exact: true }).locator('..'),
  };
}

test('amount entry filters the typing and shows the saving at once', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  // Has to come before the app opens, so that the app finds the token when it starts.
  await storeToken(context, api.token);
  const shop = await scannedShop(api, 'HY100001');
  expect(shop.useDiscount).toBe(true);
  const factor = shop.discount!;

  await openApp(page);
  await appNavigate(page, 'InputMoneyPath', shop);
  const entry = amountEntry(page);
  await expect(page.getByText(shop.merchantName, { exact: true })).toBeVisible();
  await expect(entry.field).toBeFocused();
  await expect(entry.row('优惠金额')).toContainText('0.00');
  await expect(entry.row('实际支付金额')).toContainText('0.00');
  await shot('amount-empty');

  await entry.pay.tap();
  await expect(page.getByTestId('toast')).toHaveText('请输入金额');

  // Refused keys leave the field as it was.
  await entry.field.pressSequentially('.');
  await expect(entry.field).toHaveValue('');
  // Of these keys the third decimal, the letter and the second dot are refused.
  await entry.field.pressSequentially('100.255a.');
  await expect(entry.field).toHaveValue('100.25');
  for (let i = 0; i < 3; i++) await entry.field.press('Backspace');
  await expect(entry.field).toHaveValue('100');

  // Counts in cents with the factor as ten-thousandths, rounding half a cent up. A factor of 0.9
  // gives (10000 * 9000 + 5000) / 10000 = 9000.5, floored to 9000: 90.00 to pay and 10.00 saved.
  const pay = Math.floor((10000 * Math.round(factor * 10000) + 5000) / 10000);
  await expect(entry.row('实际支付金额')).toContainText((pay / 100).toFixed(2));
  await expect(entry.row('优惠金额')).toContainText(((10000 - pay) / 100).toFixed(2));
  await expect(entry.notice).toHaveCount(0);
  await shot('amount-100');

  await entry.pay.tap();
  await expect(page.getByText('BigMemberPayPath', { exact: true })).toBeVisible();
});

test('a shop whose discount is off shows no saving and says what will be paid', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  await storeToken(context, api.token);
  const shop = await scannedShop(api, 'HY100011');
  expect(shop.useDiscount).toBe(false);

  await openApp(page);
  await appNavigate(page, 'InputMoneyPath', shop);
  const entry = amountEntry(page);
  await entry.field.pressSequentially('12.5');
  await expect(entry.row('优惠金额')).toContainText('0.00');
  await expect(entry.row('实际支付金额')).toContainText('12.50');
  await expect(entry.notice).toHaveText(
    '您已享受首笔打折优惠，同一时段同一商户第二笔消费不打折，您将支付12.5元',
  );
  await shot('amount-no-discount');
  // The notice depends on an amount being entered, so emptying the field must take it away.
  await entry.field.fill('');
  await expect(entry.notice).toHaveCount(0);
});
