/*
 * Declares the order list and the order details. A list row is flat and mixes tested text with
 * untyped fields, while the details split into parts: the order header, a top-up, a payment,
 * bought cards and a coupon. The parts are optional and null reads as undefined, so a screen has
 * to check a part before using it. What is present is strict, though, and one wrong type inside a
 * part fails the whole reply.
 */
import { netData, Pagination, record, t, type Rec } from '../netbean';

/**
 * amount must be text: "85.00" is read, while a row with 85 fails the entire page. The untyped
 * amounts next to it, such as cardAmount, may be either.
 */
export const OrderListBean = record('OrderListBean', {
  id: t.untyped,
  orderId: t.text,
  transactionType: t.text,
  orderType: t.text,
  cardNumber: t.text,
  merchantId: t.untyped,
  merchantName: t.text,
  merchantLogo: t.text,
  userId: t.untyped,
  status: t.text,
  statusStr: t.text,
  merchantOperatorId: t.untyped,
  createTime: t.untyped,
  updateTime: t.untyped,
  expiredTime: t.untyped,
  amount: t.text,
  payType: t.text,
  payTypeStr: t.untyped,
  cardCount: t.untyped,
  discountAmount: t.untyped,
  cardAmount: t.untyped,
  consumeAmount: t.untyped,
  cardRechargeRecordVos: t.untyped,
  evaluation: t.untyped,
  merchantIdStr: t.untyped,
});
export type OrderListBean = Rec<typeof OrderListBean>;

/**
 * Both keys are optional, so a reply can succeed and still have no list.
 */
export const OrderListData = record('OrderListData', {
  list: t.list(OrderListBean),
  pagination: t.object(Pagination),
});
export type OrderListData = Rec<typeof OrderListData>;

export const OrderData = netData('OrderData', t.object(OrderListData));
export type OrderData = Rec<typeof OrderData>;

/**
 * createTime must be an integer here, 1700000000000 for example, whereas in a list row it is
 * untyped.
 */
export const OrderInfo = record('OrderInfo', {
  orderId: t.text,
  thirdPartyOrderId: t.untyped,
  createTime: t.integer,
  payType: t.text,
  payTypeStr: t.text,
  cardNumber: t.text,
  refundStr: t.text,
  refundThirdPartyOrderId: t.untyped,
});
export type OrderInfo = Rec<typeof OrderInfo>;

export const RechargeInfo = record('RechargeInfo', {
  cardNumber: t.text,
  amount: t.text,
  giftAmount: t.text,
  rechargeAmount: t.text,
  rechargeAfterAmount: t.text,
});
export type RechargeInfo = Rec<typeof RechargeInfo>;

export const ConsumeInfo = record('ConsumeInfo', {
  amount: t.text,
  discountAmount: t.text,
  realAmount: t.text,
  giftAmount: t.text,
  merchantId: t.text,
  merchantName: t.text,
  sourceCardAmount: t.text,
  cardAmount: t.text,
  afterCardAmount: t.text,
});
export type ConsumeInfo = Rec<typeof ConsumeInfo>;

/**
 * The fields match RechargeInfo, but this record describes one entry of a list inside
 * BuyCardRechargeInfo, and read errors carry its own name.
 */
export const RechargeInfoList = record('RechargeInfoList', {
  cardNumber: t.text,
  amount: t.text,
  giftAmount: t.text,
  rechargeAmount: t.text,
  rechargeAfterAmount: t.text,
});
export type RechargeInfoList = Rec<typeof RechargeInfoList>;

/**
 * nums takes 2 but not 2.0. The inner list is optional.
 */
export const BuyCardRechargeInfo = record('BuyCardRechargeInfo', {
  nums: t.integer,
  cardName: t.text,
  rechargeInfoList: t.list(RechargeInfoList),
});
export type BuyCardRechargeInfo = Rec<typeof BuyCardRechargeInfo>;

/**
 * validityDay is an integer, so "30" is refused, while the amounts in the same record are text.
 */
export const CouponPlanDetailVo = record('CouponPlanDetailVo', {
  id: t.integer,
  name: t.text,
  des: t.text,
  type: t.integer,
  disAmount: t.text,
  miniConsum: t.text,
  validityDay: t.integer,
  deductions: t.text,
});
export type CouponPlanDetailVo = Rec<typeof CouponPlanDetailVo>;

/**
 * For a top-up, orderInfo and rechargeInfo are filled and the other parts are undefined. An empty
 * buyCardRechargeInfo stays [], distinct from an absent one.
 */
export const OrderDetailsBean = record('OrderDetailsBean', {
  status: t.text,
  transactionType: t.text,
  expiredTime: t.integer,
  orderInfo: t.object(OrderInfo),
  rechargeInfo: t.object(RechargeInfo),
  consumeInfo: t.object(ConsumeInfo),
  buyCardRechargeInfo: t.list(BuyCardRechargeInfo),
  couponPlanDetailVo: t.object(CouponPlanDetailVo),
});
export type OrderDetailsBean = Rec<typeof OrderDetailsBean>;

export const OrderDetailsData = netData('OrderDetailsData', t.object(OrderDetailsBean));
export type OrderDetailsData = Rec<typeof OrderDetailsData>;
