import type { Locator, Page, WebSocket } from '@playwright/test';
import { apiAs, balances, sandbox, storeToken, type ApiCard } from './support/api';
import { decodePng } from './support/decode';
import { appNavigate, currentRoute, expect, openAt, test, visitedAddresses } from './support/fixtures';
import { injectFault } from './support/faults';

test.use({ freshDatabase: true });

type Channel = { id: string; cardNumber: string; name: string; amount: string; default: boolean };

// as the page refreshes its code
const PAY_CODE_REFRESH_MS = 15_000;

const cents = (amount: string) => Math.round(Number(amount) * 100);

/** The code text the page prints, once both codes are drawn. */
async function shownCode(page: Page): Promise<string> {
  const text = page.getByTestId('pay-code-text');
  await expect(text).toHaveText(/^\d{18}$/);
  return (await text.textContent())!;
}

/** Waits until a sliding sheet has come to rest, so its screenshot shows where it stays. */
async function atRest(sheet: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? -1;
      const isStill = y === last;
      last = y;
      return isStill;
    })
    .toBe(true);
}

async function decoded(area: Locator, format: 'Code128' | 'QRCode'): Promise<string[]> {
  return decodePng(await area.screenshot(), format);
}

test('the payment code: both codes carry the shown text, refresh every 15 s, follow the chosen card, and the cashier charge opens the result once', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const channels = (await api.get<Channel[]>('/user/get/payment_channel')).data;
  const first = channels.find((c) => c.default)!;
  const other = channels.find((c) => !c.default)!;
  expect(other, 'the demo user holds a second card').toBeTruthy();
  const before = await balances(api);

  const sockets: WebSocket[] = [];
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname === '/heyue') sockets.push(ws);
  });
  const asked: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/transaction/get/pay_code')) asked.push(new URL(r.url()));
  });
  // Hold the first code back long enough to look at the loading state; later ones pass.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/transaction/get/pay_code*', async (route) => {
    await held;
    await route.continue();
  });

  await storeToken(context, api.token);
  // The page's clock stands still once the page is up: a code is replaced only when the test
  // moves the clock, never while its text and pictures are being compared.
  await page.clock.install();
  await openAt(page, 'payQr');
  await expect(page.getByText('付款码', { exact: true })).toBeVisible();
  await expect(page.getByLabel('付款码加载中').first()).toBeVisible();
  await expect(page.getByTestId('pay-channel')).toContainText(`余额：￥${first.amount}`);
  await shot('code loading');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  release();

  const code = await shownCode(page);
  expect(asked[0]!.searchParams.get('id')).toBe(first.id);
  expect(asked[0]!.searchParams.get('paymentChannelType')).toBe('heYue');
  expect(await decoded(page.getByTestId('pay-barcode'), 'Code128')).toEqual([code]);
  expect(await decoded(page.getByTestId('pay-qrcode'), 'QRCode')).toEqual([code]);
  await shot('code shown');
  await expect.poll(() => sockets.length).toBe(1);
  // the browser offers the token as a subprotocol, never in the address
  expect(new URL(sockets[0]!.url()).search).toBe('');

  // a fresh code after 15 s, drawn in both forms
  const askedThen = asked.length;
  await page.clock.runFor(PAY_CODE_REFRESH_MS);
  await expect(page.getByTestId('pay-code-text')).not.toHaveText(code);
  expect(asked.length).toBeGreaterThan(askedThen);
  const refreshed = await shownCode(page);
  expect(await decoded(page.getByTestId('pay-qrcode'), 'QRCode')).toEqual([refreshed]);
  // the code it replaced is no longer taken at the till
  const stale = await sandbox(request, '/cashier/charge', { payCode: code, amount: '20.00' });
  expect(stale.code).toBe(400);
  expect(stale.msg).toBe('付款码已更新，请扫描顾客页面上最新的付款码');

  // the "换卡" sheet: the close icon keeps the card, a row switches to its card at once
  await page.getByTestId('pay-channel').click();
  await expect(page.getByTestId('change-card-sheet')).toBeVisible();
  await expect(page.getByText('换卡', { exact: true })).toBeVisible();
  await atRest(page.getByTestId('change-card-sheet'));
  await shot('channel sheet');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('change-card-sheet')).toBeHidden();
  await expect(page.getByTestId('pay-channel')).toContainText(`余额：￥${first.amount}`);

  await page.getByTestId('pay-channel').click();
  const askedBefore = asked.length;
  await page.getByTestId(`pay-channel-${other.cardNumber}`).click();
  await expect(page.getByTestId('change-card-sheet')).toBeHidden();
  await expect(page.getByTestId('pay-channel')).toContainText(`余额：￥${other.amount}`);
  await expect.poll(() => asked.slice(askedBefore).map((u) => u.searchParams.get('id'))).toContain(other.id);
  await expect(page.getByTestId('pay-code-text')).not.toHaveText(refreshed);
  const otherCode = await shownCode(page);
  expect(await decoded(page.getByTestId('pay-barcode'), 'Code128')).toEqual([otherCode]);
  await shot('other card code');

  // the cashier charges the code: the push socket opens the payment result by itself (the
  // result page runs on the page's timers, so the clock goes on from here)
  await page.clock.resume();
  const charged = await sandbox<{ orderId: string; amount: string; realAmount: string }>(
    request,
    '/cashier/charge',
    {
      payCode: otherCode,
      amount: '20.00',
    },
  );
  expect(charged.code, charged.msg).toBe(200);
  await expect
    .poll(() => currentRoute(page))
    .toEqual({ name: 'PaySucceedPath', arg: [charged.data.orderId, '0', 'CONSUMPTION'] });
  await expect(page.getByTestId('pay-result-amount')).toContainText(charged.data.amount);
  await shot('payment result');

  const after = await balances(api);
  expect(cents(after[other.cardNumber]!)).toBe(
    cents(before[other.cardNumber]!) - cents(charged.data.realAmount),
  );
  expect(after[first.cardNumber]).toBe(before[first.cardNumber]);
  const order = await api.get<{ orderId: string; status: string }>('/order/get/details', {
    orderId: charged.data.orderId,
  });
  expect(order.code, order.msg).toBe(200);

  // a code is charged once
  const again = await sandbox(request, '/cashier/charge', { payCode: otherCode, amount: '20.00' });
  expect(again.code).not.toBe(200);
  expect(again.msg).toContain('已使用');
  expect(await balances(api)).toEqual(after);

  // leaving the page closes its socket
  const ws = sockets[0]!;
  const closed = ws.isClosed() ? Promise.resolve() : ws.waitForEvent('close');
  const back = page.getByTestId('app-bar-back').filter({ visible: true });
  await back.click();
  await expect(page.getByTestId('pay-code-page')).toBeVisible();
  expect(ws.isClosed()).toBe(false);
  await back.click();
  await expect(page.getByTestId('pay-code-page')).toHaveCount(0);
  await closed;
  expect(ws.isClosed()).toBe(true);
});

