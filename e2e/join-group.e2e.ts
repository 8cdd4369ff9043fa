/*
 * Journeys through the two screens that show a picture to be saved with a tap: the group code and
 * the cooperation poster. They check which picture is shown, that the saved file is that same
 * picture, and that a picture which failed to load is not saved. None of them logs in.
 */
import { readFileSync } from 'node:fs';
import { decodePng } from './support/decode';
import { appNavigate, expect, openApp, test } from './support/fixtures';

test.use({ freshDatabase: true });

test('the group codes take turns on each opening, and a tap saves the one shown', async ({
  page,
  request,
  shot,
}) => {
  await openApp(page);
  // The address of the code shown on each opening, in order. The checks after the loop compare
  // them with each other.
  const shown: string[] = [];
  for (let i = 0; i < 3; i++) {
    await appNavigate(page, 'JoinGroupPath');
    await expect(
      page.getByTestId('app-bar').filter({ visible: true }).getByText('加群领券', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('打开微信，选择扫一扫', { exact: true })).toBeVisible();
    const qr = page.getByTestId('group-qr-image').locator('img');
    // Waits until loading has ended, so the address read next and the screenshot belong to a
    // settled picture.
    await expect(qr).toHaveJSProperty('complete', true);
    shown.push((await qr.getAttribute('src')) ?? '');
    if (i === 0) {
      await shot('join-group');
      const download = page.waitForEvent('download');
      await page.getByTestId('group-qr').tap();
      const file = await download;
      expect(file.suggestedFilename()).toBe('HeYueQR.png');
      // The saved picture is the one on the screen.
      const saved = readFileSync(await file.path());
      // Fetches the address taken from the screen and compares bytes, so saving the other code of
      // the rotation would fail.
      expect(saved.equals(await (await request.get(shown[0]!)).body())).toBe(true);
      await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
      await shot('join-group-saved');
    }
    // Leaving the screen is what makes the next round a new opening.
    await page.getByRole('button', { name: '返回', exact: true }).tap();
  }
  expect(shown[0]).toMatch(/group_qr_\d\.png$/);
  expect(shown[1]).not.toBe(shown[0]);
  // The order must be A, B, A. Which code comes first is left open, but two have to alternate: a
  // third code, or the same one twice in a row, would fail.
  expect(shown[2]).toBe(shown[0]);
});

test('a group code that cannot be loaded shows the error icon, and saving it saves nothing', async ({
  page,
  shot,
}) => {
  // Set up before the screen opens. The pattern covers each numbered code, so it does not matter
  // whose turn it is.
  await page.route(/group_qr_\d\.png$/, (route) => route.fulfill({ status: 404, body: '' }));
  // A counter, because waiting for a download that must not come could only end in a timeout.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await openApp(page);
  await appNavigate(page, 'JoinGroupPath');
  await expect(page.getByTestId('group-qr-image')).toBeVisible();
  await expect(page.getByTestId('group-qr-image').getByTestId('image-failed')).toBeVisible();
  // The failed `img` is taken out of the page, not just covered by the icon.
  await expect(page.getByTestId('group-qr-image').locator('img[src*="group_qr"]')).toHaveCount(0);
  await shot('join-group-broken');
  await page.getByTestId('group-qr').tap();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('the cooperation poster opens from the user centre and saves on a tap', async ({ page, shot }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('business-card').tap();
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('商务合作', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('cooperation-poster').locator('img')).toHaveJSProperty('complete', true);
  await shot('cooperation');
  // Decoded from the screenshot, so the code must be readable as drawn. It holds plain text,
  // unlike the invitation poster's address.
  expect(await decodePng(await page.getByTestId('cooperation-poster').screenshot(), 'QRCode')).toEqual([
    '禾悦卡 商务合作（演示）',
  ]);
  const download = page.waitForEvent('download');
  await page.getByTestId('cooperation-poster').tap();
  expect((await download).suggestedFilename()).toBe('HeYueQR.png');
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
});
