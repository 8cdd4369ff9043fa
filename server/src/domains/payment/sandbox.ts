/*
 * Stands in for the payment providers and the cashier, so payment flows can be run and filled with
 * data without real money. Every route under /sandbox passes one gate, then reads its body, finds
 * the order, user or shop, and hands the work to the order functions of ops.ts. The two confirm
 * routes settle an existing provider order, the cashier route charges a payment code and announces
 * it on `ctx.events`, and the seed routes make many orders in one call. The database is the only
 * state the routes share.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { AppError, badRequest, forbidden } from '../../core/errors.ts';
import {
  bodyInt,
  bodyObject,
  bodyText,
  isLoopback,
  requireBodyText,
  type JsonObject,
} from '../../core/http.ts';
import { centsText, parseCents } from '../../core/money.ts';
import { serviceLogoPng } from '../../pictures/logo.ts';
import { PUSH_EVENT, type PushEvent } from '../push/hub.ts';
import { findUserByPhone, type UserRow } from '../account/users.ts';
import { SERVICE_LOGO } from '../orders/beans.ts';
import type { OrderRow } from '../orders/store.ts';
import { findMerchantByNumber, type MerchantRow } from '../shops/store.ts';
import { clock } from './clock.ts';
import {
  chargePayCode,
  createCustomerOrder,
  createProviderOrder,
  requirePayingShop,
  requireRule,
  settleProviderOrder,
} from './ops.ts';
import { alipayOrderId } from './signing.ts';

/** The sandbox plays WeChat Pay, Alipay and a cashier: by default only for callers on this machine. */
export function sandboxGate(ctx: AppContext, refusal = '支付沙箱只接受本机调用') {
  // The setting is read on each request, not when the hook is made. 'off' answers 404, as if the
  // route did not exist; 'local' refuses callers that are not on the loopback; with another value
  // the request passes from any address.
  return async (request: FastifyRequest) => {
    const mode = ctx.settings.paySandbox;
    if (mode === 'off') throw new AppError(404, '接口不存在');
    if (mode === 'local' && !isLoopback(request)) throw forbidden(refusal);
  };
}

/**
 * A request without a result counts as paid, so callers name it only to cancel. Other text is
 * refused rather than taken for one of the two.
 */
function readResult(request: FastifyRequest): 'success' | 'cancel' {
  const result = bodyText(bodyObject(request), 'result', { label: '支付结果' }) ?? 'success';
  if (result !== 'success' && result !== 'cancel') throw badRequest('支付结果只能是 success 或 cancel');
  return result;
}

/** The account of the phone under `key` of a sandbox request; it has to have logged in once. */
export function userOfPhone(ctx: AppContext, body: JsonObject, key = 'phone'): UserRow {
  const user = findUserByPhone(ctx.db, requireBodyText(body, key, { label: '手机号' }).trim());
  if (!user) throw badRequest('该手机号还没有禾悦账户，请先用它登录一次');
  return user;
}

/** How many records a seeding request makes: journeys that need many make them in one call. */
export function seedTimes(body: JsonObject): number {
  // Without `times` one record is made. The bounds are inclusive: 1 and 500 pass, 0 and 501 are
  // refused before anything is written.
  const times = bodyInt(body, 'times', { label: '次数' }) ?? 1;
  if (times < 1 || times > 500) throw badRequest('次数须在1到500之间');
  return times;
}

/**
 * The phone is looked up first, so a request with both an unknown phone and a bad count reports
 * the phone.
 */
function seedTarget(ctx: AppContext, body: JsonObject): { userId: number; times: number } {
  return { userId: userOfPhone(ctx, body).id, times: seedTimes(body) };
}

/**
 * Orders paid by card at a shop (CONSUMPTION) are left out, so a provider confirmation by order id
 * cannot settle one. An id of such an order gives undefined, just as an unknown id does.
 */
const providerOrder = (ctx: AppContext, orderId: string) =>
  ctx.db
    .prepare("SELECT * FROM orders WHERE order_id = ? AND transaction_type <> 'CONSUMPTION'")
    .get(orderId) as OrderRow | undefined;

