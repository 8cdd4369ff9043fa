/*
 * Turns the details of an order into the amount and the labelled rows of the result page. The
 * transaction type picks the branch: kinds with spending take their amount from the details, the
 * others keep the amount the page already showed. Missing details become dashes instead of errors.
 */
import type { OrderDetailsBean } from '../../model/bean';
import { OrderStatus } from '../../utils/OrderStatus';
import { TransactionType } from '../../utils/Pay';

export type PayResultView = {
  /** The amount shown before "元"; undefined shows "--". */
  amount: string | undefined;
  /**
   * In display order; empty for a kind that has no rows of its own.
   */
  rows: [label: string, value: string][];
};

/**
 * Only null and undefined give dashes: '0' stays '￥0', while undefined becomes '￥--'.
 */
const yuan = (value: string | undefined) => `￥${value ?? '--'}`;

/** What the payment result shows once the order's details arrived, by the order's kind. */
export function payResultView(details: OrderDetailsBean, shownAmount: string | undefined): PayResultView {
  const consume = details.consumeInfo;
  const recharge = details.rechargeInfo;
  switch (details.transactionType) {
    case TransactionType.CONSUMPTION:
      // Any status other than REFUND, a missing one included, is shown as spending.
      return details.status === OrderStatus.REFUND
        ? {
            amount: consume?.amount,
            rows: [
              ['退款', details.orderInfo?.refundStr ?? '--'],
              ['金额', yuan(consume?.amount)],
            ],
          }
        : {
            amount: consume?.amount,
            rows: [
              ['消费', yuan(consume?.amount)],
              ['优惠', yuan(consume?.discountAmount)],
            ],
          };
    case TransactionType.RECHARGE_CONSUMPTION:
      return {
        amount: consume?.amount,
        rows: [
          ['消费', yuan(consume?.amount)],
          // the saving, as for a bill paid from the balance; giftAmount is the bonus spent
          ['优惠', yuan(consume?.discountAmount)],
          ['储值', yuan(recharge?.rechargeAmount)],
        ],
      };
    case TransactionType.BUY_CARD_RECHARGE: {
      // Takes the first card of the first group; an empty or absent list at either level leaves
      // card undefined, and the rows show dashes.
      const card = details.buyCardRechargeInfo?.[0]?.rechargeInfoList?.[0];
      return {
        amount: shownAmount,
        rows: [
          ['卡号', card?.cardNumber ?? '--'],
          ['卡金额', yuan(card?.amount)],
          ['赠送金额', yuan(card?.giftAmount)],
        ],
      };
    }
    // Reads amount, where the top-up-and-pay branch reads rechargeAmount.
    case TransactionType.RECHARGE:
      return {
        amount: shownAmount,
        rows: [
          ['储值', yuan(recharge?.amount)],
          ['赠送金额', yuan(recharge?.giftAmount)],
        ],
      };
    case undefined:
    default:
      return { amount: shownAmount, rows: [] };
  }
}
