/*
 * Turns order rows into the objects the replies carry. Rows selected through `ORDER_VIEW` bring
 * the shop's name, logo and review flag along, so the list bean needs no further query, while the
 * details bean goes back to the database for bought cards and for the coupon or package. Amounts
 * are integer cents in the rows and become money texts only here.
 */
import type { Db } from '../../core/db.ts';
import { centsText } from '../../core/money.ts';
import { absoluteUrl } from '../shops/store.ts';
import { type OrderRow, PAY_TYPE_STR, STATUS_STR } from './store.ts';

/** An order row with what the replies show of its shop. */
export type OrderView = OrderRow & {
  merchant_name: string | null;
  merchant_logo: string | null;
  reviewed: number;
};

/**
 * The LEFT JOIN keeps orders without a shop, with null name and logo. Reviews are matched on the
 * text `order_id`, not on the numeric `id`, and EXISTS yields 0 or 1.
 */
export const ORDER_VIEW = `SELECT o.*, m.name AS merchant_name, m.logo AS merchant_logo,
  EXISTS (SELECT 1 FROM merchant_review r WHERE r.order_id = o.order_id) AS reviewed
  FROM orders o LEFT JOIN merchant m ON m.id = o.merchant_id`;

/** Our own picture for orders that have no shop (top-ups, bought cards). */
export const SERVICE_LOGO = '/static/money/heyue.png';

const OWN_NAMES: Record<string, string> = { RECHARGE: '禾悦卡储值', BUY_CARD_RECHARGE: '购买禾悦卡' };

/**
 * Keeps an unset amount null, so the reply can tell "not known" from "0.00".
 */
const text = (cents: number | null) => (cents === null ? null : centsText(cents));

/** A finished shop payment that has no review yet may be reviewed. */
export function mayReview(o: OrderView): boolean {
  // Package purchases carry a shop id too, so they have to be ruled out by `order_type`.
  return o.status === 'SUCCESS' && o.merchant_id !== null && o.order_type !== 'PACKAGE' && !o.reviewed;
}

/**
 * The discount shown is the shop's part plus the coupon's: with 1200 and 1000 cents it reads
 * 22.00. Orders without a shop get a name by transaction type and the service logo.
 */
export function orderListBean(o: OrderView, origin: string) {
  return {
    id: o.id,
    orderId: o.order_id,
    transactionType: o.transaction_type,
    orderType: o.order_type,
    cardNumber: o.card_number,
    merchantId: o.merchant_id,
    merchantName: o.merchant_name ?? OWN_NAMES[o.transaction_type] ?? '禾悦大会员',
    merchantLogo: absoluteUrl(origin, o.merchant_logo ?? SERVICE_LOGO),
    userId: o.user_id,
    status: o.status,
    statusStr: STATUS_STR[o.status],
    merchantOperatorId: o.merchant_operator_id,
    createTime: o.created_at,
    updateTime: o.updated_at,
    expiredTime: o.expired_at,
    amount: centsText(o.pay_cents),
    payType: o.pay_type,
    payTypeStr: PAY_TYPE_STR[o.pay_type],
    cardCount: o.card_count,
    discountAmount: centsText(o.discount_cents + o.coupon_cents),
    cardAmount: centsText(o.card_part_cents),
    consumeAmount: centsText(o.consume_cents),
    cardRechargeRecordVos: null,
    evaluation: mayReview(o) ? 1 : 0,
    merchantIdStr: o.merchant_id === null ? null : String(o.merchant_id),
  };
}

type CouponPlanRow = {
  id: number;
  name: string;
  des: string;
  type: number;
  dis_cents: number;
  mini_cents: number;
  validity_day: number;
};

/**
 * The coupon is tried first. If the order has none, or its row is not found, the package is tried,
 * and without either the result is null.
 */
