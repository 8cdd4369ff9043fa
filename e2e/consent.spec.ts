/*
 * Walks through the privacy consent dialog as a first-time visitor, once to agreement and once to
 * a final refusal. The state that links the steps is the isAgreePrivacy entry in localStorage: it
 * stays absent while the question is open and decides whether the dialog returns on the next
 * start. The version check is watched as well, because it may run only after consent.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

// Starts without stored consent and with the version check switched on, since both tests observe
// that check.
test.use({ freshDatabase: true, hasAgreedPrivacy: false, hasVersionCheck: true });

const REFUSAL = '十分抱歉，若您不同意《用户服务与隐私协议》，我们将无法为您服务。';
const consentDialog = (page: Page) => page.getByTestId('consent-dialog');
/**
 * Gives null as long as no answer has been stored, and agree after consent.
 */
const storedConsent = (page: Page) => page.evaluate(() => localStorage.getItem('isAgreePrivacy'));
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
  // Neither the refusal nor the second thought may leave a trace in storage.
  expect(await storedConsent(page)).toBeNull();

  // The agreement link opens over the dialog, which is back on return.
  await dialog.getByRole('link', { name: '《隐私政策》' }).last().tap();
  // The dialog has to give way to the agreement, or the text could not be read.
  await expect(dialog).toBeHidden();
  await page.goBack();
  await expect(dialog).toBeVisible();

  // Agreeing stores the consent; the version check then runs, and a current app shows the adverts.
  const versionChecked = page.waitForResponse((r) => r.url().includes('/check_update'));
  // Role names match by substring unless exact is set, and the refuse button contains the same two
  // characters as the agree button.
  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect.poll(() => storedConsent(page)).toBe('agree');
  const reply = (await (await versionChecked).json()) as { data: { latest: boolean } };
  // The adverts are expected only for an up-to-date app, so this condition is confirmed before
  // looking for them.
  expect(reply.data.latest).toBe(true);
  await expect(page.getByTestId('popwin-swiper')).toBeVisible();
  await page.getByTestId('popwin-close').tap();

  await page.reload();
  // Waiting for the home screen comes first. A page that is still blank would also pass the check
  // for a hidden dialog.
  await expect(page.getByTestId('find-near')).toBeVisible();
  await expect(consentDialog(page)).toBeHidden();
});

test('refusing for good leaves the app, and the next start asks again', async ({ page }) => {
  let checks = 0;
  page.on('request', (r) => {
    if (r.url().includes('/check_update')) checks++;
  });
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '不同意' }).tap();
  await tapText(page, '确认关闭');
  await expect(page).toHaveURL('about:blank');
  // The visitor left without agreeing, so no version check may have been sent at any point.
  expect(checks).toBe(0);

  // Opened again in the same browser context, so a stored answer would still be there and would
  // suppress the dialog.
  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  expect(await storedConsent(page)).toBeNull();
});
