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
