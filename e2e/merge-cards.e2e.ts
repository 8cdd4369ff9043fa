/*
 * Checks merging the balances of several cards into one target card, from choosing the cards to
 * the fee notice and the result. The page is driven like a user would, while the API client reads
 * balances from the service before and after, so outcomes are judged by stored amounts and not
 * only by what the screen shows. The token is stored before the screen opens, so the page starts
 * logged in. Besides the full merge, it covers a logged-out user, a user without cards and a merge
 * the service refuses.
 */
import { expect, openAt, test } from './support/fixtures';
import { apiAs, balances, storeToken } from './support/api';
import { expectLoginFirst, loggedInAs } from './support/login';

test.use({ freshDatabase: true });

/**
 * The expected amounts below rest on these balances: 332.00 + 12.50 + 0.00 + 50.00 = 394.50, and
 * 392.50 once the 2.00 fee is taken.
 */
const A1 = '8860100000000001'; // 332.00
const A2 = '8860100000000002'; // 12.50
const A3 = '8860100000000003'; // 0.00
const A4 = '8860100000000004'; // 50.00, bound last: the first card and so the first target

/**
 * `sourceCard` is a single string: several merged cards are joined with commas, as in the merge
 * request.
 */
type CapitalPage = { list: { type: string; sourceCard: string; targetCard: string; amount: string }[] };

/**
 * Rounds each amount to whole cents before adding, so sums can be compared exactly: '12.50'
 * becomes 1250, and the four cards above give 39450. No cards give 0.
 */
const cents = (held: Record<string, string>) =>
  Object.values(held).reduce((sum, amount) => sum + Math.round(Number(amount) * 100), 0);

test('logged out, merging asks for a login first', async ({ page }) => {
  await expectLoginFirst(page, 'MergeCardListPath');
});

