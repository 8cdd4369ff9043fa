/*
 * Serves one shop's reviews page by page and takes new ones from customers who paid for an order
 * there. A post passes the body checks, then the shop and order checks, and a single insert stores
 * it with the name and avatar the user has at that moment. Reading joins the users table back in,
 * so a user's current name and avatar win over the stored copies. Picture paths are stored as
 * ownUploadPath returns them and made absolute on reading.
 */
import type { FastifyInstance } from 'fastify';
import { isLosslessNumber } from '../../core/json.ts';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest, notFound } from '../../core/errors.ts';
import {
  bodyInt,
  bodyObject,
  bodyText,
  type JsonObject,
  pageOf,
  readPage,
  requireBodyText,
} from '../../core/http.ts';
import { ownUploadPath } from '../upload/store.ts';
import { findOwnOrder } from './orders.ts';
import { requireQueryId } from './query.ts';
import { absoluteUrl, findMerchant, originOf } from './store.ts';

export const MAX_REVIEW_CHARS = 2000;

/**
 * user_name and user_avatar come from a LEFT JOIN and are null when user_id is null, which is when
 * the stored reviewer fields are shown. images holds a JSON array as text, '[]' for none.
 */
type ReviewRow = {
  id: number;
  user_id: number | null;
  reviewer_name: string;
  reviewer_avatar: string | null;
  user_name: string | null;
  user_avatar: string | null;
  merchant_number: string;
  score: number;
  content: string;
  images: string;
  created_at: number;
};

/** Whole stars 1 to 5, sent as "4.0" (or 4, "4"). */
function readScore(body: JsonObject): number {
  const value = body.score;
  const text = isLosslessNumber(value) ? value.value : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || text === '') throw badRequest('请给商家打分');
  // Only zeros may follow the point: "4.0" gives 4, while "4.5", "0" and "6" are refused, so the
  // result is a whole number within the table's CHECK of 1 to 5.
  if (!/^[1-5](\.0+)?$/.test(text)) throw badRequest('评分须为1到5的整数星');
  return Number(text);
}

export function reviewRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.get('/merchant/get/page_reviews', { config: { public: true } }, async (request) => {
    const merchantId = requireQueryId(request, 'id', '商家');
    const page = readPage(request);
    if (!findMerchant(db, merchantId)) throw notFound('商家不存在或已下线');
    const origin = originOf(request);
    const total = db
      .prepare('SELECT COUNT(*) FROM merchant_review WHERE merchant_id = ?')
      .pluck()
      .get(merchantId) as number;
    // Reviews can share a created_at, so the id breaks ties; without it a row could turn up on two
    // pages or on none.
    const rows = db
      .prepare(
        `SELECT r.*, u.name AS user_name, u.avatar AS user_avatar, m.merchant_number
         FROM merchant_review r JOIN merchant m ON m.id = r.merchant_id LEFT JOIN users u ON u.id = r.user_id
         WHERE r.merchant_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(merchantId, page.pageSize, page.offset) as ReviewRow[];
    const list = rows.map((r) => ({
      id: String(r.id),
      reviewsId: String(r.id),
      name: r.user_name ?? r.reviewer_name,
      avatar: absoluteUrl(origin, r.user_avatar ?? r.reviewer_avatar),
      score: r.score,
      content: r.content,
      createTime: r.created_at,
      userId: r.user_id === null ? null : String(r.user_id),
      merchantNumber: r.merchant_number,
      images: (JSON.parse(r.images) as string[]).map((p) => absoluteUrl(origin, p)),
    }));
    return ok(pageOf(list, page, total));
  });

  api.post('/merchant/add/reviews', async (request) => {
    const body = bodyObject(request);
    const merchantId = bodyInt(body, 'merchantId', { label: '商家' });
    if (merchantId === undefined) throw badRequest('请选择商家');
    const orderId = requireBodyText(body, 'orderId', { label: '订单号' }).trim();
    const score = readScore(body);
    const content = requireBodyText(body, 'content', { label: '您的评价' }).trim();
    // Spreading counts code points, so a simple emoji counts as 1 where length would give 2.
    if ([...content].length > MAX_REVIEW_CHARS) throw badRequest(`评价内容不能超过${MAX_REVIEW_CHARS}字`);
    const addresses = (bodyText(body, 'images', { label: '图片' }) ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    // A single address that ownUploadPath does not accept refuses the whole review, before
    // anything is written.
    const images = addresses.map((address) => {
      const path = ownUploadPath(db, request.userId, address);
      if (!path) throw badRequest('图片须先通过上传接口上传');
      return path;
    });

    const merchant = findMerchant(db, merchantId);
    if (!merchant) throw notFound('商家不存在或已下线');
    const order = findOwnOrder(db, request.userId, orderId);
    if (!order) throw badRequest('订单不存在');
    if (order.merchantId !== merchantId) throw badRequest('该订单不是在此商家的消费，不能评价');
    if (!order.paid) throw badRequest('订单未完成支付，暂不能评价');

    const user = db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(request.userId) as {
      name: string;
      avatar: string | null;
    };
    // order_id is UNIQUE, so the insert itself decides whether the order was already reviewed: a
    // second post for it changes 0 rows and gets the error below. A separate SELECT beforehand
    // would leave a gap between check and write.
    const inserted = db
      .prepare(
        `INSERT INTO merchant_review (merchant_id, user_id, order_id, reviewer_name, reviewer_avatar, score, content, images, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (order_id) DO NOTHING`,
      )
      .run(
        merchantId,
        request.userId,
        orderId,
        user.name,
        user.avatar,
        score,
        content,
        JSON.stringify(images),
        Date.now(),
      );
    if (inserted.changes === 0) throw badRequest('该订单已评价过了');
    return ok(null, '评价成功');
  });
}
