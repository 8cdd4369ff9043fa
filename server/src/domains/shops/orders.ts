import type { Db } from '../../core/db.ts';

/** What a review needs to know of an order; the orders themselves belong to the money domain. */
export type OrderForReview = { merchantId: number | null; paid: boolean };

function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** The user's own order with this id, or undefined (also for someone else's order); paid = SUCCESS. */
export function findOwnOrder(db: Db, userId: number, orderId: string): OrderForReview | undefined {
  if (!hasTable(db, 'orders')) return undefined;
  const row = db
    .prepare('SELECT merchant_id, status FROM orders WHERE order_id = ? AND user_id = ?')
    .get(orderId, userId) as { merchant_id: number | null; status: string } | undefined;
  return row && { merchantId: row.merchant_id, paid: row.status === 'SUCCESS' };
}
