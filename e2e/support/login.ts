import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { apiAs, storeToken, type Api } from './api';
import { expect, openAt } from './fixtures';

/** The login screen's parts, found by the texts the screen shows. */
export function loginScreen(page: Page) {
  return {
    heading: page.getByText('欢迎您使用禾悦', { exact: true }),
    phone: page.getByPlaceholder('手机号'),
    code: page.getByPlaceholder('请输入短信验证码'),
    sendCode: page.getByTestId('login-send-code'),
    agree: page.getByTestId('login-agree'),
    submit: page.getByTestId('login-submit'),
    close: page.getByTestId('login-close'),
  };
}

/** Logs `phone` in through the service and has the context's pages start with that login. */
export async function loggedInAs(
  request: APIRequestContext,
  context: BrowserContext,
  phone: string,
): Promise<Api> {
  const api = await apiAs(request, phone);
  await storeToken(context, api.token);
  return api;
}

/** Opens the route logged out and expects the login screen in its place. */
export async function expectLoginFirst(page: Page, name: string, arg?: unknown): Promise<void> {
  await openAt(page, name, arg);
  await expect(loginScreen(page).heading).toBeVisible();
}
