/*
 * Declares how the payment replies are read: pay channels, payment codes, recharge orders and
 * rules, customer orders, discounts and push messages. A record lists the fields of one JSON
 * object with their types, and netData or ownEnvelope makes such a record the payload of a reply
 * with "code", "msg" and "data". Types are checked while reading, so a wrong JSON type in a typed
 * field fails the whole reply. Where "data" is an array or a bare string, t.whole hands the
 * envelope itself to the payload record.
 */
import { NetData, netData, ownEnvelope, record, t, type Rec } from '../netbean';

export const PayChannelBean = record('PayChannelBean', {
  type: t.text,
  name: t.text,
  amount: t.text,
  icon: t.text,
  id: t.text,
  cardNumber: t.text,
  default: t.boolean,
});
/**
 * Shares its name with the reader above and is derived from it, so a change to the field list
 * changes the type too.
 */
export type PayChannelBean = Rec<typeof PayChannelBean>;

/**
 * "msg" is declared as text here, so a number there fails while reading, not later in getMessage.
 */
export const PayChannel = ownEnvelope('PayChannel', t.text, t.list(PayChannelBean));
export type PayChannel = Rec<typeof PayChannel>;

export const PayCodeBean = record('PayCodeBean', { payCode: t.text, qrCode: t.untyped, barCode: t.untyped });
export type PayCodeBean = Rec<typeof PayCodeBean>;

/** Read bare, never toasted: the payment-code view uses the payload when present. */
export const PayCode = record('PayCode', { code: t.integer, msg: t.text, data: t.object(PayCodeBean) });
export type PayCode = Rec<typeof PayCode>;

export const WxRechargeOrderBean = record('WxRechargeOrderBean', {
  appId: t.text,
  partnerId: t.untyped,
  nonceStr: t.text,
  packageStr: t.text,
  prepayId: t.untyped,
  timeStamp: t.text,
  signType: t.text,
  sign: t.text,
  tradeType: t.text,
  totalFee: t.integer,
});
export type WxRechargeOrderBean = Rec<typeof WxRechargeOrderBean>;

export const WxRechargeOrderData = netData('WxRechargeOrderData', t.object(WxRechargeOrderBean));
export type WxRechargeOrderData = Rec<typeof WxRechargeOrderData>;

export const CustomerOrderBean = record('CustomerOrderBean', {
  orderId: t.text,
  cardNumber: t.text,
  orderAmount: t.text,
  realAmount: t.text,
  discountAmount: t.text,
  discountRate: t.text,
  transactionOrderId: t.untyped,
  giftAmount: t.untyped,
});
export type CustomerOrderBean = Rec<typeof CustomerOrderBean>;

export const CustomerOrderData = netData('CustomerOrderData', t.object(CustomerOrderBean));
export type CustomerOrderData = Rec<typeof CustomerOrderData>;

// The payload is the order id itself, a JSON string under "data".
export const OrderIdBean = record('OrderIdBean', { orderId: t.at('data', t.text) });
export type OrderIdBean = Rec<typeof OrderIdBean>;

class OrderIdReply extends NetData<OrderIdBean> {
  /** The transaction type; set by the pay page after reading, never by the reply. */
  type?: string;
}

/**
 * OrderIdBean looks up "data" itself and so needs the envelope: {"code":200,"data":"A1"} gives
 * data.orderId "A1". The third argument makes the reply an OrderIdReply, which adds the type
 * field.
 */
export const OrderIdData = netData('OrderIdData', t.whole(OrderIdBean), OrderIdReply);
export type OrderIdData = Rec<typeof OrderIdData>;

/**
 * discountRate must be written with a fraction in the JSON: 1.0 reads, a bare 1 fails the reply.
 */
export const TransactionGetDiscountBean = record('TransactionGetDiscountBean', {
  sourceAmount: t.text,
  discountRate: t.real,
  discountAmount: t.text,
  amount: t.text,
  planDetailId: t.untyped,
  description: t.text,
});
export type TransactionGetDiscountBean = Rec<typeof TransactionGetDiscountBean>;

export const TransactionGetDiscountData = netData(
  'TransactionGetDiscountData',
  t.object(TransactionGetDiscountBean),
);
export type TransactionGetDiscountData = Rec<typeof TransactionGetDiscountData>;

export const RechargeRuleBean = record('RechargeRuleBean', {
  id: t.integer,
  type: t.text,
  baseAmount: t.text,
  discountAmount: t.text,
  description: t.text,
  consumeAmount: t.text,
  discountConsumeAmount: t.text,
  discountRate: t.real,
  badge: t.text,
});
export type RechargeRuleBean = Rec<typeof RechargeRuleBean>;

/**
 * The list is required, yet a reply without "data" still reads, because the payload does not run
 * then. An object in place of the array fails.
 */
export const RechargeRuleList = record('RechargeRuleList', {
  data: t.requiredList(RechargeRuleBean, 'data'),
});
export type RechargeRuleList = Rec<typeof RechargeRuleList>;

export const RechargeRuleData = netData('RechargeRuleData', t.whole(RechargeRuleList));
export type RechargeRuleData = Rec<typeof RechargeRuleData>;

/** The payment a push message is about. */
export const Data = record('Data', { orderId: t.untyped, action: t.untyped, type: t.untyped });
export type Data = Rec<typeof Data>;

/** One message of the push socket. */
export const PushData = record('PushData', { type: t.text, data: t.object(Data), timestamp: t.untyped });
export type PushData = Rec<typeof PushData>;
