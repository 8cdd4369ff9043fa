/*
 * Registers the HTTP routes that quote a bill, create orders, start or complete their payment, and
 * issue pay codes. Request amounts are parsed into cents before any check or pricing, and go back
 * out as text. A card payment runs from a quote to a customer order, then to a pay call naming
 * that order. A WeChat or Alipay payment first creates a provider order, whose id is then
 * exchanged for the request or text the app hands to the provider. The steps share no memory here:
 * the order id links them, and the order row in the database carries the state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import {
  bodyInt,
  bodyObject,
  bodyText,
  type JsonObject,
  queryText,
  requireBodyText,
  requireQueryText,
} from '../../core/http.ts';
import { real } from '../../core/json.ts';
import { centsText, parseCents } from '../../core/money.ts';
import { code128Png } from '../../pictures/code128.ts';
import { qrPng } from '../../pictures/qr.ts';
import { cardBalance, type CardRow, listOwnCards, requireOwnCard } from '../cards/store.ts';
import { SERVICE_LOGO } from '../orders/beans.ts';
import { discountDescription, priceBill } from '../orders/pricing.ts';
import {
  expireOrders,
  type OrderRow,
  type PayType,
  requireOwnOrder,
  requirePayable,
  updateOrder,
} from '../orders/store.ts';
import { absoluteUrl, findMerchantByNumber, originOf } from '../shops/store.ts';
import { clock } from './clock.ts';
import {
  createCustomerOrder,
  createProviderOrder,
  issuePayCode,
  payCustomerOrder,
  rechargeConsumeRules,
  requirePayingShop,
  requireRule,
  shopFactor,
} from './ops.ts';
import { alipayOrderText, wechatPayRequest } from './signing.ts';

/** The one channel a card payment goes through: the user's own stored-value card. */
export const OWN_CARD_CHANNEL = 'heYue';

/**
 * A missing channel fails too, since undefined differs from the constant, so callers may read the
 * field with the optional readers and still have it enforced.
 */
function requireOwnChannel(type: string | undefined): void {
  if (type !== OWN_CARD_CHANNEL) throw badRequest('不支持的支付渠道');
}

/**
 * Tags must match exactly, without trimming. The bank card tag gets its own message, while a
 * missing or unknown tag ends at the general one.
 */
function providerPayType(body: JsonObject): PayType {
  const tag = bodyText(body, 'orderPayType', { label: '支付方式' });
  if (tag === 'WX_PAY' || tag === 'ALI_PAY') return tag;
  if (tag === 'YHK') throw badRequest('暂不支持银行卡支付');
  throw badRequest('请选择支付方式');
}

/** The cashier's id a shop's code may carry; stored with the order, so it is capped like any text. */
const operatorId = (body: JsonObject): string =>
  bodyText(body, 'merchantOperatorId', { label: '收银员编号', maxChars: 64 }) ?? '';

/** An amount that must match an offer exactly, so the client cannot pick its own price. */
function requireAmountOf(body: JsonObject, key: string, cents: number, label: string): void {
  // Both sides are compared in cents, after parsing, so the client's text is never compared as
  // text. With an offer of 10000 cents, an amount that parses to 9900 is refused.
  if (parseCents(requireBodyText(body, key, { label }).trim(), label) !== cents)
    throw badRequest(`${label}与所选方案不符，请刷新后重试`);
}

/**
 * Blank text counts as not given and yields null; other text must be plain digits. The limit of 15
 * digits keeps the number below 2^53, so the conversion to Number is exact.
 */
const optionalId = (text: string | undefined, label: string): number | null => {
  if (text === undefined || text.trim() === '') return null;
  if (!/^\d{1,15}$/.test(text.trim())) throw badRequest(`${label}格式错误`);
  return Number(text.trim());
};

/** amount, merchantNumber, paymentChannelType, paymentId: the checkout's quote questions. */
function readQuoteQuery(ctx: AppContext, request: FastifyRequest) {
  const billCents = parseCents(requireQueryText(request, 'amount', { label: '金额' }).trim());
  const merchant = requirePayingShop(
    findMerchantByNumber(ctx.db, requireQueryText(request, 'merchantNumber', { label: '商户号' }).trim()),
  );
  requireOwnChannel(queryText(request, 'paymentChannelType'));
  // The lookup takes the user id along with the card number, so a quote is tied to a card of the
  // caller even though the pricing itself uses only the bill and the shop.
  const card = requireOwnCard(
    ctx.db,
    request.userId,
    requireQueryText(request, 'paymentId', { label: '卡号' }).trim(),
  );
  return { billCents, merchant, card };
}

/**
 * `id` is the card's row id, which the pay code route takes back as its `id`. The quote and order
 * routes look their `paymentId` up as a card number instead, so the two must not be swapped.
 */
function channelBean(card: CardRow, isDefault: boolean, origin: string) {
  return {
    type: OWN_CARD_CHANNEL,
    name: card.name,
    amount: centsText(cardBalance(card)),
    icon: absoluteUrl(origin, SERVICE_LOGO),
    id: String(card.id),
    cardNumber: card.card_number,
    default: isDefault,
  };
}

