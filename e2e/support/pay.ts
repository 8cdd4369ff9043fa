import type { Page } from '@playwright/test';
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
export type ApiOrder = { orderId: string; transactionType: string; status: string; amount: string };

/** The user's orders, newest first. */
export async function orders(api: Api): Promise<ApiOrder[]> {
  const reply = await api.get<{ list: ApiOrder[] }>('/order/get/page_list', {
    type: 0,
    current: 1,
    pageSize: 50,
  });
  return reply.data.list;
}