function couponPlan(db: Db, o: OrderRow) {
  if (o.coupon_record_id !== null) {
    // The order points at the user's own coupon record; the terms come from the coupon behind it.
    const c = db
      .prepare('SELECT c.* FROM coupon_record r JOIN coupon c ON c.id = r.coupon_id WHERE r.id = ?')
      .get(o.coupon_record_id) as CouponPlanRow | undefined;
    if (c) {
      return {
        id: c.id,
        name: c.name,
        des: c.des,
        type: c.type,
        disAmount: centsText(c.dis_cents),
        miniConsum: centsText(c.mini_cents),
        validityDay: c.validity_day,
        deductions: centsText(o.coupon_cents),
      };
    }
  }
  if (o.package_id !== null) {
    const p = db
      .prepare('SELECT id, name, purchase_cents, ori_cents FROM merchant_package WHERE id = ?')
      .get(o.package_id) as
      { id: number; name: string; purchase_cents: number; ori_cents: number } | undefined;
    if (p) {
      // A package is shown in the shape of a coupon: the saving is the original price less the
      // purchase price, so 10000 and 6000 cents give 40.00. Deductions stay 0.00 because nothing
      // was taken off the order itself.
      return {
        id: p.id,
        name: p.name,
        des: '套餐券',
        type: 3,
        disAmount: centsText(p.ori_cents - p.purchase_cents),
        miniConsum: '0.00',
        validityDay: 90,
        deductions: '0.00',
      };
    }
  }
  return null;
}

/**
 * The transaction type decides which parts are filled; the others are null. RECHARGE_CONSUMPTION
 * sets both flags and so gets the recharge and the consume part.
 */
export function orderDetailsBean(db: Db, o: OrderView) {
  const type = o.transaction_type;
  const hasRecharge = type === 'RECHARGE' || type === 'RECHARGE_CONSUMPTION';
  const hasConsume = type === 'CONSUMPTION' || type === 'RECHARGE_CONSUMPTION';
  let buyCards = null;
  if (type === 'BUY_CARD_RECHARGE') {
    // `order_card.order_id` refers to the numeric `orders.id`, so `o.id` is bound here and not the
    // text `order_id`.
    const cards = db
      .prepare(
        `SELECT c.card_number, c.name, oc.amount_cents, oc.gift_cents FROM order_card oc JOIN cards c ON c.id = oc.card_id
         WHERE oc.order_id = ? ORDER BY c.id`,
      )
      .all(o.id) as { card_number: string; name: string; amount_cents: number; gift_cents: number }[];
    // One group holds all cards of the purchase, named after the first. A purchase with no cards
    // yet gets an empty list and the default name, while `nums` still tells how many were ordered.
    buyCards = [
      {
        nums: o.card_count,
        cardName: cards[0]?.name ?? '禾悦卡',
        rechargeInfoList: cards.map((c) => ({
          cardNumber: c.card_number,
          amount: centsText(c.amount_cents),
          giftAmount: centsText(c.gift_cents),
          rechargeAmount: centsText(c.amount_cents),
          rechargeAfterAmount: centsText(c.amount_cents + c.gift_cents),
        })),
      },
    ];
  }
  return {
    status: o.status,
    transactionType: type,
    expiredTime: o.expired_at,
    orderInfo: {
      orderId: o.order_id,
      thirdPartyOrderId: o.third_party_order_id,
      createTime: o.created_at,
      payType: o.pay_type,
      payTypeStr: PAY_TYPE_STR[o.pay_type],
      cardNumber: o.card_number,
      refundStr: o.refund_str ?? (o.status === 'REFUND' ? '已退款' : '无退款'),
      refundThirdPartyOrderId: o.refund_third_party_order_id,
    },
    rechargeInfo: hasRecharge
      ? {
          cardNumber: o.card_number,
          amount: centsText(o.recharge_cents),
          giftAmount: centsText(o.recharge_gift_cents),
          rechargeAmount: centsText(o.recharge_cents),
          rechargeAfterAmount: text(o.recharge_after_cents),
        }
      : null,
    consumeInfo: hasConsume
      ? {
          amount: centsText(o.consume_cents),
          // the shop's part and the coupon's, as the order list counts it: amount − this = realAmount
          discountAmount: centsText(o.discount_cents + o.coupon_cents),
          realAmount: centsText(o.real_cents),
          giftAmount: centsText(o.gift_part_cents),
          merchantId: o.merchant_id === null ? null : String(o.merchant_id),
          merchantName: o.merchant_name,
          sourceCardAmount: text(o.source_card_cents),
          cardAmount: centsText(o.card_part_cents),
          afterCardAmount: text(o.after_card_cents),
        }
      : null,
    buyCardRechargeInfo: buyCards,
    couponPlanDetailVo: couponPlan(db, o),
  };
}