/** A provider order of the user that is still waiting for its payment. */
function requireProviderOrder(ctx: AppContext, request: FastifyRequest): OrderRow {
  const orderId = requireBodyText(bodyObject(request), 'orderId', { label: '订单号' }).trim();
  // Expiry runs before the order is read, so the row checked below already reflects it.
  expireOrders(ctx.db, request.userId, clock.now());
  const order = requireOwnOrder(ctx.db, request.userId, orderId);
  if (order.transaction_type === 'CONSUMPTION') throw badRequest('该订单请使用禾悦卡支付');
  requirePayable(order, clock.now());
  return order;
}

export function paymentRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/transaction/get/discount', async (request) => {
    const { billCents, merchant } = readQuoteQuery(ctx, request);
    const q = priceBill(billCents, shopFactor(db, merchant));
    return ok({
      sourceAmount: centsText(q.billCents),
      discountRate: real(q.factor),
      discountAmount: centsText(q.discountCents),
      amount: centsText(q.realCents),
      planDetailId: null,
      description: discountDescription(q),
    });
  });

  api.get('/transaction/get/recharge_consume/discount_rule', async (request) => {
    const { billCents, merchant } = readQuoteQuery(ctx, request);
    const q = priceBill(billCents, shopFactor(db, merchant));
    // Offers are looked up by the discounted price, not the original bill; the reply carries both,
    // as `discountConsumeAmount` and `consumeAmount`. The description mentions a bonus only when
    // `discount_cents` is above zero.
    return ok(
      rechargeConsumeRules(db, q.realCents).map((r) => ({
        id: r.id,
        type: 'RECHARGE_CONSUMPTION',
        baseAmount: centsText(r.base_cents),
        discountAmount: centsText(r.discount_cents),
        description: `储值${centsText(r.base_cents)}元${r.discount_cents > 0 ? `送${centsText(r.discount_cents)}元` : ''}，本单实付${centsText(q.realCents)}元`,
        consumeAmount: centsText(q.billCents),
        discountConsumeAmount: centsText(q.realCents),
        discountRate: real(q.factor),
        badge: r.note,
      })),
    );
  });

  api.post('/transaction/customer_order', async (request) => {
    const body = bodyObject(request);
    const billCents = parseCents(requireBodyText(body, 'amount', { label: '金额' }).trim());
    const merchant = requirePayingShop(
      findMerchantByNumber(db, requireBodyText(body, 'merchantNumber', { label: '商户号' }).trim()),
    );
    requireOwnChannel(bodyText(body, 'paymentChannelType'));
    const qr = bodyText(body, 'merchantQR', { label: '商户码' });
    // The shop code is optional, and blank text counts as absent. When sent, it must belong to the
    // shop found by `merchantNumber`.
    if (qr && qr.trim() !== '' && qr.trim() !== merchant.qr_code) throw badRequest('商户码与商户不符');
    // Only the bill is passed on, never a discount or final price from the client; the figures in
    // the reply are read from the created order.
    const order = createCustomerOrder(
      db,
      request.userId,
      {
        merchant,
        billCents,
        cardNumber: requireBodyText(body, 'paymentId', { label: '卡号' }).trim(),
        couponRecordId: optionalId(bodyText(body, 'couponRecordId', { label: '优惠券' }), '优惠券'),
        merchantOperatorId: operatorId(body),
      },
      clock.now(),
    );
    // `discountAmount` joins both reductions: 500 cents of discount and 300 of coupon are reported
    // as 800 cents. An order without a stored rate reports "1".
    return ok({
      orderId: order.order_id,
      cardNumber: order.card_number,
      orderAmount: centsText(order.consume_cents),
      realAmount: centsText(order.real_cents),
      discountAmount: centsText(order.discount_cents + order.coupon_cents),
      discountRate: String(order.discount_rate ?? 1),
      transactionOrderId: null,
      giftAmount: null,
    });
  });

  api.post('/transaction/pay/customer_order', async (request) => {
    const orderId = requireBodyText(bodyObject(request), 'orderId', { label: '订单号' }).trim();
    // Paying an order that is already paid is answered as a success with a different message, so a
    // client may retry after a lost reply.
    const { order, repeated } = payCustomerOrder(db, request.userId, orderId, clock.now());
    return ok(order.order_id, repeated ? '订单已支付' : '支付成功');
  });

  api.post('/transaction/create/recharge_order', async (request) => {
    const body = bodyObject(request);
    const payType = providerPayType(body);
    const cardNumber = requireBodyText(body, 'cardNumber', { label: '卡号' }).trim();
    const rule = requireRule(db, 'RECHARGE', bodyInt(body, 'discountRule', { label: '储值方案' }));
    requireAmountOf(body, 'orderAmount', rule.base_cents, '储值金额');
    return ok(
      createProviderOrder(db, request.userId, { type: 'RECHARGE', cardNumber, rule, payType }, clock.now())
        .order_id,
    );
  });

  api.post('/transaction/create/buy/card_order', async (request) => {
    const body = bodyObject(request);
    const payType = providerPayType(body);
    // Only a missing count becomes 1. A sent 0 is kept by `??` and then refused by the range
    // check, as is 11.
    const count = bodyInt(body, 'cardNum', { label: '购卡数量' }) ?? 1;
    if (count < 1 || count > 10) throw badRequest('每次可购买1到10张卡');
    const rule = requireRule(db, 'BUY_CARD', bodyInt(body, 'discountRule', { label: '购卡方案' }));
    // The amount is compared with the plan's `base_cents` once, whatever the count: for 3 cards on
    // a 10000 cent plan the client still sends 10000 cents.
    requireAmountOf(body, 'orderAmount', rule.base_cents, '购卡金额');
    return ok(
      createProviderOrder(
        db,
        request.userId,
        { type: 'BUY_CARD_RECHARGE', count, rule, payType },
        clock.now(),
      ).order_id,
    );
  });

  api.post('/transaction/create/recharge_consume_order', async (request) => {
    const body = bodyObject(request);
    const payType = providerPayType(body);
    const cardNumber = requireBodyText(body, 'cardNumber', { label: '卡号' }).trim();
    const rule = requireRule(db, 'RECHARGE', bodyInt(body, 'discountRule', { label: '储值方案' }));
    const merchant = requirePayingShop(
      findMerchantByNumber(db, requireBodyText(body, 'merchantNumber', { label: '商户号' }).trim()),
    );
    // Only the recharge amount has to match the plan. The consumed amount is the shop's bill, so
    // it is parsed but has no offer to be compared with.
    requireAmountOf(body, 'rechargeAmount', rule.base_cents, '储值金额');
    const billCents = parseCents(
      requireBodyText(body, 'consumeAmount', { label: '消费金额' }).trim(),
      '消费金额',
    );
    const merchantOperatorId = operatorId(body);
    // `as const` keeps the literal type; in an object held by a variable, `type` would otherwise
    // widen to string.
    const input = {
      type: 'RECHARGE_CONSUMPTION' as const,
      cardNumber,
      rule,
      payType,
      merchant,
      billCents,
      merchantOperatorId,
    };
    return ok(createProviderOrder(db, request.userId, input, clock.now()).order_id);
  });

  api.post('/transaction/create/wechat_pay/recharge_order', async (request) => {
    const order = requireProviderOrder(ctx, request);
    // one prepay id per order, so a second press pays the same order
    const prepayId = order.prepay_id ?? `wx${randomBytes(14).toString('hex')}`;
    // The id is stored before the reply is built, so the next press finds it on the order.
    // `pay_type` is rewritten as well, since the user may have picked another provider when
    // creating the order.
    updateOrder(db, order.id, { prepay_id: prepayId, pay_type: 'WX_PAY' }, clock.now());
    return ok(wechatPayRequest(ctx, prepayId, order.pay_cents, clock.now()));
  });

  api.post('/transaction/create/ali_pay/recharge_order', async (request) => {
    const order = requireProviderOrder(ctx, request);
    updateOrder(db, order.id, { pay_type: 'ALI_PAY' }, clock.now());
    // Every type other than a card purchase gets the recharge subject, including a recharge
    // combined with a consumption.
    const subject = order.transaction_type === 'BUY_CARD_RECHARGE' ? '购买禾悦卡' : '禾悦卡储值';
    return ok(alipayOrderText(ctx, order.order_id, centsText(order.pay_cents), subject, clock.now()));
  });

  api.get('/user/get/payment_channel', async (request) => {
    // The sort below works on a copy, because sorting in place would also reorder the list sent to
    // the app. Cards never used count as 0 and come after used ones; if none was used, the first
    // listed card wins.
    const cards = listOwnCards(db, request.userId);
    // the card used last is offered first
    const recent = [...cards].sort((a, b) => (b.last_used_at ?? 0) - (a.last_used_at ?? 0))[0];
    const origin = originOf(request);
    // With no cards, `recent` is undefined and the reply is an empty list.
    return ok(cards.map((c) => channelBean(c, c.id === recent?.id, origin)));
  });

  api.get('/transaction/get/pay_code', async (request) => {
    const id = requireQueryText(request, 'id', { label: '支付渠道' }).trim();
    requireOwnChannel(queryText(request, 'paymentChannelType'));
    // The id is searched among the caller's own cards only, so a malformed id, an unknown one and
    // another user's card all end in the same error.
    const card = /^\d{1,15}$/.test(id)
      ? listOwnCards(db, request.userId).find((c) => c.id === Number(id))
      : undefined;
    if (!card) throw badRequest('支付渠道不存在');
    const payCode = issuePayCode(db, request.userId, card.id, clock.now());
    // Only the exact text "true" asks for pictures. They are passed as functions, so no PNG is
    // drawn when the answer is null.
    const withImage = queryText(request, 'showImage') === 'true';
    // the app draws both codes itself and asks with "false"; pictures are for other callers
    const picture = (png: () => Buffer) => (withImage ? png().toString('base64') : null);
    return ok({
      payCode,
      qrCode: picture(() => qrPng(payCode)),
      barCode: picture(() => code128Png(payCode)),
    });
  });
}
