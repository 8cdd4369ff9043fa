/*
 * Journeys through the invitation screens: the list of invited friends, the poster with the user's
 * QR code, and the campaign with its results. Each test takes a session from `apiAs` and stores
 * its token before the app opens. Names, counts, rewards and the poster are read from the service
 * and compared with the screen, so they follow the demo data. Waits for a reply or a download are
 * started before the step that causes them and awaited afterwards.
 */
import { readFileSync } from 'node:fs';
import { apiAs, storeToken } from './support/api';
import { decodePng } from './support/decode';
import { injectFault } from './support/faults';
import { appNavigate, expect, openApp, test } from './support/fixtures';

test.use({ freshDatabase: true });

type Friend = { invitedUser: { name?: string; phone?: string; wxName?: string } };

test('the invited friends are listed from the service', async ({ context, page, request, shot }) => {
  const api = await apiAs(request, '13800000001');
  const friends = await api.get<{ list: Friend[] }>('/invite/get/page_list', { current: 1, pageSize: 120 });
  expect(friends.code).toBe(200);
  // `||` rather than `??`, so an empty string falls through as well: a friend with wxName "" and
  // name "" is expected under the phone number.
  const names = friends.data.list.map(
    (f) => f.invitedUser.wxName || f.invitedUser.name || f.invitedUser.phone,
  );
  // With an empty list the loop below would check nothing and still pass.
  expect(names.length).toBeGreaterThan(0);
  await storeToken(context, api.token);

  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '邀请记录' }).tap();
  await expect(page.getByTestId('invited-friend')).toHaveCount(names.length);
  // Strict matching also makes this fail if two friends are shown under the same text.
  for (const name of names) await expect(page.getByText(name!, { exact: true })).toBeVisible();
  await shot('invited-friends');
});

test('a user who invited nobody sees that there is nothing yet', async ({ context, page, request, shot }) => {
  const api = await apiAs(request, '13800000003');
  // Confirms that the account really has no friends, so the empty notice cannot be hiding a lost
  // list.
  expect((await api.get<{ list: Friend[] }>('/invite/get/page_list', { current: 1 })).data.list).toEqual([]);
  await storeToken(context, api.token);
  await openApp(page);
  await appNavigate(page, 'InvitationRecordPath');
  await expect(page.getByTestId('list-empty')).toBeVisible();
  await expect(page.getByText('暂时没有记录').first()).toBeVisible();
  await shot('no-friends');
});

test('the poster with the user’s QR code is made by the service and saved on a tap', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000002');
  await storeToken(context, api.token);
  // Started before the app opens and awaited only after the screen is up, so the reply cannot slip
  // by unnoticed.
  const made = page.waitForResponse((r) => r.url().endsWith('/invite/generate/user_qr_code'));
  await openApp(page);
  await appNavigate(page, 'InvitePeoplePath');
  const poster = ((await (await made).json()) as { data: string }).data;
  const img = page.getByTestId('invite-poster').locator('img');
  await expect(img).toHaveAttribute('src', poster);
  // The right `src` does not mean that the picture has arrived. The screenshot decoded below needs
  // it drawn.
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('点击图片保存到相册,进入微信选择扫一扫，然后选择从相册识别')).toBeVisible();
  await shot('poster');
  // A scan of the poster on the screen leads to this user's invitation.
  const me = (await api.get<{ id: string }>('/user/get/current')).data;
  // The code is read from the pixels on screen, so it must stay scannable at the size shown. A
  // one-element array means exactly one code was found. Its origin is the poster's own; the path
  // and the user's id are added to it.
  expect(await decodePng(await page.getByTestId('invite-poster').screenshot(), 'QRCode')).toEqual([
    `${new URL(poster).origin}/pages/index/index?userId=${me.id}`,
  ]);

  // The same poster as the service keeps for this user.
  expect((await api.post<string>('/invite/generate/user_qr_code')).data).toBe(poster);
  // The download may begin as soon as the tap lands, so the wait is started first.
  const download = page.waitForEvent('download');
  await page.getByTestId('invite-poster').tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('HeYueQR.png');
  // Byte for byte: a picture encoded again or taken from the screen would fail even if it looked
  // the same.
  expect(readFileSync(await file.path()).equals(await (await request.get(poster)).body())).toBe(true);
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
  await shot('poster-saved');
});

