// Transaction types: what an order pays for.
export const TransactionType = {
  CONSUMPTION: 'CONSUMPTION',
  RECHARGE: 'RECHARGE',
  RECHARGE_CONSUMPTION: 'RECHARGE_CONSUMPTION',
  BUY_CARD_RECHARGE: 'BUY_CARD_RECHARGE',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

// Where the pay page creates the order of each type (relative to the API base).
export const orderCreationPath: Readonly<Record<TransactionType, string>> = {
  RECHARGE: '/transaction/create/recharge_order',
  BUY_CARD_RECHARGE: '/transaction/create/buy/card_order',
  RECHARGE_CONSUMPTION: '/transaction/create/recharge_consume_order',
  CONSUMPTION: '/transaction/customer_order',
};

// The pay channel, sent as "orderPayType".
export const PayTypeTAG = {
  WX_PAY: 'WX_PAY',
  ALI_PAY: 'ALI_PAY',
  YHK: 'YHK',
} as const;

export type PayTypeTAG = (typeof PayTypeTAG)[keyof typeof PayTypeTAG];

// The argument of the pay page.
export type PayParams = {
  payType: TransactionType;
  // The amount text shown and handed to the payment result.
  money: string;
  // The order-creation fields; the pay page adds "orderPayType".
  params: Record<string, string | number | undefined>;
};

// The four card tips that close the pay, top-up and buy-card pages.
export const CARD_TIPS: readonly string[] = [
  '禾悦卡为预付费卡，不可透支，不可提现。',
  '使用禾悦卡时，账户内可用金额（含赠送金及代金券）需大于等于消费原单价格方可支付成功，并享受折扣优惠。',
  '根据预付费卡管理办法，如持卡人出现恶意刷单、套现等行为，我司有权利冻结该账户。账户冻结后持卡人需持有效身份证来公司办理账户解冻事宜。',
  '本条例由北京澄泉支付有限公司和青禾（北京）科技有限公司联名制定、修改和解释。',
];