test('the payment code without cards, and when the card list fails', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13912345678');
  expect((await api.get<Channel[]>('/user/get/payment_channel')).data).toEqual([]);
  await storeToken(context, api.token);
  await openAt(page, 'payQr');
  await expect(page.getByText('暂无可用于付款的卡')).toBeVisible();
  await expect(page.getByTestId('pay-channel')).toContainText('余额：￥--');
  await shot('no cards');

  const fault = await injectFault(page, '/user/get/payment_channel', 'dropped');
  await page.getByTestId('app-bar-back').click();
  await appNavigate(page, 'payQr');
  await expect(page.getByText('付款码加载失败')).toBeVisible();
  await shot('channels failed');
  await fault.stop();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('暂无可用于付款的卡')).toBeVisible();
});

test("opened from a card, the payment code is drawn on that card's channel", async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await apiAs(request, '13800000001');
  const channels = (await api.get<Channel[]>('/user/get/payment_channel')).data;
  const card = channels.find((c) => !c.default)!;
  // the card as the card list gives it, which the "付款" of its row opens the page with
  const bean = (await api.get<{ list: ApiCard[] }>('/card/get')).data.list.find(
    (c) => c.cardNumber === card.cardNumber,
  )!;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/transaction/get/pay_code'))
      asked.push(new URL(r.url()).searchParams.get('id') ?? '');
  });
  const addresses = visitedAddresses(page);
  await storeToken(context, api.token);
  await openAt(page, 'payQr', bean);
  await expect(page.getByTestId('pay-channel')).toContainText(`余额：￥${card.amount}`);
  await shownCode(page);
  expect(asked[0]).toBe(card.id);
  await shot('opened from a card');

  // Its address names the card by its id, so a reload shows the code of the same card.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/payQr/${bean.id}`);
  asked.length = 0;
  await page.reload();
  await expect(page.getByTestId('pay-channel')).toContainText(`余额：￥${card.amount}`);
  await shownCode(page);
  expect(asked[0]).toBe(card.id);

  // A card chosen in the sheet goes into the address as well.
  const other = channels.find((c) => c.default)!;
  await page.getByTestId('pay-channel').tap();
  await page.getByTestId(`pay-channel-${other.cardNumber}`).tap();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/payQr/${other.id}`);
  asked.length = 0;
  await page.reload();
  await expect(page.getByTestId('pay-channel')).toContainText(`余额：￥${other.amount}`);
  await shownCode(page);
  expect(asked[0]).toBe(other.id);
  // no address of the way, and so no history entry, carried a card's number
  expect(addresses.filter((a) => channels.some((c) => a.includes(c.cardNumber)))).toEqual([]);
});

test('"付款" on a card given away meanwhile says the card is gone and shows no code', async ({
  context,
  page,
  request,
  shot,
}) => {
  const zhang = await apiAs(request, '13800000001');
  await apiAs(request, '13800000002'); // the friend has logged in once
  const channels = (await zhang.get<Channel[]>('/user/get/payment_channel')).data;
  const given = channels.find((c) => !c.default)!;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/transaction/get/pay_code'))
      asked.push(new URL(r.url()).searchParams.get('id') ?? '');
  });
  await storeToken(context, zhang.token);
  await openAt(page, 'CardListPath');
  const row = page.getByTestId(`card-row-${given.cardNumber}`);
  await expect(row).toBeVisible();

  // The card leaves for a friend while its row is on screen.
  const ticket = await zhang.post<{ code: string }>('/card/share', { cardNumber: given.cardNumber });
  const taken = await sandbox(request, '/card/receive', { code: ticket.data.code, phone: '13800000002' });
  expect(taken.code, taken.msg).toBe(200);
  const left = (await zhang.get<Channel[]>('/user/get/payment_channel')).data;
  expect(left.map((c) => c.cardNumber)).not.toContain(given.cardNumber);

  await row.getByRole('button', { name: '付款' }).tap();
  await expect(page.getByTestId('pay-code-card-gone')).toHaveText('这张卡已不在您的账户中，请换卡付款');
  await expect(page.getByTestId('pay-code-text')).toHaveCount(0);
  await expect(page.getByTestId('pay-channel')).toContainText('余额：￥--');
  expect(asked).toEqual([]);
  await shot('card gone');

  // The diner picks one of his cards himself: its code is shown.
  const other = left[0]!;
  await page.getByTestId('pay-channel').tap();
  await page.getByTestId(`pay-channel-${other.cardNumber}`).tap();
  await shownCode(page);
  expect(asked).toEqual([other.id]);
  await expect(page.getByTestId('pay-code-card-gone')).toHaveCount(0);

  // An address naming the given card, now the friend's, says the same on a fresh load.
  asked.length = 0;
  await page.goto(`/payQr/${given.id}`);
  await expect(page.getByTestId('pay-code-card-gone')).toHaveText('这张卡已不在您的账户中，请换卡付款');
  await expect(page.getByTestId('pay-channel')).toContainText('余额：￥--');
  expect(asked).toEqual([]);
});
