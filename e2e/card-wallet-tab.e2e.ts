/*
 * Compares the wallet tab with the service for a visitor, for a logged-in account and across a
 * change of account. Expected figures are read through the API first, and the page is then awaited
 * until it shows them. The second test also counts the page's reads of the current user, to tell a
 * new read from figures still on the screen. `topUp` moves money outside the page, and the payment
 * result screen is what makes the app read again.
 */
import { sandbox, type Api } from './support/api';
import { appNavigate, expect, openApp, test } from './support/fixtures';
import { injectFault } from './support/faults';
import { loggedInAs, loginScreen, logInOnScreen, logOutOnScreen } from './support/login';
import { heldPackages } from './support/packages';
import {
  shownTotal,
  type ApiRecently as Recently,
  type ApiSummary as Summary,
  type ApiUsableCoupons as Coupons,
} from './support/wallet';

test.use({ freshDatabase: true });

/** A 50.00 top-up of `card` paid through WeChat Pay's sandbox; gives the order id. */
async function topUp(api: Api, request: Parameters<typeof sandbox>[0], card: string): Promise<string> {
  // Takes the first recharge rule and lets its base amount set the order amount; with no rule at
  // all the helper fails on `rule.id`.
  const rule = (
    await api.get<{ id: number; baseAmount: string }[]>('/card/get/discount_rule', { planType: 'RECHARGE' })
  ).data[0]!;
  // The calls build on one another: the order yields an id, the payment is created for that id,
  // and the sandbox then confirms it.
  const order = await api.post<string>('/transaction/create/recharge_order', {
    cardNumber: card,
    discountRule: String(rule.id),
    orderAmount: rule.baseAmount,
    orderPayType: 'WX_PAY',
  });
  await api.post('/transaction/create/wechat_pay/recharge_order', { orderId: order.data, platform: 'APP' });
  // Checked at once, because the caller reads the new total as soon as this helper returns.
  expect((await sandbox(request, '/wechat/confirm', { orderId: order.data })).code).toBe(200);
  return order.data;
}

