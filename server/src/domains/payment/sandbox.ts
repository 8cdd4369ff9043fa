import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { AppError, badRequest, forbidden } from '../../core/errors.ts';
import { bodyObject, bodyText, isLoopback, requireBodyText } from '../../core/http.ts';
import { centsText, parseCents } from '../../core/money.ts';
import { serviceLogoPng } from '../../pictures/logo.ts';
import { PUSH_EVENT, type PushEvent } from '../../push/hub.ts';
import { SERVICE_LOGO } from '../orders/beans.ts';
import type { OrderRow } from '../orders/store.ts';
import { findMerchantByNumber, type MerchantRow } from '../shops/store.ts';
import { clock } from './clock.ts';
import { chargePayCode, requirePayingShop, settleProviderOrder } from './ops.ts';
import { alipayOrderId } from './signing.ts';

/** The sandbox plays WeChat Pay, Alipay and a cashier: by default only for callers on this machine. */
export function sandboxGate(ctx: AppContext, refusal = '支付沙箱只接受本机调用') {
  return async (request: FastifyRequest) => {
    const mode = ctx.settings.paySandbox;
    if (mode === 'off') throw new AppError(404, '接口不存在');
    if (mode === 'local' && !isLoopback(request)) throw forbidden(refusal);
  };
}

function readResult(request: FastifyRequest): 'success' | 'cancel' {
  const result = bodyText(bodyObject(request), 'result', { label: '支付结果' }) ?? 'success';
  if (result !== 'success' && result !== 'cancel') throw badRequest('支付结果只能是 success 或 cancel');
  return result;
}

const providerOrder = (ctx: AppContext, orderId: string) =>
  ctx.db
    .prepare("SELECT * FROM orders WHERE order_id = ? AND transaction_type <> 'CONSUMPTION'")
    .get(orderId) as OrderRow | undefined;

export async function sandboxRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const logo = serviceLogoPng();
  app.get(SERVICE_LOGO, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logo),
  );

  await app.register(
    async (sandbox) => {
      sandbox.addHook('onRequest', sandboxGate(ctx));

      // {prepayId} (or {orderId} of an order that asked for WeChat Pay), result "success" | "cancel"
      sandbox.post('/wechat/confirm', async (request) => {
        const body = bodyObject(request);
        const result = readResult(request);
        const prepayId = bodyText(body, 'prepayId', { label: 'prepayId' });
        const orderId = bodyText(body, 'orderId', { label: '订单号' });
        if (!prepayId && !orderId) throw badRequest('请提供 prepayId 或 orderId');
        const order = prepayId
          ? (ctx.db.prepare('SELECT * FROM orders WHERE prepay_id = ?').get(prepayId) as OrderRow | undefined)
          : orderId
            ? providerOrder(ctx, orderId)
            : undefined;
        if (!order?.prepay_id) throw badRequest('未找到待支付的微信订单');
        if (result === 'cancel')
          return ok({ orderId: order.order_id, status: order.status, errCode: -2 }, '用户取消支付');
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
        const merchant: MerchantRow | undefined = number
          ? findMerchantByNumber(ctx.db, number)
          : (ctx.db
              .prepare(
                "SELECT * FROM merchant WHERE status = 'ENABLE' AND pay_switch = 1 ORDER BY id LIMIT 1",
              )
              .get() as MerchantRow | undefined);
        const now = clock.now();
        const order = chargePayCode(ctx.db, payCode, requirePayingShop(merchant), billCents, now);
        const paid = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
        const event: PushEvent = {
          userId: paid.user_id,
          message: {
            type: 'PAYMENT',
            data: { orderId: paid.order_id, action: 'PAY_SUCCESS', type: paid.transaction_type },
            timestamp: now,
          },
        };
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
    },
    { prefix: '/sandbox' },
  );
}
