/*
 * Checks two lookups of the pay pages that need no rendering. Each result case builds order
 * details from plain JSON, hands them to payResultView with the amount the page already showed,
 * and compares the whole view, row order included. The second table asks PayTypeItem.getItem for a
 * row by tag and tells the rows apart by label.
 */
import { OrderDetailsBean } from '../../model/bean';
import { payResultView } from './payResult';
import { PayTypeItem } from './payFlow';

/**
 * The amounts differ on purpose between fields that could be mixed up: reading giftAmount as the
 * saving would give 5.00 instead of 12.00.
 */
const consumeInfo = { amount: '100.00', discountAmount: '12.00', giftAmount: '5.00' };
/**
 * amount and rechargeAmount differ as well, since a plain top-up shows 200.00 and a top-up-and-pay
 * shows 300.00.
 */
const rechargeInfo = { amount: '200.00', giftAmount: '20.00', rechargeAmount: '300.00' };
const details = (json: object) => OrderDetailsBean.fromJson(json);

describe('the payment result by kind of order', () => {
  // The columns are name, details, amount already shown, expected amount and expected rows. Bills
  // pass 88.00 and expect 100.00, which proves that the order's own amount wins.
  it.each([
    [
      'a paid bill takes the spending amount',
      { transactionType: 'CONSUMPTION', status: 'SUCCESS', consumeInfo },
      '88.00',
      '100.00',
      [
        ['消费', '￥100.00'],
        ['优惠', '￥12.00'],
      ],
    ],
    [
      'a refunded bill',
      {
        transactionType: 'CONSUMPTION',
        status: 'REFUND',
        consumeInfo,
        orderInfo: { refundStr: '已退回原卡' },
      },
      '88.00',
      '100.00',
      [
        ['退款', '已退回原卡'],
        ['金额', '￥100.00'],
      ],
    ],
    [
      'a payment-code bill announced with amount 0',
      { transactionType: 'CONSUMPTION', status: 'SUCCESS' },
      '0',
      undefined,
      [
        ['消费', '￥--'],
        ['优惠', '￥--'],
      ],
    ],
    [
      'a top-up-and-pay shows the discount as the saving, not the bonus spent',
      { transactionType: 'RECHARGE_CONSUMPTION', consumeInfo, rechargeInfo },
      '300',
      '100.00',
      [
        ['消费', '￥100.00'],
        ['优惠', '￥12.00'],
        ['储值', '￥300.00'],
      ],
    ],
    [
      'a bought card',
      {
        transactionType: 'BUY_CARD_RECHARGE',
        buyCardRechargeInfo: [
          {
            nums: 1,
            rechargeInfoList: [{ cardNumber: '8860100000000009', amount: '300.00', giftAmount: '30.00' }],
          },
        ],
      },
      '300',
      '300',
      [
        ['卡号', '8860100000000009'],
        ['卡金额', '￥300.00'],
        ['赠送金额', '￥30.00'],
      ],
    ],
    [
      'a bought card without entries',
      { transactionType: 'BUY_CARD_RECHARGE', buyCardRechargeInfo: [] },
      '300',
      '300',
      [
        ['卡号', '--'],
        ['卡金额', '￥--'],
        ['赠送金额', '￥--'],
      ],
    ],
    [
      'a top-up',
      { transactionType: 'RECHARGE', rechargeInfo },
      '200',
      '200',
      [
        ['储值', '￥200.00'],
        ['赠送金额', '￥20.00'],
      ],
    ],
    ['a kind outside the table', { transactionType: 'PACKAGE' }, '0', '0', []],
  ])('%s', (_name, json, shown, amount, rows) => {
    expect(payResultView(details(json), shown)).toEqual({ amount, rows });
  });
});

describe('pay rows', () => {
  // An unknown tag and a missing one both fall back to the WeChat row.
  it.each([
    ['ALI_PAY', '支付宝支付'],
    ['YHK', '银行卡支付'],
    ['WX_PAY', '微信支付'],
    ['PAYPAL', '微信支付'],
    [undefined, '微信支付'],
  ])('%s gives the %s row', (tag, label) => {
    expect(PayTypeItem.getItem(tag).label).toBe(label);
  });
});
