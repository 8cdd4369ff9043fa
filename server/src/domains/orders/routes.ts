/*
 * Serves a user's orders, order details, capital totals and capital records over four GET
 * endpoints. Each query filters on request.userId, so the caller's own rows are all it can return.
 * The two order endpoints call expireOrders first, which means a GET can write: overdue unpaid
 * orders turn EXPIRED before they are counted or shown. The two list endpoints count first, then
 * fetch one page with the same filter, so the total and the rows describe the same set.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import { pageOf, queryText, readPage, requireQueryText } from '../../core/http.ts';
import { centsText } from '../../core/money.ts';
import { CAPITAL_TYPES, capitalRecordBean, type CapitalRow } from '../cards/capital.ts';
import { originOf } from '../shops/store.ts';
import { ORDER_VIEW, orderDetailsBean, orderListBean, type OrderView } from './beans.ts';
import { expireOrders } from './store.ts';

// The order tabs: everything, waiting for a review, refunded.
const ORDER_TABS: Record<string, string> = {
  '0': '1 = 1',
  '1': `o.status = 'SUCCESS' AND o.merchant_id IS NOT NULL AND o.order_type <> 'PACKAGE'
        AND NOT EXISTS (SELECT 1 FROM merchant_review r WHERE r.order_id = o.order_id)`,
  '2': `o.status = 'REFUND'`,
};

const CAPITAL_TYPE_SET = new Set<string>(CAPITAL_TYPES);

export function orderRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/order/get/page_list', async (request) => {
    const type = queryText(request, 'type', { label: '订单类型' }) || '0';
    const where = ORDER_TABS[type];
    if (!where) throw badRequest('订单类型只能是 0（全部）、1（待评价）或 2（退款）');
    const page = readPage(request);
    // Has to run before the count and the page query, or an overdue order would still be listed as
    // unpaid.
    expireOrders(db, request.userId);
    const total = db
      .prepare(`SELECT COUNT(*) FROM orders o WHERE o.user_id = ? AND ${where}`)
      .pluck()
      .get(request.userId) as number;
    // The where fragment is part of the SQL text, while user id, limit and offset are bound. The
    // id breaks ties between equal created_at values, so that an order does not move between
    // pages.
    const rows = db
      .prepare(
        `${ORDER_VIEW} WHERE o.user_id = ? AND ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, page.pageSize, page.offset) as OrderView[];
    const origin = originOf(request);
    return ok(
      pageOf(
        rows.map((o) => orderListBean(o, origin)),
        page,
        total,
      ),
    );
  });

  api.get('/order/get/details', async (request) => {
    const orderId = requireQueryText(request, 'orderId', { label: '订单号' }).trim();
    expireOrders(db, request.userId);
    const row = db
      .prepare(`${ORDER_VIEW} WHERE o.order_id = ? AND o.user_id = ?`)
      .get(orderId, request.userId) as OrderView | undefined;
    // An unknown id and another user's order both end here with the same message, so the reply
    // does not reveal that the order exists.
    if (!row) throw badRequest('订单不存在');
    return ok(orderDetailsBean(db, row));
  });

  api.get('/user/get/total/capital', async (request) => {
    // Kinds outside each CASE give NULL, which SUM skips; COALESCE turns a user without matching
    // records into 0. Top-ups of 20000 and 5000 with a 5000 top-up refund give storage 20000.
    const t = db
      .prepare(
        // refunds are taken back out of what they refunded
        `SELECT COALESCE(SUM(CASE type WHEN 'RECHARGE' THEN amount_cents WHEN 'RECHARGE_REFUNDS' THEN -amount_cents END), 0) AS storage,
                COALESCE(SUM(CASE type WHEN 'SPENDING' THEN amount_cents WHEN 'REFUNDS' THEN -amount_cents END), 0) AS consumption
         FROM capital_record WHERE user_id = ?`,
      )
      .get(request.userId) as { storage: number; consumption: number };
    return ok({ totalStorage: centsText(t.storage), totalConsumption: centsText(t.consumption) });
  });

  api.get('/user/get/capital_record/page_list', async (request) => {
    // no type (or an empty one) lists every kind
    const type = queryText(request, 'type', { label: '记录类型' }) || null;
    if (type !== null && !CAPITAL_TYPE_SET.has(type)) throw badRequest('未知的资金记录类型');
    const page = readPage(request);
    // The type is bound twice: a null makes the first test true and switches the filter off.
    const total = db
      .prepare('SELECT COUNT(*) FROM capital_record WHERE user_id = ? AND (? IS NULL OR type = ?)')
      .pluck()
      .get(request.userId, type, type) as number;
    const rows = db
      .prepare(
        `SELECT * FROM capital_record WHERE user_id = ? AND (? IS NULL OR type = ?)
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, type, type, page.pageSize, page.offset) as CapitalRow[];
    return ok(pageOf(rows.map(capitalRecordBean), page, total));
  });
}
