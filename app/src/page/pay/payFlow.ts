import type { AssetPath } from '../../assets';
import { OrderIdData } from '../../model/bean';
import { AlipayStatus, type AlipayResult } from '../../platform/alipay/types';
import type { WxResponse } from '../../platform/wechat';
import { WxErrCode } from '../../platform/wechat/service';
import { NetUtil } from '../../service/net-utils';
import { orderCreationPath, PayTypeTAG, type PayParams } from '../../utils/Pay';

/** One pay row of the pay page. */
export class PayTypeItem {
  constructor(
    readonly type: PayTypeTAG,
    readonly icon: AssetPath,
    readonly label: string,
  ) {}

  static readonly wxPay = new PayTypeItem(PayTypeTAG.WX_PAY, 'assets/wxpay.png', '微信支付');
  static readonly zfbPay = new PayTypeItem(PayTypeTAG.ALI_PAY, 'assets/zfbpay.png', '支付宝支付');
  static readonly cardPay = new PayTypeItem(PayTypeTAG.YHK, 'assets/cardpay.png', '银行卡支付');

  static getItem(tag: string | undefined): PayTypeItem {
    if (tag === PayTypeTAG.ALI_PAY) return PayTypeItem.zfbPay;
    if (tag === PayTypeTAG.YHK) return PayTypeItem.cardPay;
    return PayTypeItem.wxPay;
  }
}

/**
 * Creates the order of the pay page's transaction type with the chosen channel, sent as
 * "orderPayType" beside the caller's fields (replacing one they carry).
 */
export async function createOrderId(payParams: PayParams, tag: PayTypeTAG): Promise<OrderIdData> {
  const params = { ...payParams.params, orderPayType: tag };
  const reply = OrderIdData.fromJson(await NetUtil.post(orderCreationPath[payParams.payType], params));
  reply.type = payParams.payType;
  return reply;
}

/** What the pay page does with a provider's answer. */
export type PayOutcome = { kind: 'paid' } | { kind: 'toast'; text: string | undefined } | { kind: 'none' };

export const WX_NOT_FINISHED = '支付未完成';

export function wxPayOutcome(resp: WxResponse): PayOutcome {
  return resp.errCode === WxErrCode.success ? { kind: 'paid' } : { kind: 'toast', text: WX_NOT_FINISHED };
}

// Alipay names only the cancel; every other status but success is left without a message.
export function alipayOutcome(result: AlipayResult): PayOutcome {
  if (result.resultStatus === AlipayStatus.success) return { kind: 'paid' };
  if (result.resultStatus === AlipayStatus.userCancel) return { kind: 'toast', text: result.memo };
  return { kind: 'none' };
}

/**
 * The pay pages whose order was paid, by route key. Back to one (on a phone, from the result
 * over it; in the browser, through the history) must say so and pay nothing.
 */
export class PaidPages {
  private readonly orders = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  mark(routeKey: string, orderId: string): void {
    this.orders.set(routeKey, orderId);
    for (const listener of this.listeners) listener();
  }

  orderOf(routeKey: string): string | undefined {
    return this.orders.get(routeKey);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const paidPages = new PaidPages();
