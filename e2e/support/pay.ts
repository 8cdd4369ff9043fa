import { expect, type Locator, type Page } from '@playwright/test';
import type { Api } from './api';

/** The pay page and the payment apps' stand-in sheet, found by the texts and ids they show. */
export function payScreen(page: Page) {
  return {
    amount: page.getByTestId('pay-amount'),
    wechat: page.getByTestId('pay-type-WX_PAY'),
    alipay: page.getByTestId('pay-type-ALI_PAY'),
    submit: page.getByTestId('pay-submit'),
    sheet: page.getByTestId('pay-sheet'),
    confirm: page.getByTestId('pay-sheet-success'),
    fail: page.getByTestId('pay-sheet-fail'),
    cancel: page.getByTestId('pay-sheet-cancel'),
    toast: page.getByTestId('toast'),
    result: page.getByTestId('pay-result'),
    resultAmount: page.getByTestId('pay-result-amount'),
    resultRows: page.getByTestId('pay-result-rows'),
    home: page.getByTestId('pay-result-home'),
  };
}

/** One order row of `/order/get/page_list`, as the service sends it. */
export type ApiOrder = {
  orderId: string;
  transactionType: string;
  status: string;
  amount: string;
  discountAmount: string;
};

/** The user's orders, newest first. */
export async function orders(api: Api): Promise<ApiOrder[]> {
  const reply = await api.get<{ list: ApiOrder[] }>('/order/get/page_list', {
    type: 0,
    current: 1,
    pageSize: 50,
  });
  return reply.data.list;
}

/** A shop as the service lists it. */
export type ApiShop = {
  name: string;
  merchantName: string;
  merchantNumber: string;
  discount: number | null;
  useDiscount: boolean;
  paySwitch: number;
};

/** A shop as scanning its code gives it: resolved by the service, carrying the code text. */
export async function scannedShop(
  api: Api,
  merchantNumber: string,
): Promise<ApiShop & { qrCodeContent: string }> {
  const listed = (await nearbyShops(api)).find((s) => s.merchantNumber === merchantNumber)!;
  const resolved = await api.get<ApiShop>('/transaction/get/resolve_qr', {
    merchantQR: listed.qrCodeContent,
  });
  expect(resolved.code).toBe(200);
  return { ...resolved.data, qrCodeContent: listed.qrCodeContent };
}

/** The first hundred shops of the nearby list. */
export async function nearbyShops(api: Api): Promise<(ApiShop & { qrCodeContent: string })[]> {
  const page = await api.get<{ list: (ApiShop & { qrCodeContent: string })[] }>('/merchant/get/page_nearby', {
    current: 1,
    pageSize: 100,
    sortType: 1,
  });
  return page.data.list;
}

/** The money figure of a label/value row ("优惠" → "￥4.00" → 400 cents) inside `area`. */
export async function rowCents(area: Locator, label: string): Promise<number> {
  const text = (await area.getByText(label, { exact: true }).locator('..').textContent()) ?? '';
  const figure = /￥(-?\d+(?:\.\d+)?)/.exec(text.slice(label.length));
  expect(figure, `a money figure in the row "${text}"`).not.toBeNull();
  return cents(figure![1]!);
}

/** An amount text of the service in cents. */
export const cents = (amount: string) => Math.round(Number(amount) * 100);
