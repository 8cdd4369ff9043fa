/*
 * Takes one finished order through its review in the browser, including a refused file and a
 * failed upload, and then confirms the outcome through the API. The picture is built in memory as
 * a PNG, and the stored one is fetched back and measured from its JPEG header. The order's state
 * and the shop's review count are read first, because the later checks compare against them. The
 * upload fault hits one request only, so the second submit goes through to the service.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { apiAs, storeToken } from './support/api';
import { expect, openApp, test } from './support/fixtures';
import type { Page } from '@playwright/test';

test.use({ freshDatabase: true });

/**
 * An evaluation of 1 marks an order still waiting for its review; it reads 0 once the review is
 * posted.
 */
type Order = { orderId: string; merchantName: string; merchantIdStr: string; evaluation: number };
type Review = { content: string; score: number; images?: string[] };

/** A real PNG: a colour ramp of the given size. */
function pngPicture(width: number, height: number): Buffer {
  // Lays out one PNG chunk: a four-byte length, the type, the data and a four-byte checksum. The
  // length counts the data alone, while the checksum covers type and data, which is why both are
  // joined first. A chunk without data still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Each row starts with a filter byte, and the zero from alloc means unfiltered. For 600 by 400
  // that makes 1801 bytes a row and 720400 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  // Red grows to the right and green downwards. The extra 1 in the offset steps over the filter
  // byte: at width 600, the pixel at x 2, y 1 starts at 1801 + 1 + 6 = 1808. Fractions are cut off
  // when stored, so the values stay below 255.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      rows.set([(x * 255) / width, (y * 255) / height, 128], y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start marker, which has no length field.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a frame header. After the marker and the length, two bytes each, comes
    // one byte of sample precision, so the height sits at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length includes its own two bytes but not the marker's. A segment at 2 with
    // length 16 is followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/**
 * Goes through the sheet as a user would, and leaves it to the caller to check whether the file
 * was taken.
 */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('add-photo').tap();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  // The wait starts before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图库' }).tap();
  await (await chooser).setFiles(file);
}

test('a finished order is reviewed with a score, a text and a photo; a failed upload keeps the form', async ({
  context,
  page,
  request,
  shot,
}) => {
  const session = await apiAs(request, '13800000001');
  const toReview = await session.get<{ list: Order[] }>('/order/get/page_list', {
    type: '1',
    current: '1',
    pageSize: '120',
  });
  // Any order still to be reviewed will do. If there is none, the next line fails with a readable
  // message.
  const order = toReview.data.list.find((o) => o.evaluation === 1)!;
  expect(order, 'a demo order waiting for its review').toBeTruthy();
  // Asks the service anew on each call, so the same function serves before and after posting.
  const reviews = async () =>
    (
      await session.get<{ list: Review[] }>('/merchant/get/page_reviews', {
        id: order.merchantIdStr,
        current: '1',
        pageSize: '120',
      })
    ).data.list;
  const reviewsBefore = (await reviews()).length;
  await storeToken(context, session.token);

  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '待评价', exact: true }).tap();
  await expect(page.getByRole('tab', { name: '待评价', selected: true })).toBeVisible();
  // Takes the last match, in case the order's row is present in more than one list.
  const row = page.getByTestId(`order-${order.orderId}`).last();
  await row.getByRole('button', { name: '评价' }).tap();

  // Looks only at the app bar in view, since other screens may keep theirs in the page.
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('评价', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('review-shop')).toHaveText(order.merchantName);
  await shot('form');

  // Without a text nothing is sent.
  await page.getByTestId('review-submit').tap();
  await expect(page.getByText('请输入您的评价', { exact: true })).toBeVisible();

  await page.getByTestId('star-4').tap();
  await expect(page.getByRole('radio', { name: '4星' })).toBeChecked();
  const text = '菜品口味很好，服务热情，环境干净。';
  await page.getByTestId('review-text').fill(text);
  // Focused, the box shows the app's one focus mark, like the app's other fields, and no
  // browser ring of its own.
  await expect(page.getByTestId('review-text')).toBeFocused();
  await expect(page.getByTestId('review-text')).toHaveCSS('outline-style', 'solid');
  await expect(page.getByTestId('review-text')).toHaveCSS('outline-color', 'rgb(232, 129, 35)');

  await page.getByTestId('add-photo').tap();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
  // Waits until the sheet's parent is fully opaque, so the screenshot does not catch it half faded
  // in.
  await expect
    .poll(() => page.getByTestId('photo-sheet').evaluate((e) => getComputedStyle(e.parentElement!).opacity))
    .toBe('1');
  await shot('photo-sheet');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('photo-sheet')).toHaveCount(0);

  await pickFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('只能上传图片，请重新选择', { exact: true })).toBeVisible();
  await expect(page.getByTestId('photo-1')).toHaveCount(0);
  await shot('refused-file');

  await pickFile(page, { name: 'dish.png', mimeType: 'image/png', buffer: pngPicture(600, 400) });
  await expect(page.getByTestId('photo-1')).toBeVisible();
  await shot('photo-added');

  // The first upload fails: the review is not posted and the form says which photo failed.
  let failNext = true;
  await page.route('**/api/upload', async (route) => {
    if (!failNext) return route.continue();
    failNext = false;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"code":500,"msg":"存储失败"}',
    });
  });
  await page.getByTestId('review-submit').tap();
  await expect(page.getByText(/第1张图片上传失败/)).toBeVisible();
  await expect(page.getByTestId('photo-1').getByText('上传失败', { exact: true })).toBeVisible();
  await expect(page.getByTestId('review-text')).toHaveValue(text);
  await expect(page.getByRole('radio', { name: '4星' })).toBeChecked();
  await shot('upload-failed');
  // The screen kept the form; this shows that no review without its photo reached the shop.
  expect(await reviews()).toHaveLength(reviewsBefore);

  // A retry uploads it and posts the review.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/upload'));
  await page.getByTestId('review-submit').tap();
  const uploaded = (await (await upload).json()) as { data: string };
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('app-bar').filter({ visible: true }).getByText('我的订单', { exact: true }),
  ).toBeVisible();
  await shot('posted');

  const posted = (await reviews()).find((r) => r.content === text)!;
  expect(posted).toBeTruthy();
  expect(posted.score).toBe(4);
  // Exactly one image, and it is the one from the retry; the failed attempt left no entry behind.
  expect(posted.images).toEqual([uploaded.data]);
  const picture = await request.get(uploaded.data);
  expect(picture.ok()).toBe(true);
  const size = jpegSize(await picture.body());
  // The 600 by 400 PNG is stored as a JPEG at half the size in each direction, with its 3 to 2
  // shape kept.
  expect(size).toEqual({ width: 300, height: 200 });

  const all = await session.get<{ list: Order[] }>('/order/get/page_list', {
    type: '0',
    current: '1',
    pageSize: '120',
  });
  // Read from the list of type 0, as the order need not stay in the list it was found in. An order
  // missing here would give undefined and fail as well.
  expect(all.data.list.find((o) => o.orderId === order.orderId)?.evaluation).toBe(0);
});
