/*
 * One journey through the pages of fixed text reached from the user centre: questions, about, and
 * the two agreements behind the privacy page. A listener gathers the service paths requested along
 * the way, and the test ends by expecting none. It is started only after the home tab has settled,
 * so a page added to this journey belongs between that point and the last line.
 */
import { expect, openApp, test } from './support/fixtures';
import type { Page } from '@playwright/test';

test.use({ freshDatabase: true });

/**
 * Returns a live array: the listener goes on pushing into it after the function has returned, so
 * the caller reads it at the end. Requests made before the call are missing, and files served
 * outside `/api/` do not count.
 */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/')) calls.push(pathname);
  });
  return calls;
}

/**
 * The match is exact because titles contain one another: "用户协议与隐私政策" on the privacy page would
 * otherwise pass for "隐私政策". The filter leaves out app bars that are in the page but not visible.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('app-bar').filter({ visible: true }).getByText(text, { exact: true });

test('the information pages read without a login and ask the service for nothing', async ({ page, shot }) => {
  await openApp(page);
  // The home tab's own reads have gone out once its brands are drawn; only later calls count.
  await expect(page.getByTestId('brand-tile').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
  const calls = apiCalls(page);

  await page.getByRole('button', { name: '常见问题' }).tap();
  await expect(title(page, '常见问题')).toBeVisible();
  await expect(page.getByText('什么是禾悦', { exact: true })).toBeVisible();
  await expect(page.getByText('禾悦卡核销方式？', { exact: true })).toBeVisible();
  await shot('faq');
  await page.getByTestId('faq').getByText('充值完可以长期享受商户折扣么？').scrollIntoViewIfNeeded();
  await expect(page.getByText('充值完可以长期享受商户折扣么？', { exact: true })).toBeVisible();
  await shot('faq-end');
  await page.getByRole('button', { name: '返回', exact: true }).tap();

  await page.getByRole('button', { name: '关于我们' }).tap();
  await expect(title(page, '关于我们')).toBeVisible();
  await expect(page.getByText('关于禾悦卡', { exact: true })).toBeVisible();
  await expect(page.getByText(/200余个.*3000余家/)).toBeVisible();
  for (const n of [1, 2]) {
    const img = page.getByTestId(`about-picture-${n}`).locator('img');
    // An `img` element can be there without its picture. `naturalWidth` stays 0 until the picture
    // has loaded, so a broken file fails here.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
  await shot('about');
  await page.getByRole('button', { name: '返回', exact: true }).tap();

  await page.getByRole('button', { name: '隐私与协议' }).tap();
  await expect(title(page, '用户协议与隐私政策')).toBeVisible();
  await shot('privacy-hub');

  await page.getByRole('link', { name: '《隐私政策》' }).tap();
  await expect(title(page, '隐私政策')).toBeVisible();
  await expect(page.getByText('第一条、本协议范围和服务内容', { exact: true })).toBeVisible();
  await shot('privacy-policy');
  // The lines that name the hotline quote the configured number.
  await page.getByText('第十条、账号注销', { exact: true }).scrollIntoViewIfNeeded();
  // Any run of digits passes, so the number can be configured freely, but a line with the number
  // left blank fails.
  await expect(page.getByText(/请拨打客服热线\d+提出申请/)).toBeVisible();
  await expect(page.getByText('第七条 知识产权声明', { exact: true })).toBeVisible();
  await shot('privacy-policy-later');
  await page.getByRole('button', { name: '返回', exact: true }).tap();

  await page.getByRole('link', { name: '《用户协议》' }).tap();
  await expect(title(page, '用户协议')).toBeVisible();
  await expect(page.getByText('禾悦服务协议', { exact: true })).toBeVisible();
  await expect(page.getByText('一、缔约主体', { exact: true })).toBeVisible();
  await expect(page.getByText(/青禾\(北京\)科技有限公司/).first()).toBeVisible();
  await shot('user-agreement');

  expect(calls).toEqual([]);
});
