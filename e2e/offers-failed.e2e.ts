import { expect, openAt, appNavigate, test } from './support/fixtures';
import { injectFault, type FaultKind } from './support/faults';
import { loggedInAs } from './support/login';
import { orders, payScreen } from './support/pay';

test.use({ freshDatabase: true });

// The top-up and the buy-card page read their offers at each opening; an offer chosen at an
// earlier opening must not be charged when this opening's read fails.
for (const [route, pageId, kind] of [
  ['RechargePath', 'recharge-page', 'envelope500'],
  ['BuyCardPath', 'buy-card-page', 'dropped'],
] as const satisfies readonly (readonly [string, string, FaultKind])[]) {
  test(`${route}: offers that fail to load (${kind}) leave none chosen, and "去支付" says so`, async ({
    context,
    page,
    request,
    shot,
  }) => {
    const api = await loggedInAs(request, context, '13800000001');
    await openAt(page, route);
    await page.getByTestId('rule-1').tap();
    await expect(page.getByTestId('rule-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId(pageId).getByTestId('app-bar-back').tap();
    const ordersBefore = await orders(api);

    const fault = await injectFault(page, '/card/get/discount_rule', kind);
    await appNavigate(page, route);
    const failed = page.getByTestId('rules-failed');
    await expect(failed).toContainText('金额加载失败');
    await expect(page.getByText('暂无数据', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('rule-strip')).toHaveText('本次优惠0元');
    await shot(`${route}-offers-failed`);

    const pay = payScreen(page);
    await page.getByTestId('rule-pay').tap();
    await expect(pay.toast).toHaveText('金额未能加载，请重新加载');
    await expect(pay.submit).toHaveCount(0);
    expect(await orders(api)).toEqual(ordersBefore);

    // Read again, the offers are there and the first is chosen.
    await fault.stop();
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByTestId('rule-0')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('rule-1')).toHaveAttribute('aria-checked', 'false');
  });
}
