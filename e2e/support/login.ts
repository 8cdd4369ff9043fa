import type { Page } from '@playwright/test';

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