test('only cards with a balance are offered; after the fee notice the balances move, less the fee', async ({
  page,
  context,
  request,
  shot,
}) => {
  const zhang = await apiAs(request, '13800000001');
  // Used twice: the balances must equal this after cancelling, and fall by exactly the fee after
  // merging.
  const before = await balances(zhang);
  await storeToken(context, zhang.token);
  await openAt(page, 'CardListPath');
  await page.getByText('合并卡 >').tap();

  const target = page.getByTestId('merge-target');
  await expect(target.getByTestId('card-amount')).toHaveText('50.00');
  await expect(page.getByTestId(`merge-source-${A1}`)).toBeVisible();
  await expect(page.getByTestId(`merge-source-${A2}`)).toBeVisible();
  // No balance, or the target itself: never offered.
  await expect(page.getByTestId(`merge-source-${A3}`)).toHaveCount(0);
  await expect(page.getByTestId(`merge-source-${A4}`)).toHaveCount(0);
  await expect(page.getByText('每次使用多卡合并功能，将会收取并卡服务费，2元/次')).toBeVisible();
  await shot('full');
  // The button stands below the scrolling part: it covers none of the cards or notes.
  const scrollBottom = await page
    .getByTestId('merge-scroll')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  // Both edges are measured from the top of the viewport, so they compare directly; touching is
  // allowed, overlapping is not.
  const buttonTop = (await page.getByTestId('merge-submit').boundingBox())!.y;
  expect(buttonTop).toBeGreaterThanOrEqual(scrollBottom);

  // With nothing selected, the submit stops at a message and never reaches the fee notice.
  await page.getByTestId('merge-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('请选择被合并卡片');
  await expect(page.getByTestId('merge-fee-dialog')).toHaveCount(0);

  // A selected card chosen as the target leaves the selection.
  await page.getByTestId(`merge-source-${A1}`).getByTestId('select-card-box').tap();
  await target.tap();
  const sheet = page.getByTestId('change-card-sheet');
  // A card with an empty balance is not offered as a source, but it can still be picked as the
  // target.
  await expect(sheet.getByTestId(`sheet-card-${A3}`)).toBeVisible();
  await shot('change-card');
  await sheet.getByTestId(`sheet-card-${A1}`).tap();
  await expect(sheet).toBeHidden();
  await expect(target.getByTestId('card-amount')).toHaveText('332.00');
  await expect(page.getByTestId(`merge-source-${A1}`)).toHaveCount(0);
  const box = (n: string) => page.getByTestId(`merge-source-${n}`).getByTestId('select-card-box');
  // The former target A4 is now offered as a source, and it starts unticked.
  await expect(box(A4)).not.toBeChecked();

  // A tap outside the sheet keeps the target.
  await target.tap();
  // A tap aims at the centre of an element by default, where the sheet may lie on top; the
  // position moves it to the top left corner.
  await page.getByTestId('sheet-outside').tap({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await expect(target.getByTestId('card-amount')).toHaveText('332.00');

  await box(A2).tap();
  await box(A4).tap();
  await expect(box(A2)).toBeChecked();
  await page.getByTestId('merge-submit').tap();
  const dialog = page.getByTestId('merge-fee-dialog');
  await expect(dialog).toContainText('请认真阅读合卡说明，本次合卡服务将收取2元手续费');
  await shot('fee-notice');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling the notice must leave the service's balances as they were, not just close the
  // dialog.
  expect(await balances(zhang)).toEqual(before);

  // The wait is set up before the confirming tap so the request cannot slip past. No card is
  // ticked again, so the selection has to survive the cancelled notice.
  const merge = page.waitForRequest((r) => r.url().endsWith('/api/v1/card/merge'));
  await page.getByTestId('merge-submit').tap();
  await dialog.getByRole('button', { name: '去合卡' }).tap();
  // A1 was ticked before it became the target, so its absence from `sourceCard` shows it really
  // left the selection.
  expect((await merge).postDataJSON()).toEqual({ targetCard: A1, sourceCard: `${A2},${A4}` });
  await expect(page.getByTestId('toast')).toHaveText('合并成功');
  // Waits for the screen to close before the balances are read again.
  await expect(page.getByTestId('merge-submit')).toHaveCount(0);

  const after = await balances(zhang);
  // 332.00 + 12.50 + 50.00 − 2.00 = 392.50. The merged cards A2 and A4 disappear from the user's
  // cards instead of staying at zero, while the unused A3 remains.
  expect(after).toEqual({ [A1]: '392.50', [A3]: '0.00' });
  expect(cents(after)).toBe(cents(before) - 200);
  const records = await zhang.get<CapitalPage>('/user/get/capital_record/page_list', {
    current: 1,
    pageSize: 20,
  });
  // `find` gives undefined when there is no merge record, which fails the match. Fields not listed
  // here, such as `amount`, are not compared.
  expect(records.data.list.find((r) => r.type === 'COMBINE_CARDS')).toMatchObject({
    sourceCard: `${A2},${A4}`,
    targetCard: A1,
  });
});

test('without cards the screen says so and merges nothing', async ({ page, context, request, shot }) => {
  await loggedInAs(request, context, '13800000003');
  await openAt(page, 'MergeCardListPath');
  await expect(page.getByTestId('toast')).toHaveText('未找到您的禾悦卡，请先购卡');
  // The submit still answers without any card: its message takes the place of the one shown on
  // opening.
  await page.getByTestId('merge-submit').tap();
  await expect(page.getByTestId('toast')).toHaveText('请选择被合并卡片');
  await shot('empty');
});

test('a merge the service refuses shows its message and keeps the screen and the selection', async ({
  page,
  context,
  request,
  shot,
}) => {
  // This user gets two cards bound through the API, so one can be given away and another is left
  // as the merge target.
  const user = await apiAs(request, '13900000021');
  for (const [cardNum, passWord] of [
    ['8860200000000001', '246810'],
    ['8860200000000002', '135790'],
  ])
    expect((await user.post('/card/bind', { cardNum, passWord })).code).toBe(200);
  await storeToken(context, user.token);
  await openAt(page, 'MergeCardListPath');
  const source = page.getByTestId('merge-source-8860200000000001');
  await expect(source).toBeVisible();

  // Given away from another phone while the screen is open.
  const ticket = await user.post<{ code: string }>('/card/share', { cardNumber: '8860200000000001' });
  const taken = await request.post('/sandbox/card/receive', {
    data: { code: ticket.data.code, phone: '13800000002' },
  });
  expect((await taken.json()).code).toBe(200);
  // Read after the card has changed hands, so the final comparison covers the refused merge alone
  // and not the giveaway.
  const before = await balances(user);

  // The screen was loaded before the giveaway and is not reloaded, so it still offers the card;
  // the service is what turns the merge down.
  await source.getByTestId('select-card-box').tap();
  await page.getByTestId('merge-submit').tap();
  await page.getByTestId('merge-fee-dialog').getByRole('button', { name: '去合卡' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('未找到卡号为8860200000000001的禾悦卡');
  await expect(page.getByTestId('merge-submit')).toBeVisible();
  // The tick has to survive the refusal, and the unchanged balances show that no fee was charged
  // for it.
  await expect(source.getByTestId('select-card-box')).toBeChecked();
  expect(await balances(user)).toEqual(before);
  await shot('refused');
});
