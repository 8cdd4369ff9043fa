/*
 * Fills the database with demo coupons and hands them out to demo users. Coupons go in first and
 * their new ids are kept under each coupon's key, which the records then use to point at them.
 * Shops and users have to exist beforehand, since shops are picked by position and users by phone
 * number. All times are offsets from a single `now`, so the records' states hold relative to the
 * moment of seeding.
 */
import type { AppContext } from '../../core/domain.ts';
import { DAY_MS } from '../../core/time.ts';

/**
 * `key` only joins the two lists below and is not stored. Type 1 takes a fixed sum off and type 2
 * applies a rate; sums are in cents, so off10 takes 1000 (10 yuan) off from 10000 (100 yuan).
 */
type DemoCoupon = {
  key: string;
  name: string;
  des: string;
  type: 1 | 2;
  disCents: number;
  disRate: number | null;
  miniCents: number;
  validityDay: number;
  /** Index of the shop (by id order) it is bound to; none: every shop. */
  shop?: number;
  /**
   * rewardInviterForTopUp finds its coupon by the value INVITE_REWARD; without such a coupon it
   * gives no reward.
   */
  purpose?: string;
};

export const DEMO_COUPONS: DemoCoupon[] = [
  {
    key: 'off10',
    name: '满100减10',
    des: '单笔消费满100元可用，全部门店通用',
    type: 1,
    disCents: 1000,
    disRate: null,
    miniCents: 10000,
    validityDay: 30,
  },
  {
    key: 'rate95',
    name: '全场9.5折券',
    des: '在门店折扣后再享9.5折',
    type: 2,
    disCents: 0,
    disRate: 0.95,
    miniCents: 0,
    validityDay: 15,
  },
  {
    key: 'shop5',
    name: '满50减5（门店专享）',
    des: '仅限指定门店使用',
    type: 1,
    disCents: 500,
    disRate: null,
    miniCents: 5000,
    validityDay: 20,
    shop: 0,
  },
  {
    key: 'new5',
    name: '新人5元券',
    des: '单笔消费满20元可用',
    type: 1,
    disCents: 500,
    disRate: null,
    miniCents: 2000,
    validityDay: 7,
  },
  {
    key: 'invite10',
    name: '邀请好友10元现金券',
    des: '邀请好友注册并充值获得',
    type: 1,
    disCents: 1000,
    disRate: null,
    miniCents: 0,
    validityDay: 30,
    purpose: 'INVITE_REWARD',
  },
];

/** Demo coupon records: [phone, coupon key, code, state, days until expiry (negative: expired)]. */
export const DEMO_COUPON_RECORDS: [string, string, string, 'USEABLE' | 'USED', number][] = [
  ['13800000001', 'off10', 'CPN000000001', 'USEABLE', 25],
  ['13800000001', 'off10', 'CPN000000002', 'USED', 20],
  ['13800000001', 'rate95', 'CPN000000003', 'USEABLE', 10],
  ['13800000001', 'shop5', 'CPN000000004', 'USEABLE', 18],
  ['13800000001', 'new5', 'CPN000000005', 'USEABLE', -2],
  ['13800000001', 'invite10', 'CPN000000006', 'USEABLE', 28],
  ['13800000002', 'off10', 'CPN000000007', 'USEABLE', 25],
];

export function seedCoupons({ db }: AppContext): void {
  const now = Date.now();
  // Ordered by id because `shop` is an index into this list.
  const shops = db.prepare('SELECT id FROM merchant ORDER BY id').pluck().all() as number[];
  const couponId = new Map<string, number>();
  const insertCoupon = db.prepare(
    `INSERT INTO coupon (name, des, type, dis_cents, dis_rate, mini_cents, validity_day, merchant_id, purpose, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of DEMO_COUPONS) {
    // With no shop at that index the coupon is stored unbound, which makes it valid everywhere.
    const shop = c.shop === undefined ? null : (shops[c.shop] ?? null);
    const { lastInsertRowid } = insertCoupon.run(
      c.name,
      c.des,
      c.type,
      c.disCents,
      c.disRate,
      c.miniCents,
      c.validityDay,
      shop,
      c.purpose ?? null,
      now - 30 * DAY_MS,
    );
    couponId.set(c.key, Number(lastInsertRowid));
  }
  const insertRecord = db.prepare(
    `INSERT INTO coupon_record (user_id, coupon_id, code, status, expire_time, used_at, created_at)
     VALUES ((SELECT id FROM users WHERE phone = ?), ?, ?, ?, ?, ?, ?)`,
  );
  // A negative day count puts the expiry in the past while the stored status stays USEABLE, as
  // with new5 at -2; couponStatus then reports it as EXPIRED. Only used records get a used_at,
  // three days back and so after their creation five days back.
  for (const [phone, key, code, status, days] of DEMO_COUPON_RECORDS) {
    insertRecord.run(
      phone,
      couponId.get(key),
      code,
      status,
      now + days * DAY_MS,
      status === 'USED' ? now - 3 * DAY_MS : null,
      now - 5 * DAY_MS,
    );
  }
}
