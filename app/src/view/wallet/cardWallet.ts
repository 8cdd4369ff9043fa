import type { CouponCanUsesBean, GetPackageBean, RecentlyUseBean, SummeryBean } from '../../model/bean';

const MAX_PACKAGES = 5;
const MAX_OPACITY = 250;

// Stands for a figure whose read failed before anything was known: never a zero.
export const UNKNOWN = '--';

// A summary amount as it came, "0.0" when the service sent none.
const amount = (value: unknown): string => (value === undefined || value === null ? '0.0' : String(value));

/**
 * What the big card and the two savings figures show. `isUnknown`: the summary could not be
 * read and none is held, so its figures are unknown, not zero.
 */
export function summaryTexts(summary: SummeryBean | undefined | null, isLogin: boolean, isUnknown = false) {
  const figure = (value: unknown) => `￥${isUnknown ? UNKNOWN : amount(value)}`;
  return {
    total: isLogin || isUnknown ? figure(summary?.totalAmount) : '请登录',
    balances:
      isLogin || isUnknown
        ? `储值余额${figure(summary?.remainingAmount)}，赠送余额${figure(summary?.remainingGiftAmount)}`
        : undefined,
    savings: figure(summary?.cumulativeSavings),
    gifts: figure(summary?.cumulativeGift),
  };
}

/** Which of the lists could not be read, with nothing of them held. */
export type UnknownLists = { recently?: boolean; coupons?: boolean; packages?: boolean };

/** The counts of the section links and the rows the tab lists. */
export function walletLists(
  recently: RecentlyUseBean | undefined | null,
  coupons: CouponCanUsesBean | undefined | null,
  packages: readonly GetPackageBean[] | undefined | null,
  unknown: UnknownLists = {},
) {
  const count = (n: unknown, isUnknown = false) => (isUnknown ? UNKNOWN : String(n ?? 0));
  return {
    cardLink: `查看全部(${count(recently?.cardNumber, unknown.recently)})  >`,
    usable: `待使用(${count(coupons?.canUseNumber, unknown.coupons)})`,
    couponLink: `查看全部(${count(coupons?.allNumber, unknown.coupons)}) >`,
    coupons: coupons?.userCouponCanUses ?? [],
    packageLink: `查看全部(${count(packages?.length, unknown.packages)})  >`,
    packages: (packages ?? []).slice(0, MAX_PACKAGES),
  };
}

/** The title bar's opacity for a scroll offset: twice the whole pixels, from 0 to 250. */
export function barOpacity(offset: number): { bar: number; lightTitle: number } {
  const bar = Math.min(MAX_OPACITY, Math.max(0, Math.trunc(offset) * 2));
  return { bar, lightTitle: MAX_OPACITY - bar };
}
