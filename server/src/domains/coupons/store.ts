import type { Db } from '../../core/db.ts';
import { badRequest } from '../../core/errors.ts';
import { real } from '../../core/json.ts';
import { centsText } from '../../core/money.ts';
import type { CouponTerms } from '../orders/pricing.ts';

export type CouponRecordRow = {
  id: number;
  user_id: number;
  coupon_id: number;
  code: string;
  status: 'USEABLE' | 'USED';
  expire_time: number;
  order_id: string | null;
  used_at: number | null;
  created_at: number;
  name: string;
  des: string;
  type: number;
  dis_cents: number;
  dis_rate: number | null;
  mini_cents: number;
  validity_day: number;
  buy_cents: number;
  overlay_count: number;
  merchant_id: number | null;
};

export const COUPON_VIEW =
  'SELECT r.*, c.name, c.des, c.type, c.dis_cents, c.dis_rate, c.mini_cents, c.validity_day, c.buy_cents, c.overlay_count, c.merchant_id FROM coupon_record r JOIN coupon c ON c.id = r.coupon_id';

/** The state as the app reads it: a usable record past its time is expired. */
export function couponStatus(
  r: Pick<CouponRecordRow, 'status' | 'expire_time'>,
  now = Date.now(),
): 'USEABLE' | 'USED' | 'EXPIRED' {
  if (r.status === 'USED') return 'USED';
  return r.expire_time > now ? 'USEABLE' : 'EXPIRED';
}

export const couponTerms = (r: CouponRecordRow): CouponTerms => ({
  type: r.type,
  disCents: r.dis_cents,
  disRate: r.dis_rate,
  miniCents: r.mini_cents,
});

/**
 * The user's coupon record `id`, usable now at the shop; someone else's, a used or expired
 * one, or one of another shop is refused.
 */
export function requireUsableCoupon(
  db: Db,
  userId: number,
  id: number,
  merchantId: number,
  now = Date.now(),
): CouponRecordRow {
  const r = db.prepare(`${COUPON_VIEW} WHERE r.id = ? AND r.user_id = ?`).get(id, userId) as
    CouponRecordRow | undefined;
  if (!r) throw badRequest('优惠券不存在');
  const status = couponStatus(r, now);
  if (status === 'USED') throw badRequest('优惠券已使用');
  if (status === 'EXPIRED') throw badRequest('优惠券已过期');
  if (r.merchant_id !== null && r.merchant_id !== merchantId) throw badRequest('该优惠券不能在本店使用');
  return r;
}

/** Marks a coupon used by an order; false when it was used or expired in the meantime. */
export function spendCoupon(db: Db, id: number, orderId: string, now = Date.now()): boolean {
  return (
    db
      .prepare(
        "UPDATE coupon_record SET status = 'USED', order_id = ?, used_at = ? WHERE id = ? AND status = 'USEABLE' AND expire_time > ?",
      )
      .run(orderId, now, id, now).changes === 1
  );
}

export function couponBean(r: CouponRecordRow, now = Date.now()) {
  return {
    id: r.id,
    userId: r.user_id,
    couponId: r.coupon_id,
    expireTime: r.expire_time,
    status: couponStatus(r, now),
    name: r.name,
    des: r.des,
    type: r.type,
    disRate: r.dis_rate === null ? null : real(r.dis_rate),
    disAmount: centsText(r.dis_cents),
    miniConsum: centsText(r.mini_cents),
    validityDay: r.validity_day,
    buyAmount: centsText(r.buy_cents),
    overlayCount: r.overlay_count,
    createTime: r.created_at,
    code: r.code,
  };
}
