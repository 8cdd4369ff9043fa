/*
 * Creates, finds and changes rows of the orders table and decides whether an order can still be
 * paid. insertOrder stores a new order and returns the row as the database holds it;
 * requireOwnOrder finds it again for its user, requirePayable judges it by status and time, and
 * updateOrder writes what a payment changed. Times are epoch milliseconds and can be passed in, so
 * one moment can serve a whole operation. No function here opens a transaction: a caller that
 * needs several steps to stand or fall together wraps them itself.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../../core/db.ts';
import { badRequest } from '../../core/errors.ts';
import { chinaStamp } from '../../core/time.ts';

export const TRANSACTION_TYPES = [
  'CONSUMPTION',
  'RECHARGE',
  'RECHARGE_CONSUMPTION',
  'BUY_CARD_RECHARGE',
] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];
export type OrderStatus = 'PROCESSING' | 'SUCCESS' | 'REFUND' | 'EXPIRED';
export type PayType = 'HEYUE' | 'PAY_CODE' | 'WX_PAY' | 'ALI_PAY';

export const STATUS_STR: Record<OrderStatus, string> = {
  PROCESSING: '未支付',
  SUCCESS: '已完成',
  REFUND: '已退款',
  EXPIRED: '已取消',
};

export const PAY_TYPE_STR: Record<PayType, string> = {
  HEYUE: '禾悦卡支付',
  PAY_CODE: '付款码支付',
  WX_PAY: '微信支付',
  ALI_PAY: '支付宝支付',
};

/** How long an order may wait for its payment. */
export const CUSTOMER_ORDER_TTL_MS = 15 * 60 * 1000;
export const PROVIDER_ORDER_TTL_MS = 30 * 60 * 1000;

export type OrderRow = {
  id: number;
  order_id: string;
  user_id: number;
  transaction_type: TransactionType;
  order_type: string;
  status: OrderStatus;
  pay_type: PayType;
  card_id: number | null;
  card_number: string | null;
  merchant_id: number | null;
  merchant_operator_id: string;
  rule_id: number | null;
  package_id: number | null;
  card_count: number;
  pay_cents: number;
  recharge_cents: number;
  recharge_gift_cents: number;
  recharge_after_cents: number | null;
  consume_cents: number;
  discount_cents: number;
  discount_rate: number | null;
  coupon_record_id: number | null;
  coupon_cents: number;
  real_cents: number;
  card_part_cents: number;
  gift_part_cents: number;
  source_card_cents: number | null;
  after_card_cents: number | null;
  prepay_id: string | null;
  third_party_order_id: string | null;
  refund_str: string | null;
  refund_third_party_order_id: string | null;
  expired_at: number;
  paid_at: number | null;
  request_id: string | null;
  created_at: number;
  updated_at: number;
};

export type NewOrder = Partial<Omit<OrderRow, 'id' | 'order_id' | 'created_at' | 'updated_at'>> &
  Pick<OrderRow, 'user_id' | 'transaction_type' | 'order_type' | 'pay_type' | 'expired_at'> & {
    order_id?: string;
    created_at?: number;
  };

/** Order ids: Beijing time to the second and six random digits, all digits. */
export function newOrderId(now = Date.now()): string {
  // Padding keeps the length fixed: a draw of 42 becomes 000042. Two orders in the same second can
  // still draw the same digits, which insertOrder handles.
  return `${chinaStamp(now)}${String(randomInt(1_000_000)).padStart(6, '0')}`;
}

export function insertOrder(db: Db, o: NewOrder, now = o.created_at ?? Date.now()): OrderRow {
  // The spread comes first, so an explicit now wins over a created_at inside the order.
  const row: Record<string, unknown> = { ...o, created_at: now, updated_at: now };
  for (let attempt = 0; ; attempt++) {
    row.order_id = o.order_id ?? newOrderId(now);
    // Fields left undefined stay out of the statement, so the table's own defaults fill them; null
    // is kept and stored as null.
    const keys = Object.keys(row).filter((k) => row[k] !== undefined);
    try {
      // keys come from the NewOrder type, never from a request
      const { lastInsertRowid } = db
        .prepare(`INSERT INTO orders (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
        .run(...keys.map((k) => row[k]));
      return db.prepare('SELECT * FROM orders WHERE id = ?').get(lastInsertRowid) as OrderRow;
    } catch (err) {
      const clash = err instanceof Error && /UNIQUE constraint failed: orders\.order_id/.test(err.message);
      // A clash on a generated id draws a new one, up to six tries in all (attempts 0 to 5). An id
      // chosen by the caller would clash again, so it is not retried, and other errors pass
      // straight through.
      if (!clash || o.order_id !== undefined || attempt >= 5) throw err;
    }
  }
}

/** Unpaid orders past their time are cancelled; run before reading or paying. */
export function expireOrders(db: Db, userId: number | null, now = Date.now()): void {
  // An order lapses at the exact millisecond of expired_at. A null userId sweeps the orders of all
  // users, which is why it is bound twice.
  db.prepare(
    `UPDATE orders SET status = 'EXPIRED', updated_at = ?
     WHERE status = 'PROCESSING' AND expired_at <= ? AND (? IS NULL OR user_id = ?)`,
  ).run(now, now, userId, userId);
}

/** The user's own order; someone else's is refused exactly like an unknown id. */
export function requireOwnOrder(db: Db, userId: number, orderId: string): OrderRow {
  const row = db.prepare('SELECT * FROM orders WHERE order_id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;
  if (!row) throw badRequest('订单不存在');
  return row;
}

/** Refuses an order that can no longer be paid, with the reason. */
export function requirePayable(order: OrderRow, now = Date.now()): void {
  if (order.status === 'SUCCESS') throw badRequest('订单已支付，请勿重复支付');
  if (order.status === 'REFUND') throw badRequest('订单已退款');
  // The time is checked as well as the status, because an overdue order stays PROCESSING until
  // expireOrders has run.
  if (order.status === 'EXPIRED' || order.expired_at <= now) throw badRequest('订单已过期，请重新下单');
}

export function updateOrder(db: Db, id: number, fields: Partial<OrderRow>, now = Date.now()): void {
  // Unlike insertOrder, undefined values are not filtered out here, so leave out a field that
  // should stay as it is.
  const row: Record<string, unknown> = { ...fields, updated_at: now };
  const keys = Object.keys(row);
  db.prepare(`UPDATE orders SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
    ...keys.map((k) => row[k]),
    id,
  );
}
