/*
 * Exercises the privacy consent dialog on an app that starts without a stored answer. One test
 * walks through refusal, the linked agreements and acceptance, one refuses for good, and one makes
 * the dialog's own bundle fail to load. The outcome is read from two places: the isAgreePrivacy
 * entry in the page's localStorage, and the requests to /check_update, which may go out only after
 * agreement. Counters and waits for that request are therefore set up before the step that could
 * trigger it.
 */
import type { Page } from '@playwright/test';
import { cutBundle } from './support/faults';
import { currentRoute, expect, openApp, test } from './support/fixtures';
import { agreementLinks, screenTitle } from './support/login';

test.use({ freshDatabase: true, hasAgreedPrivacy: false, hasVersionCheck: true });

const REFUSAL = '十分抱歉，若您不同意《用户服务与隐私协议》，我们将无法为您服务。';
const consentDialog = (page: Page) => page.getByTestId('consent-dialog');
/**
 * Gives null when nothing has been stored, which is how the tests recognise that the question is
 * still open.
 */
const storedConsent = (page: Page) => page.evaluate(() => localStorage.getItem('isAgreePrivacy'));
/**
 * The exact match keeps a short label from also matching longer text that contains it.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).tap();

test('a fresh install asks for consent until it is given, then never again', async ({ page, shot }) => {
  await openApp(page);
  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('用户隐私政策概要')).toBeVisible();
  await expect(dialog.getByText(/禾悦十分重视用户权利及隐私政策/)).toBeVisible();
  await shot('consent');

  // Refusing asks once more; thinking again leaves the question open.
  await dialog.getByRole('button', { name: '不同意' }).tap();
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await shot('refusal');
  await tapText(page, '我再想想');
  await expect(page.getByText(REFUSAL)).toBeHidden();
  await expect(dialog).toBeVisible();
  // Going back from the refusal must leave no trace, or the next start could take it for an
  // answer.
  expect(await storedConsent(page)).toBeNull();

  // Each agreement link, in the text and in the row below it, opens its page over the
  // dialog, which is back on return.
  for (const { link, route, title } of agreementLinks) {
    for (const at of ['text', 'row'] as const) {
      // The same link name occurs twice in the dialog, first in the text and last in the row
      // below, so position tells them apart.
      const spot = dialog.getByRole('link', { name: link });
      await (at === 'text' ? spot.first() : spot.last()).tap();
      await expect(dialog).toBeHidden();
      // The route changes some time after the tap, so it is polled. The message names the link and
      // its place, which the loop would otherwise hide in a failure.
      await expect.poll(async () => (await currentRoute(page))?.name, `${link} in the ${at}`).toBe(route);
      await expect(screenTitle(page, title)).toBeVisible();
      await page.goBack();
      await expect(dialog).toBeVisible();
    }
  }

  // Agreeing stores the consent; the version check then runs, and a current app shows the adverts.
  const versionChecked = page.waitForResponse((r) => r.url().includes('/check_update'));
  // The exact name matters: 同意 is also part of 不同意, so a loose match would find both buttons.
  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(dialog).toBeHidden();
  // Polled because the dialog may disappear before the value is written.
  await expect.poll(() => storedConsent(page)).toBe('agree');
  const reply = (await (await versionChecked).json()) as { data: { latest: boolean } };
  // The adverts are expected only for a current app, so this settles that condition before they
  // are looked for.
  expect(reply.data.latest).toBe(true);
  await expect(page.getByTestId('popwin-swiper')).toBeVisible();
  await page.getByTestId('popwin-close').tap();

  // A reload keeps localStorage, so the stored answer is what is being tested.
  await page.reload();
  // Waiting for the home screen first gives the absence of the dialog a meaning; on a page still
  // loading it would be hidden anyway.
  await expect(page.getByTestId('find-near')).toBeVisible();
  await expect(consentDialog(page)).toBeHidden();
});

test('refusing for good leaves the app, and the next start asks again', async ({ page }) => {
  // Counts from before the app opens, so that a check made at startup, ahead of any answer, would
  // be noticed.
  let checks = 0;
  page.on('request', (r) => {
    if (r.url().includes('/check_update')) checks++;
  });
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '不同意' }).tap();
  await tapText(page, '确认关闭');
  await expect(page).toHaveURL('about:blank');
  expect(checks).toBe(0);

  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  // The refusal itself is not stored either, which is why the question returns.
  expect(await storedConsent(page)).toBeNull();
});

test('a consent dialog that fails to load still holds the app until it is answered', async ({
  page,
  shot,
}) => {
  let checks = 0;
  page.on('request', (r) => {
    if (r.url().includes('/check_update')) checks++;
  });
  // The bundle has to be cut before the app opens, or the dialog could load before the fault is in
  // place.
  const cut = await cutBundle(page, 'ConsentDialog');
  await openApp(page);
  const retry = page.getByTestId('retry-dialog');
  await expect(retry).toBeVisible();
  await expect(retry.getByText('隐私政策加载失败，请检查网络')).toBeVisible();
  await shot('consent-load-failed');
  // The home tab underneath stays out of reach, and nothing is checked without an answer.
  await page.getByRole('tab', { name: '我的' }).tap({ force: true });
  // The forced tap skips Playwright's wait for an unobstructed target, so it lands on whatever
  // covers the tab. The home tab staying selected shows that the prompt took it.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(checks).toBe(0);

  // Asking again while the network still fails keeps the prompt.
  await retry.getByRole('button', { name: '重新加载' }).tap();
  // The first failed load counts as one hit, so more than one proves that the button really asked
  // again.
  await expect.poll(() => cut.hits()).toBeGreaterThan(1);
  await expect(retry).toBeVisible();
  await expect(consentDialog(page)).toBeHidden();

  await cut.stop();
  await retry.getByRole('button', { name: '重新加载' }).tap();
  await expect(consentDialog(page)).toBeVisible();
  await expect(retry).toBeHidden();
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect.poll(() => storedConsent(page)).toBe('agree');
  // One check in total: none while the prompt was up, and a single one after agreement.
  await expect.poll(() => checks).toBe(1);
});
