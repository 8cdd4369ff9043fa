import { expect, openApp, test } from './support/fixtures';

test.use({ freshDatabase: true, hasVersionCheck: true });

type VersionReply = { latest: boolean; latestVersion: { version: string; content: string; url: string } };

test('an older app is offered the upgrade once per run, which opens the new version', async ({
  page,
  context,
  shot,
}) => {
  // The service's newest version is the app's own: this run plays an older install. The web
  // build asks as iOS, whose new versions come from the App Store without a download
  // address, so it plays an Android one, whose reply carries the package's address.
  let checks = 0;
  await page.route('**/api/v1/check_update?*', async (route) => {
    checks++;
    const url = new URL(route.request().url());
    url.searchParams.set('clientType', 'ANDROID');
    url.searchParams.set('clientVersion', '1.0.0');
    await route.continue({ url: url.toString() });
  });
  const replied = page.waitForResponse((r) => r.url().includes('/check_update'));
  await openApp(page);
  const reply = (await (await replied).json()) as { data: VersionReply };
  expect(reply.data.latest).toBe(false);
  const newest = reply.data.latestVersion;
  expect(new URL(newest.url).pathname).toMatch(/^\/downloads\//);

  await expect(page.getByText(`新版本发布： v${newest.version}`)).toBeVisible();
  await expect(page.getByText(` ${newest.content}`)).toBeVisible();
  await shot('upgrade');

  // A tap outside leaves the offer; "升级" closes it and opens the new version's address.
  await page.getByTestId('dialog-backdrop').tap({ position: { x: 10, y: 10 } });
  await expect(page.getByText('升级', { exact: true })).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByText('升级', { exact: true }).tap();
  const download = await opened;
  expect(download.url()).toBe(newest.url);
  await download.close();
  await expect(page.getByText(`新版本发布： v${newest.version}`)).toBeHidden();

  // Leaving the tab and coming back does not check again in this run.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByTestId('find-near')).toBeVisible();
  expect(checks).toBe(1);
});

test('"取消" only closes the offer', async ({ page }) => {
  await page.route('**/api/v1/check_update?*', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('clientVersion', '1.9.9');
    return route.continue({ url: url.toString() });
  });
  await openApp(page);
  await expect(page.getByText(/^新版本发布： v/)).toBeVisible();
  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByText(/^新版本发布： v/)).toBeHidden();
  await expect(page.getByTestId('find-near')).toBeVisible();
});