type Result = { amount: number; rebateType: number; invitedUser: Friend['invitedUser'] };

test('the campaign shares the invitation card, and the results add up the rewards', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const me = (await api.get<{ id: string; name: string }>('/user/get/current')).data;
  const results = await api.get<Result[]>('/invite/list/v1');
  expect(results.code).toBe(200);
  // Type 10 rows give the number of people and type 9 rows, below, the number of top-ups, while
  // the reward adds up the amounts of every row. Rows of (type 10, amount 0), (type 9, amount 10)
  // and (type 9, amount 5) would show 1人 and 15元券.
  const joined = results.data.filter((r) => r.rebateType === 10).length;
  const reward = results.data.reduce((sum, r) => sum + r.amount, 0);
  await storeToken(context, api.token);
  // Listening starts before the app opens, so it does not matter whether the picture is fetched
  // with the campaign screen or only on the share tap.
  const thumb = page.waitForResponse((r) => r.url().endsWith('/static/pictures/invite_thumb.png'));

  await openApp(page);
  await appNavigate(page, 'InventFriendPath');
  await expect(page.getByText('好友注册并充值即得10元现金券', { exact: true })).toBeVisible();
  await expect(page.getByText('活动规则：', { exact: true })).toBeVisible();
  await shot('campaign');

  await page.getByTestId('invite-share').tap();
  const sheet = page.getByTestId('wechat-share-sheet');
  await expect(sheet).toBeVisible();
  // The size of the file as served, which the sheet must repeat: a picture that was shrunk or
  // encoded again on its way to the share would give another number.
  const thumbBytes = (await (await thumb).body()).length;
  await expect(sheet.getByTestId('wechat-share-标题')).toHaveText('分享禾悦卡有机会领奖励哦!');
  await expect(sheet.getByTestId('wechat-share-描述')).toHaveText(me.name);
  await expect(sheet.getByTestId('wechat-share-小程序页面')).toHaveText(`/pages/index/index?userId=${me.id}`);
  await expect(sheet.getByTestId('wechat-share-网页地址')).toHaveText(`/pages/index/index?userId=${me.id}`);
  await expect(sheet.getByTestId('wechat-share-picture-size')).toHaveText(`图片 ${thumbBytes} 字节`);
  await shot('share-card');
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('link', { name: '邀请记录 >' }).tap();
  await expect(page.getByText(`${joined}人`, { exact: true })).toBeVisible();
  // The header comes first; a top-up row may read the same.
  await expect(page.getByText(`${reward}元券`, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('invite-result')).toHaveCount(results.data.length);
  const topUps = results.data.filter((r) => r.rebateType === 9).length;
  // `hasText` matches part of a row's text, so the rows for friends who only joined must not
  // contain "充值".
  await expect(page.getByTestId('invite-result').filter({ hasText: '充值' })).toHaveCount(topUps);
  await shot('results');
});

test('a failed read of the invited friends offers to read again', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  await storeToken(context, api.token);
  // The route handler looks at this flag on each request, so flipping it lets the next read
  // through with the same route still in place.
  let isDown = true;
  await page.route('**/invite/get/page_list*', (route) => (isDown ? route.abort() : route.continue()));
  await openApp(page);
  await appNavigate(page, 'InvitationRecordPath');
  await expect(page.getByText('加载失败，请检查网络', { exact: true })).toBeVisible();
  await shot('friends-failed');
  // Flipped before the tap, as the retry sends its read at once.
  isDown = false;
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('invited-friend').first()).toBeVisible();
});

test('a poster that cannot be made says so and is asked for again', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  await storeToken(context, api.token);
  // The poster is asked for when its screen opens, so the fault comes first.
  const fault = await injectFault(page, '/invite/generate/user_qr_code', 'dropped');
  await openApp(page);
  await appNavigate(page, 'InvitePeoplePath');
  await expect(page.getByTestId('invite-poster-failed')).toContainText('海报加载失败，请检查网络');
  // On failure the poster element is gone altogether, which leaves nothing to tap and save.
  await expect(page.getByTestId('invite-poster')).toHaveCount(0);
  await shot('poster-failed');
  await fault.stop();
  await page.getByRole('button', { name: '重新加载' }).tap();
  // Any http or https address will do: that it is this user's poster is checked in the test that
  // saves it.
  await expect(page.getByTestId('invite-poster').locator('img')).toHaveAttribute('src', /^http/);
});
