// The order states the service sends in an order's "status", and their headlines.
export const OrderStatus = {
  ALL: 'ALL',
  PROCESSING: 'PROCESSING',
  SUCCESS: 'SUCCESS',
  REFUND: 'REFUND',
  EXPIRED: 'EXPIRED',
  StatusMap: {
    ALL: '全部订单',
    PROCESSING: '未支付',
    SUCCESS: '已完成',
    REFUND: '已退款',
    EXPIRED: '已取消',
  } as Readonly<Record<string, string>>,
} as const;

/** The headline of an order: its state (completed when unknown) and the closing words. */
export function orderHeadline(status: string | undefined): { state: string; closing: string } {
  const known = status !== undefined && Object.prototype.hasOwnProperty.call(OrderStatus.StatusMap, status);
  return {
    state: known ? OrderStatus.StatusMap[status]! : OrderStatus.StatusMap['SUCCESS']!,
    closing: status === OrderStatus.REFUND ? '期待您的下次使用' : '感谢使用禾悦大会员',
  };
}
