import { badRequest } from '../../core/errors.ts';
import { centsText } from '../../core/money.ts';

/** What a coupon takes off: type 1 a fixed sum, type 2 a price factor; only from `miniCents` up. */
export type CouponTerms = { type: number; disCents: number; disRate: number | null; miniCents: number };

export type Quote = {
  billCents: number;
  /** The shop's price factor as applied (1 when the shop's discount is off). */
  factor: number;
  discountCents: number;
  couponCents: number;
  realCents: number;
};

// Factors are REALs like 0.88; they are turned into whole basis points once, so that the
// arithmetic after that is on integers only.
function basisPoints(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0 || factor >= 1) return 10000;
  return Math.max(1, Math.round(factor * 10000));
}

/** `cents` × factor, to the nearest cent, halves rounded up. */
export function applyFactor(cents: number, factor: number): number {
  return Math.floor((cents * basisPoints(factor) + 5000) / 10000);
}

/** The shop's factor first, then the coupon on what is left; never below zero. */
export function priceBill(billCents: number, factor: number, coupon?: CouponTerms): Quote {
  const applied = basisPoints(factor) / 10000;
  const afterShop = applyFactor(billCents, factor);
  let couponCents = 0;
  if (coupon) {
    if (billCents < coupon.miniCents)
      throw badRequest(`消费满${centsText(coupon.miniCents)}元才能使用该优惠券`);
    couponCents =
      coupon.type === 2
        ? afterShop - applyFactor(afterShop, coupon.disRate ?? 1)
        : Math.min(coupon.disCents, afterShop);
  }
  return {
    billCents,
    factor: applied,
    discountCents: billCents - afterShop,
    couponCents,
    realCents: afterShop - couponCents,
  };
}

/** The discount line of the checkout. */
export function discountDescription(q: Quote): string {
  if (q.discountCents === 0) return q.factor < 1 ? `本次消费${(q.factor * 10).toFixed(1)}折` : '本店暂无折扣';
  return `本次消费${(q.factor * 10).toFixed(1)}折，禾悦大会员为您节省￥${centsText(q.discountCents)}`;
}
