import { statSync } from 'node:fs';
import path from 'node:path';
import { appDir } from '../scripts/lib';
import { appNavigate, expect, openAt, test } from './support/fixtures';
import { apiAs, balances } from './support/api';
import { loggedInAs } from './support/login';

// The fixed balances and the closing counts of three cards and two gift records hold only from a
// known starting state.
test.use({ freshDatabase: true });

const CARD = '8860100000000002'; // 张三, 12.50
const KEPT = '8860100000000001'; // 张三, 332.00

type Ticket = { code: string; userName: string };
type GiftPage = { list: { cardNumber: string; toUser: { name: string } | null }[] };

test('a gift goes out as the mini-program card, and the friend who opens it holds the card', async ({
  page,
  context,
  request,
  shot,
}) => {
  const zhang = await loggedInAs(request, context, '13800000001');
  const lisi = await apiAs(request, '13800000002');
  const shares: string[] = [];
  // Listens before the page opens so no share is missed. It hears the page's requests only, so the
  // test's own share call further down is not recorded.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/card/share')) shares.push(r.postData() ?? '');
  });
  await openAt(page, 'CardListPath');
  const row = page.getByTestId(`card-row-${CARD}`);
  await row.getByRole('button', { name: '转赠' }).tap();

  const sheet = page.getByTestId('wechat-share-sheet');
  await expect(sheet).toBeVisible();
  // One entry proves that a single tap sent one request, with nothing but the card number in its
  // body.
  expect(shares).toEqual([JSON.stringify({ cardNumber: CARD })]);
  // The open ticket of a card is reused, so the API hands out the code the app was given.
  const ticket = (await zhang.post<Ticket>('/card/share', { cardNumber: CARD })).data;
  await expect(sheet.getByTestId('wechat-share-标题')).toHaveText('张三送您一张禾悦卡');
  await expect(sheet.getByTestId('wechat-share-描述')).toHaveText('张三送您一张禾悦卡');
  const receivePath = `/pages/card/receive?code=${ticket.code}&name=张三`;
  await expect(sheet.getByTestId('wechat-share-小程序页面')).toHaveText(receivePath);
  await expect(sheet.getByTestId('wechat-share-网页地址')).toHaveText(receivePath);
  await expect(sheet.getByTestId('wechat-share-小程序 id')).toHaveText(ticket.userName);
  await expect(sheet.getByTestId('wechat-share-场景')).toHaveText('0 聊天');
  await expect(sheet.getByTestId('wechat-share-小程序版本')).toHaveText('0 正式版');
  await expect(sheet.getByTestId('wechat-share-带分享票据')).toHaveText('false');
  await expect(sheet.getByTestId('wechat-share-禁止转发')).toHaveText('false');
  await expect(sheet.getByTestId('wechat-share-picture')).toBeVisible();
  // The picture is the app's own gift picture, byte for byte.
  const bundled = statSync(path.join(appDir, 'src/assets/sendcard.png')).size;
  await expect(sheet.getByTestId('wechat-share-picture-size')).toHaveText(`图片 ${bundled} 字节`);
  await shot('share-sheet');

  // The friend's button stands whole above the sheet's footer.
  const receive = sheet.getByRole('button', { name: '领取' });
  await receive.scrollIntoViewIfNeeded();
  const button = (await receive.boundingBox())!;
  const footer = (await sheet.getByTestId('wechat-share-actions').boundingBox())!;
  expect(button.height).toBeGreaterThanOrEqual(40);
  // Compares the button's lower edge with the footer's top: a button at 500 that is 44 high ends
  // at 544, so the footer must start at 544 or lower down.
  expect(button.y + button.height).toBeLessThanOrEqual(footer.y);

  // The giver's own phone cannot take the card: nothing moves.
  await sheet.getByTestId('wechat-share-friend-phone').fill('13800000001');
  await sheet.getByRole('button', { name: '领取' }).tap();
  await expect(sheet.getByTestId('wechat-share-receipt')).toHaveText('不能领取自己转赠的卡');
  // Read from the service, so a refusal that only showed its message but still moved the card
  // would be caught.
  expect((await balances(zhang))[CARD]).toBe('12.50');
  await shot('refused');

  await sheet.getByTestId('wechat-share-friend-phone').fill('13800000002');
  await sheet.getByRole('button', { name: '领取' }).tap();
  await expect(sheet.getByTestId('wechat-share-receipt')).toHaveText('领取成功');
  await shot('received');
  await sheet.getByRole('button', { name: '返回禾悦' }).tap();
  await expect(sheet).toHaveCount(0);

  // The list follows the service at once: the card has left it, the others stay.
  expect((await balances(zhang))[CARD]).toBeUndefined();
  // The friend holds the same card number with its full balance: the card itself changes hands,
  // not a copy or a part of its money.
  expect((await balances(lisi))[CARD]).toBe('12.50');
  // Takes the remaining cards from the service, so the heading and the rows are compared with what
  // the giver really holds now.
  const kept = Object.keys(await balances(zhang));
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('card-count')).toHaveText(`我的禾悦卡(${kept.length})`);
  for (const number of kept) await expect(page.getByTestId(`card-row-${number}`)).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shot('list-after');
  const records = (await zhang.get<GiftPage>('/card/get/page_list', { current: 1 })).data.list;
  // The new gift is expected at the head of the first page. Fields not named here are ignored by
  // the match.
  expect(records[0]).toMatchObject({ cardNumber: CARD, toUser: { name: '李四' } });

  // The visible filter picks the back button on show if another screen's button is also in the
  // document.
  await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
  await appNavigate(page, 'CardListPath');
  await expect(page.getByText('我的禾悦卡(3)').last()).toBeVisible();
  await expect(page.getByTestId(`card-row-${CARD}`)).toHaveCount(0);
  await appNavigate(page, 'GiftingRecordPath');
  await expect(page.getByTestId('gift-row')).toHaveCount(2);
  await shot('records-after');
});

test('a gift cancelled in WeChat leaves the card where it was', async ({ page, context, request }) => {
  const zhang = await loggedInAs(request, context, '13800000001');
  await openAt(page, 'CardListPath');
  await page.getByTestId(`card-row-${KEPT}`).getByRole('button', { name: '转赠' }).tap();
  const sheet = page.getByTestId('wechat-share-sheet');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
  // The balance is read once the sheet has gone, so it shows the state after the cancel was
  // handled.
  expect((await balances(zhang))[KEPT]).toBe('332.00');
});
