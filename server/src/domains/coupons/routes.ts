/*
 * Serves the signed-in user's coupons and bought packages, and takes package purchases. The coupon
 * routes read through COUPON_VIEW and shape rows with couponBean, passing the same `now` to the
 * query and the bean so that a coupon expiring mid-request can't be selected as usable and then
 * shown as expired. Held packages are read straight from their records joined to the package, and
 * buying is handed to buyPackage. Reads are limited to request.userId in the SQL itself.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import { bodyObject, pageOf, queryText, readPage } from '../../core/http.ts';
import { real } from '../../core/json.ts';
import { centsReal } from '../../core/money.ts';
import { chinaMinuteText } from '../../core/time.ts';
import { code128Png } from '../../pictures/code128.ts';
import { absoluteUrl, findMerchantByNumber, originOf } from '../shops/store.ts';
import { buyPackage } from './buy.ts';
import { COUPON_VIEW, couponBean, type CouponRecordRow } from './store.ts';

// "status" of the coupon query: 0 usable, 1 used, 2 expired.
const STATUS_FILTER: Record<string, string> = {
  '0': "r.status = 'USEABLE' AND r.expire_time > @now",
  '1': "r.status = 'USED'",
  '2': "r.status = 'USEABLE' AND r.expire_time <= @now",
};

/**
 * Code, status, expiry and both prices come from the user's own record; the rest is read from the
 * package as it is now, so edited texts or images also change for packages already held.
 */
type HeldRow = {
  code: string;
  status: number;
  expire_time: number;
  purchase_cents: number;
  ori_cents: number;
  name: string;
  content: string;
  images: string;
  rebate: number;
  terms_use: string;
  purchase_instructions: string;
  contact_phone: string;
};

export function couponRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/coupon/get/page_list', async (request) => {
    const status = queryText(request, 'status', { label: '状态' }) || null;
    // A missing or empty status becomes a condition every row meets. A value such as 9 has no
    // entry in the table and is refused below.
    const statusWhere = status === null ? '1 = 1' : STATUS_FILTER[status];
    if (!statusWhere) throw badRequest('优惠券状态只能是 0（可用）、1（已使用）或 2（已过期）');
    const merchantNumber = queryText(request, 'merchantNumber', { label: '商户号' }) || null;
    let merchantId: number | null = null;
    // An unknown shop is an error, not an empty list.
    if (merchantNumber !== null) {
      const merchant = findMerchantByNumber(db, merchantNumber);
      if (!merchant) throw badRequest('商户不存在');
      merchantId = merchant.id;
    }
    const page = readPage(request);
    // The shop test has three ways to pass: no shop was asked for, the coupon is bound to none, or
    // it is bound to this one. Count and page share this text, so the total always describes the
    // same rows.
    const where = `r.user_id = @user AND ${statusWhere} AND (@merchant IS NULL OR c.merchant_id IS NULL OR c.merchant_id = @merchant)`;
    const args = { user: request.userId, now: Date.now(), merchant: merchantId };
    const total = db
      .prepare(`SELECT COUNT(*) FROM coupon_record r JOIN coupon c ON c.id = r.coupon_id WHERE ${where}`)
      .pluck()
      .get(args) as number;
    // usable first, soonest to expire first
    const rows = db
      .prepare(
        `${COUPON_VIEW} WHERE ${where}
         ORDER BY (r.status = 'USEABLE' AND r.expire_time > @now) DESC, r.status DESC, r.expire_time, r.id
         LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: page.pageSize, offset: page.offset }) as CouponRecordRow[];
    return ok(
      pageOf(
        rows.map((r) => couponBean(r, args.now)),
        page,
        total,
      ),
    );
  });

  api.get('/coupon/get/list/can_use', async (request) => {
    const now = Date.now();
    const all = db
      .prepare('SELECT COUNT(*) FROM coupon_record WHERE user_id = ?')
      .pluck()
      .get(request.userId) as number;
    // Not paged, so its length is also the usable count.
    const usable = db
      .prepare(
        `${COUPON_VIEW} WHERE r.user_id = ? AND r.status = 'USEABLE' AND r.expire_time > ? ORDER BY r.expire_time, r.id`,
      )
      .all(request.userId, now) as CouponRecordRow[];
    return ok({
      canUseNumber: usable.length,
      allNumber: all,
      userCouponCanUses: usable.map((r) => {
        const b = couponBean(r, now);
        return {
          // The wallet shows this expiry as it comes: a date and time in China, not epoch ms.
          expireTime: chinaMinuteText(Number(b.expireTime)),
          name: b.name,
          des: b.des,
          type: b.type,
          disRate: b.disRate,
          disAmount: b.disAmount,
          miniConsum: b.miniConsum,
        };
      }),
    });
  });

  api.get('/coupon/get/package/page_list', async (request) => {
    // Newest purchase first; the id orders those made in the same millisecond.
    const rows = db
      .prepare(
        `SELECT h.code, h.status, h.expire_time, h.purchase_cents, h.ori_cents, p.name, p.content, p.images, p.rebate,
           p.terms_use, p.purchase_instructions, p.contact_phone
         FROM package_record h JOIN merchant_package p ON p.id = h.package_id
         WHERE h.user_id = ? ORDER BY h.created_at DESC, h.id DESC`,
      )
      .all(request.userId) as HeldRow[];
    const origin = originOf(request);
    // The code goes out as a barcode PNG in base64, not as digits. Stored image paths are
    // comma-separated; empty pieces are dropped before the origin is added, so a package without
    // images yields an empty string.
    return ok(
      rows.map((h) => ({
        code: code128Png(h.code).toString('base64'),
        status: h.status,
        expireTime: h.expire_time,
        name: h.name,
        content: h.content,
        images: h.images
          .split(',')
          .filter((p) => p !== '')
          .map((p) => absoluteUrl(origin, p))
          .join(','),
        oriAmount: centsReal(h.ori_cents),
        purchaseAmount: centsReal(h.purchase_cents),
        rebate: real(h.rebate),
        termsUse: h.terms_use,
        purchaseInstructions: h.purchase_instructions,
        contactPhone: h.contact_phone,
      })),
    );
  });

  api.post('/transaction/buy_coupons', async (request) => {
    // A refusal throws, so the success reply is reached only once the purchase is committed. The
    // returned order id is not sent to the client.
    buyPackage(db, request.userId, bodyObject(request));
    return ok(null, '购买成功');
  });
}
