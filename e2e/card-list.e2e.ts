/*
 * Checks the card list when logged out, filled, empty and failed. `balances` maps each card number
 * to its amount as text, which gives both the expected count and the key by which a row is found.
 */
import { expect, openAt, test } from './support/fixtures';
import { apiAs, balances, storeToken } from './support/api';
import { expectLoginFirst, loggedInAs } from './support/login';
import { injectFault } from './support/faults';

test.use({ freshDatabase: true });

test('logged out, the card list asks for a login first', async ({ page, shot }) => {
  await expectLoginFirst(page, 'CardListPath');
  await shot('logged-out');
});

test('every card with its full number, its balance and its three actions', async ({
  page,
  context,
  request,
  shot,
}) => {
  const zhang = await apiAs(request, '13800000001');
  const held = await balances(zhang);
  await storeToken(context, zhang.token);
  await openAt(page, 'CardListPath');

  await expect(page.getByText(`我的禾悦卡(${Object.keys(held).length})`)).toBeVisible();
  // Rows are found by card number, so their order on the screen is not checked.
  for (const [number, amount] of Object.entries(held)) {
    const row = page.getByTestId(`card-row-${number}`);
    await expect(row.getByTestId('card-row-number')).toHaveText(number);
    await expect(row.getByTestId('card-row-amount')).toHaveText(amount);
  }
  // A fixed card is used here because `balances` does not carry the expiry date or the note on
  // where it is valid.
  const first = page.getByTestId('card-row-8860100000000001');
  await expect(first.getByText('有效期至:2028-12-31')).toBeVisible();
  await expect(first.getByText('全国门店通用')).toBeVisible();
  await shot('full');

  await first.getByRole('button', { name: '储值' }).tap();
  await expect(page.getByTestId('card-list')).toBeHidden();
  // The screen left behind can stay in the page with a back button of its own; the filter picks
  // the one on display.
  await page.getByTestId('app-bar-back').filter({ visible: true }).tap();
  await expect(page.getByText(`我的禾悦卡(${Object.keys(held).length})`)).toBeVisible();

  await page.getByText('转赠记录 >').tap();
  // The exact match tells the heading from the link just tapped, whose text contains the same
  // words followed by an arrow.
  await expect(page.getByText('转赠记录', { exact: true })).toBeVisible();
  await expect(page.getByTestId('gift-row').first()).toBeVisible();
});

test('a user without cards sees that there are none', async ({ page, context, request, shot }) => {
  const wang = await apiAs(request, '13800000003');
  // Confirms that the account really starts without cards, so the empty screen below is not a read
  // gone wrong.
  expect(await balances(wang)).toEqual({});
  await storeToken(context, wang.token);
  await openAt(page, 'CardListPath');
  await expect(page.getByTestId('toast')).toHaveText('暂无数据');
  await expect(page.getByText('我的禾悦卡(0)')).toBeVisible();
  await shot('empty');
});

test('a card read that never arrives can be tried again', async ({ page, context, request, shot }) => {
  await loggedInAs(request, context, '13800000001');
  // Set before the screen opens, so that its first read already fails; it is stopped before the
  // retry.
  const fault = await injectFault(page, '/card/get', 'dropped');
  await openAt(page, 'CardListPath');
  await expect(page.getByText('加载失败，请检查网络')).toBeVisible();
  await shot('error');
  await fault.stop();
  await page.getByRole('button', { name: '重新加载' }).tap();
  // Four is the number of cards this account starts with, so the check depends on the fresh data.
  await expect(page.getByText('我的禾悦卡(4)')).toBeVisible();
});
