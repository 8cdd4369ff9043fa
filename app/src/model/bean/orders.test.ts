/*
 * Checks the order list and order details against literal JSON replies. The details hold one
 * optional part per kind of transaction, so the tests look at which parts are absent, at an empty
 * list staying distinct from a missing one, and at a wrong type deep inside failing the entire
 * reply.
 */
import { readJson as read, RecordReadError } from '../netbean';
import { OrderData, OrderDetailsData } from './index';

describe('order details', () => {
  it('of a top-up hold only the header and the top-up part', () => {
    const details = read(
      OrderDetailsData,
      '{"code":200,"data":{"status":"SUCCESS","transactionType":"RECHARGE","orderInfo":{"orderId":"o1","createTime":1700000000000},' +
        '"rechargeInfo":{"amount":"100.00","giftAmount":"10.00"},"consumeInfo":null,"couponPlanDetailVo":null}}',
    ).data;
    expect(details?.orderInfo).toMatchObject({ orderId: 'o1', createTime: 1700000000000 });
    expect(details?.rechargeInfo).toMatchObject({ amount: '100.00', giftAmount: '10.00' });
    // Two of these are null in the JSON and buyCardRechargeInfo isn't there at all, yet all three
    // read as undefined, so one check covers both cases.
    expect([details?.consumeInfo, details?.buyCardRechargeInfo, details?.couponPlanDetailVo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('of bought cards keep an empty list apart from an absent one', () => {
    // An empty array is truthy, so a caller that tests only for presence will take this order as
    // having bought cards.
    expect(
      read(OrderDetailsData, '{"code":200,"data":{"buyCardRechargeInfo":[]}}').data?.buyCardRechargeInfo,
    ).toEqual([]);
    const bought = read(
      OrderDetailsData,
      '{"code":200,"data":{"buyCardRechargeInfo":[{"nums":2,"rechargeInfoList":[{"cardNumber":"8801","amount":"50"}]}]}}',
    ).data?.buyCardRechargeInfo?.[0];
    expect(bought).toMatchObject({ nums: 2, rechargeInfoList: [{ cardNumber: '8801', amount: '50' }] });
  });

  it.each([
    ['a text "expiredTime"', '{"expiredTime":"1700000000000"}', 'OrderDetailsBean "expiredTime"'],
    [
      'a text "validityDay" in the coupon part',
      '{"couponPlanDetailVo":{"validityDay":"30"}}',
      'CouponPlanDetailVo "validityDay"',
    ],
    ['a number in the spending part', '{"consumeInfo":{"realAmount":85}}', 'ConsumeInfo "realAmount"'],
    ['a real card count', '{"buyCardRechargeInfo":[{"nums":2.0}]}', 'BuyCardRechargeInfo "nums"'],
  ])('fail as a whole with %s', (_, data, message) => {
    // The message names the innermost record, CouponPlanDetailVo and not OrderDetailsBean, which
    // shows where the bad key sits. The count 2.0 fails because an integer may not be written with
    // a decimal point.
    expect(() => read(OrderDetailsData, `{"code":200,"data":${data}}`)).toThrow(message);
  });
});

describe('order rows', () => {
  it('keep untyped keys as they came', () => {
    const row = read(
      OrderData,
      '{"code":200,"data":{"list":[{"orderId":"o1","amount":"85.00","createTime":1700000000000,"evaluation":"1"}]}}',
    ).data?.list?.[0];
    // createTime stays a number and evaluation stays the text "1", since neither is converted.
    expect(row).toMatchObject({ orderId: 'o1', amount: '85.00', createTime: 1700000000000, evaluation: '1' });
  });

  it('fail on a numeric amount', () => {
    expect(() => read(OrderData, '{"code":200,"data":{"list":[{"amount":85}]}}')).toThrow(RecordReadError);
  });
});
