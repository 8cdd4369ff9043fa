import type { CouponCanUsesBean, GetPackageBean, RecentlyUseBean, SummeryBean } from '../../model/bean';

const MAX_PACKAGES = 5;
const MAX_OPACITY = 250;

// A summary amount as it came, "0.0" when the service sent none.
const amount = (value: unknown): string => (value === undefined || value === null ? '0.0' : String(value));

/** What the big card and the two savings figures show. */
export function summaryTexts(summary: SummeryBean | undefined | null, isLogin: boolean) {
  return {
    total: isLogin ? `￥${amount(summary?.totalAmount)}` : '请登录',
    balances: isLogin
      ? `储值余额￥${amount(summary?.remainingAmount)}，赠送余额￥${amount(summary?.remainingGiftAmount)}`
      : undefined,
    savings: `￥${amount(summary?.cumulativeSavings)}`,
    gifts: `￥${amount(summary?.cumulativeGift)}`,
  };
}

/** The counts of the section links and the rows the tab lists. */
export function walletLists(
  recently: RecentlyUseBean | undefined | null,
  coupons: CouponCanUsesBean | undefined | null,
  packages: readonly GetPackageBean[] | undefined | null,
) {
  return {
    cardLink: `查看全部(${recently?.cardNumber ?? 0})  >`,
    usable: `待使用(${coupons?.canUseNumber ?? 0})`,
    couponLink: `查看全部(${coupons?.allNumber ?? 0}) >`,
    coupons: coupons?.userCouponCanUses ?? [],
    packageLink: `查看全部(${packages?.length ?? 0})  >`,
    packages: (packages ?? []).slice(0, MAX_PACKAGES),
  };
}

/** The title bar's opacity for a scroll offset: twice the whole pixels, from 0 to 250. */
export function barOpacity(offset: number): { bar: number; lightTitle: number } {
  const bar = Math.min(MAX_OPACITY, Math.max(0, Math.trunc(offset) * 2));
  return { bar, lightTitle: MAX_OPACITY - bar };
}