test('logged out, the tab shows its logged-out face without throwing the visitor onto the login screen', async ({
  page,
  shot,
}) => {
  const reads: string[] = [];
  page.on('request', (r) => {
    if (/\/coupon\/|\/package\//.test(r.url())) reads.push(r.url());
  });
  await openApp(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('big-card-total')).toHaveText('请登录');
  await expect(loginScreen(page).heading).toHaveCount(0);
  // Compared after the logged-out face has appeared, so the tab had its chance to ask for coupons
  // or packages and did not.
  expect(reads).toEqual([]);
  await expect(page.getByTestId('big-card')).toContainText('总余额');
  await expect(page.getByTestId('big-card-balances')).toHaveCount(0);
  await expect(page.getByTestId('fund-records-link')).toHaveCount(0);
  await expect(page.getByTestId('wallet-savings')).toContainText('￥0.0');
  // Without an account the card face keeps a masked placeholder, and the counts and savings stand
  // at zero.
  await expect(page.getByTestId('last-used-number')).toHaveText('****');
  await expect(page.getByTestId('wallet-packages-link')).toHaveText('查看全部(0)  >');
  await shot('logged-out');
});

test('logged in, the tab shows what the service holds and follows a money change without a restart', async ({
  context,
  page,
  request,
  shot,
}) => {
  const api = await loggedInAs(request, context, '13800000001');
  const summary = (await api.get<Summary>('/card/get/summary')).data;
  const recently = (await api.get<Recently>('/card/get/recently_used')).data;
  const coupons = (await api.get<Coupons>('/coupon/get/list/can_use')).data;
  const held = await heldPackages(api);
  // Just the growth of this counter is used later, so reads made while the app starts do not
  // matter.
  let userReads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/user/get/current')) userReads += 1;
  });

  await openApp(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('big-card-balances')).toBeVisible();
  // `shownTotal` gives a value and not a locator, so `expect.poll` supplies the repeated tries
  // that locator checks have built in.
  await expect.poll(() => shownTotal(page)).toBe(summary.totalAmount);
  // The optional `.0` is there because a whole amount such as 120 is written '120' in the pattern,
  // while the page may show 120.0.
  await expect(page.getByTestId('big-card-balances')).toHaveText(
    new RegExp(
      `^储值余额￥${summary.remainingAmount}(\\.0)?，赠送余额￥${summary.remainingGiftAmount}(\\.0)?$`,
    ),
  );
  await expect(page.getByTestId('wallet-cards-link')).toHaveText(`查看全部(${recently.cardNumber})  >`);
  await expect(page.getByTestId('last-used-amount')).toHaveText(recently.cardVo!.amount);
  const number = recently.cardVo!.cardNumber;
  // Shows the first four digits and those from index 14 on: 8860100000000001 becomes '8860 ****
  // 01'.
  await expect(page.getByTestId('last-used-number')).toHaveText(
    `${number.slice(0, 4)} **** ${number.slice(14)}`,
  );
  await expect(page.getByTestId('last-used-card')).toContainText(recently.cardVo!.limitNote);
  await expect(page.getByTestId('last-used-card')).toContainText(`有效期至:${recently.cardVo!.expireTime}`);
  await expect(page.getByText(`待使用(${coupons.canUseNumber})`)).toBeVisible();
  await expect(page.getByTestId('wallet-coupons-link')).toHaveText(`查看全部(${coupons.allNumber}) >`);
  await expect(page.getByTestId('wallet-packages-link')).toHaveText(`查看全部(${held.length})  >`);
  // The tab shows at most five packages, while the link counts them all: with seven held, five
  // items and a 7.
  await expect(page.getByTestId('wallet-packages').getByTestId('package-item')).toHaveCount(
    Math.min(5, held.length),
  );
  await shot('logged-in-top');

  // Scrolls the element itself if its content overflows, otherwise its first child. The browser
  // limits `scrollTop` to the largest possible value, so setting the full height ends at the
  // bottom.
  await page.getByTestId('card-wallet').evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(page.getByTestId('wallet-packages')).toBeInViewport();
  await shot('logged-in-scrolled');

  // Money moves elsewhere; the payment result tells the app, and the tab reads the user again.
  const readsBefore = userReads;
  // Tops up the card shown as used last, so that its amount on the card face has to change. The
  // read count was noted beforehand, so a read set off by the result screen cannot slip in
  // unnoticed.
  const orderId = await topUp(api, request, number);
  const newTotal = (await api.get<Summary>('/card/get/summary')).data.totalAmount;
  // The service's own total has to rise by 50 first; the page is then measured against that new
  // total.
  expect(newTotal).toBe(summary.totalAmount + 50);
  await appNavigate(page, 'PaySucceedPath', [orderId, '50.00', 'RECHARGE']);
  await expect.poll(() => userReads).toBeGreaterThan(readsBefore);
  await page.getByTestId('app-bar-back').tap();
  await expect.poll(() => shownTotal(page)).toBe(newTotal);
  // the card face follows the card the service now counts as used last
  const after = (await api.get<Recently>('/card/get/recently_used')).data.cardVo!;
  // The same card must still be the last used one, so the changed amount below comes from the
  // money and not from another card.
  expect(after.cardNumber).toBe(number);
  await expect(page.getByTestId('last-used-amount')).toHaveText(after.amount);
  expect(after.amount).not.toBe(recently.cardVo!.amount);
  await shot('after-top-up');

  // Another tab and back: the tab is made anew and reads again, once.
  await page.getByTestId('tab-0').tap();
  const readsThen = userReads;
  await page.getByTestId('tab-2').tap();
  // Exactly one more read is expected here, whereas after the payment any higher count will do.
  await expect.poll(() => userReads).toBe(readsThen + 1);
  // The read has gone out; the figures come with its reply.
  await expect.poll(() => shownTotal(page)).toBe(newTotal);
});

test('after a logout and another login, nothing of the first account shows, even while its reads fail', async ({
  context,
  page,
  request,
  shot,
}) => {
  const zhang = await loggedInAs(request, context, '13800000001');
  const zhangCard = (await zhang.get<Recently>('/card/get/recently_used')).data.cardVo!;
  await openApp(page);
  await page.getByTestId('tab-2').tap();
  // The first account's figures must really have been on the screen before the logout, or their
  // absence later would prove nothing.
  await expect(page.getByTestId('last-used-amount')).toHaveText(zhangCard.amount);

  await logOutOnScreen(page);
  // the second account's card and coupon reads cannot get through
  await injectFault(page, '/card/get/recently_used', 'dropped');
  // Both faults start after the logout and before the second login, so they leave the first
  // account's earlier reads alone and catch those of the second.
  await injectFault(page, '/coupon/get/list/can_use', 'dropped');
  await logInOnScreen(page, '13800000002');

  await page.getByTestId('tab-2').tap();
  // The retry button shows that the failed read has been handled; the checks that follow would
  // also pass on a tab still loading.
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(page.getByTestId('last-used-number')).toHaveText('****');
  await expect(page.getByTestId('last-used-card')).not.toContainText(zhangCard.amount);
  // No usable-coupon count may appear, not even a zero, since the service's answer is unknown.
  await expect(page.getByText(/待使用\(\d+\)/)).toHaveCount(0);
  await shot('second-account-reads-failed');
});
