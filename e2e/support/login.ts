import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { apiAs, storeToken, type Api } from './api';
import { expect, openAt } from './fixtures';

/** Where each agreement link leads, wherever it stands: the route and its page's title. */
export const agreementLinks = [
  { link: '《用户协议》', route: 'WebViewPath', title: '用户协议' },
  { link: '《隐私政策》', route: 'ServiceAgreementPath', title: '隐私政策' },
] as const;

/** The title of the screen in front. */
export const screenTitle = (page: Page, text: string) =>
  page.getByTestId('app-bar').filter({ visible: true }).getByText(text, { exact: true });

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

/** Logs `phone` in on the login screen in front, as a diner would (the sandbox fills in the code). */
export async function logInOnScreen(page: Page, phone: string): Promise<void> {
  const login = loginScreen(page);
  await login.phone.fill(phone);
  await login.sendCode.tap();
  await expect(login.code).toHaveValue(/^\d{4,8}$/);
  await login.agree.tap();
  await login.submit.tap();
  await expect(login.heading).toHaveCount(0);
}

/** Logs out from "我的" as a diner would and opens the login screen from its header. */
export async function logOutOnScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('user-logout').tap();
  await page.getByTestId('text-dialog').getByRole('button', { name: '退出' }).tap();
  await page.getByTestId('user-header').tap();
  await expect(loginScreen(page).heading).toBeVisible();
}