export async function sandboxRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Made once at start and sent from memory. The route sits on the outer `app`, so the picture is
  // served whatever the sandbox setting says.
  const logo = serviceLogoPng();
  app.get(SERVICE_LOGO, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logo),
  );

  await app.register(
    async (sandbox) => {
      // A Fastify hook covers only the plugin it is added in, so the gate holds for the routes
      // below and not for the rest of the app. It runs before the body is parsed.
      sandbox.addHook('onRequest', sandboxGate(ctx));

      // {prepayId} (or {orderId} of an order that asked for WeChat Pay), result "success" | "cancel"
      sandbox.post('/wechat/confirm', async (request) => {
        const body = bodyObject(request);
        const result = readResult(request);
        const prepayId = bodyText(body, 'prepayId', { label: 'prepayId' });
        const orderId = bodyText(body, 'orderId', { label: '订单号' });
        if (!prepayId && !orderId) throw badRequest('请提供 prepayId 或 orderId');
        // When both ids are sent, prepayId decides and orderId is not looked at.
        const order = prepayId
          ? (ctx.db.prepare('SELECT * FROM orders WHERE prepay_id = ?').get(prepayId) as OrderRow | undefined)
          : orderId
            ? providerOrder(ctx, orderId)
            : undefined;
        // An order found by its id may have no prepay_id, because it never asked for WeChat Pay;
        // it gets the same refusal as an unknown one.
        if (!order?.prepay_id) throw badRequest('未找到待支付的微信订单');
        // A cancel writes nothing: the order keeps its status, which is sent back as it was read,
        // and can still be confirmed later.
        if (result === 'cancel')
          return ok({ orderId: order.order_id, status: order.status, errCode: -2 }, '用户取消支付');
        // The payment reference comes from the prepay id, so confirming one order twice passes the
        // same text: prepay id "p1" gives "wx-p1" both times. `repeated` then selects the message
        // saying that nothing was booked again.
        const settled = await settleProviderOrder(ctx.db, order.id, `wx-${order.prepay_id}`, clock.now());
        const msg = settled.repeated ? '订单已支付，未重复入账' : '支付成功';
        return ok(
          {
            orderId: order.order_id,
            status: settled.order.status,
            transactionType: order.transaction_type,
            errCode: 0,
          },
          msg,
        );
      });

      // {orderText} as handed to the Alipay SDK, result "success" | "cancel"
      sandbox.post('/alipay/confirm', async (request) => {
        const orderText = requireBodyText(bodyObject(request), 'orderText', { label: '订单信息' });
        const result = readResult(request);
        // The HMAC covers every character before "&sign=", so the text is passed on untrimmed. A
        // bad signature gives null, which ends in the same refusal as a signed text whose order is
        // not found.
        const orderId = alipayOrderId(ctx, orderText);
        const order = orderId === null ? undefined : providerOrder(ctx, orderId);
        if (!order) throw badRequest('订单信息无效');
        if (result === 'cancel')
          return ok({ orderId: order.order_id, resultStatus: '6001', memo: '用户中途取消' }, '用户取消支付');
        const settled = await settleProviderOrder(ctx.db, order.id, `ali-${order.order_id}`, clock.now());
        const msg = settled.repeated ? '订单已支付，未重复入账' : '支付成功';
        return ok(
          {
            orderId: order.order_id,
            status: settled.order.status,
            transactionType: order.transaction_type,
            resultStatus: '9000',
            memo: msg,
          },
          msg,
        );
      });

      // {payCode, amount, merchantNumber?}: a cashier charges a payment code; without a shop, the first one
      sandbox.post('/cashier/charge', async (request) => {
        const body = bodyObject(request);
        const payCode = requireBodyText(body, 'payCode', { label: '付款码' }).trim();
        const billCents = parseCents(requireBodyText(body, 'amount', { label: '金额' }).trim());
        const number = bodyText(body, 'merchantNumber', { label: '商户号' })?.trim();
        // A number that is blank after trimming counts as absent and selects the enabled shop with
        // the lowest id that takes payments. An unknown number does not fall back to that shop: it
        // leaves `merchant` undefined for requirePayingShop to judge.
        const merchant: MerchantRow | undefined = number
          ? findMerchantByNumber(ctx.db, number)
          : (ctx.db
              .prepare(
                "SELECT * FROM merchant WHERE status = 'ENABLE' AND pay_switch = 1 ORDER BY id LIMIT 1",
              )
              .get() as MerchantRow | undefined);
        // One reading of the clock serves both the charge and the pushed message, so their times
        // agree.
        const now = clock.now();
        const order = chargePayCode(ctx.db, payCode, requirePayingShop(merchant), billCents, now);
        // The row is read again by id, so the push and the reply both show what is stored after
        // the charge.
        const paid = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
        const event: PushEvent = {
          userId: paid.user_id,
          message: {
            type: 'PAYMENT',
            data: { orderId: paid.order_id, action: 'PAY_SUCCESS', type: paid.transaction_type },
            timestamp: now,
          },
        };
        // Emitted only after the charge has returned, so a refused code announces nothing. The
        // push hub passes it to the open sockets of the paying user; with none open, nothing is
        // sent and the charge stands.
        ctx.events.emit(PUSH_EVENT, event);
        return ok(
          {
            orderId: paid.order_id,
            merchantName: merchant!.name,
            cardNumber: paid.card_number,
            amount: centsText(paid.consume_cents),
            discountAmount: centsText(paid.discount_cents),
            realAmount: centsText(paid.real_cents),
          },
          '收款成功',
        );
      });

      // {phone, cardNumber, discountRule, times}: that many top-ups of the card, each paid by WeChat Pay
      sandbox.post('/seed/top-ups', async (request) => {
        const body = bodyObject(request);
        const { userId, times } = seedTarget(ctx, body);
        const cardNumber = requireBodyText(body, 'cardNumber', { label: '卡号' }).trim();
        // Checked before the loop, so a bad rule stops the request before the first order exists.
        const rule = requireRule(ctx.db, 'RECHARGE', bodyInt(body, 'discountRule', { label: '储值方案' }));
        const orderIds: string[] = [];
        // Each order is created and settled before the next begins, and no transaction spans the
        // loop: if the third of five throws, the first two stay paid.
        for (let i = 0; i < times; i++) {
          const input = { type: 'RECHARGE' as const, cardNumber, rule, payType: 'WX_PAY' as const };
          const order = createProviderOrder(ctx.db, userId, input, clock.now());
          // Built from the order's own id, so each top-up in the loop has a different payment
          // reference.
          await settleProviderOrder(ctx.db, order.id, `wx-seed-${order.order_id}`, clock.now());
          orderIds.push(order.order_id);
        }
        return ok(orderIds);
      });

      // {phone, cardNumber, merchantNumber, amount, times}: that many checkout orders, unpaid as a
      // checkout leaves them until the card pays
      sandbox.post('/seed/checkout-orders', async (request) => {
        const body = bodyObject(request);
        const { userId, times } = seedTarget(ctx, body);
        const merchant = requirePayingShop(
          findMerchantByNumber(ctx.db, requireBodyText(body, 'merchantNumber', { label: '商户号' }).trim()),
        );
        const input = {
          merchant,
          billCents: parseCents(requireBodyText(body, 'amount', { label: '金额' }).trim()),
          cardNumber: requireBodyText(body, 'cardNumber', { label: '卡号' }).trim(),
          couponRecordId: null,
          merchantOperatorId: '',
        };
        // `transaction` returns a function, and the trailing call runs it. The orders are stored
        // together or not at all: if the third of three throws, the first two are rolled back. The
        // callback has to stay synchronous for that.
        const orderIds = ctx.db.transaction(() =>
          Array.from(
            { length: times },
            () => createCustomerOrder(ctx.db, userId, input, clock.now()).order_id,
          ),
        )();
        return ok(orderIds);
      });
    },
    { prefix: '/sandbox' },
  );
}
