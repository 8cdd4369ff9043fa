/*
 * Checks the payment replies against literal JSON: channels, the payment code, orders to pay, the
 * discount quote, top-up rules and the push message. Most come in the code/data envelope, while a
 * push message is read bare. The cases mark where typing is strict, as for text amounts and
 * decimal rates, and where a value passes through as sent. Failures are matched by RecordReadError
 * or by the record and key named in the message.
 */
import { readJson as read, RecordReadError } from '../netbean';
import {
  CustomerOrderData,
  OrderIdData,
  PayChannel,
  PayCode,
  PushData,
  RechargeRuleData,
  TransactionGetDiscountData,
  WxRechargeOrderData,
} from './index';

describe('payment channels', () => {
  it.each([
    ['an empty array', '[]', []],
    ['null', 'null', undefined],
  ])('with "data" %s', (_, data, expected) => {
    // An empty array and null stay apart: the first gives [], the second undefined.
    expect(read(PayChannel, `{"code":200,"msg":"ok","data":${data}}`).data).toEqual(expected);
  });

  it('read a channel without "default" as not default, and need a text message', () => {
    const reply = read(
      PayChannel,
      '{"code":200,"msg":"ok","data":[{"id":"c1","type":"heYue","name":"储值卡"}]}',
    );
    // A missing "default" stays undefined and isn't turned into false, so it should be tested for
    // truth, not compared with false.
    expect(reply.data?.[0]).toMatchObject({ id: 'c1', type: 'heYue', default: undefined });
    expect(reply.getMessage()).toBe('ok');
    // The envelope is tested as well as the data: a numeric msg fails the read even with a valid
    // list.
    expect(() => read(PayChannel, '{"code":200,"msg":1,"data":[]}')).toThrow('PayChannel "msg"');
  });
});

describe('payment code', () => {
  it('reads null data as absent and the code as text', () => {
    expect(read(PayCode, '{"code":200,"msg":"","data":null}').data).toBeUndefined();
    expect(
      read(PayCode, '{"code":200,"msg":"","data":{"payCode":"2860001","qrCode":null}}').data?.payCode,
    ).toBe('2860001');
    // A numeric code is refused, not converted. As text a code keeps any leading zeros, which a
    // number would lose.
    expect(() => read(PayCode, '{"code":200,"msg":"","data":{"payCode":2860001}}')).toThrow(
      'PayCodeBean "payCode"',
    );
  });
});

describe('orders to pay', () => {
  it('WeChat order keeps untyped ids as they came and tests the rest', () => {
    const wx = read(
      WxRechargeOrderData,
      '{"code":200,"data":{"partnerId":1900000109,"prepayId":"wx1","timeStamp":"1700000000","totalFee":100}}',
    );
    // partnerId comes through as a number because it is untyped, while timeStamp must be text and
    // the bare 1700000000 below fails.
    expect(wx.data).toMatchObject({
      partnerId: 1900000109,
      prepayId: 'wx1',
      timeStamp: '1700000000',
      totalFee: 100,
    });
    expect(() => read(WxRechargeOrderData, '{"code":200,"data":{"timeStamp":1700000000}}')).toThrow(
      'WxRechargeOrderBean "timeStamp"',
    );
  });

  it('customer order reads its amounts as text', () => {
    expect(
      read(CustomerOrderData, '{"code":200,"data":{"orderId":"o1","realAmount":"85.00","giftAmount":0}}')
        .data,
    ).toMatchObject({
      orderId: 'o1',
      realAmount: '85.00',
      giftAmount: 0,
    });
  });

  it('order id is the text under "data", absent without it, with a type only the pay page sets', () => {
    const reply = read(OrderIdData, '{"code":200,"data":"o-42"}');
    // "data" is a bare string here, and the reader wraps it as { orderId }, so callers see an
    // object as in the other replies.
    expect(reply.data).toEqual({ orderId: 'o-42' });
    // The JSON doesn't supply a type, so it is undefined after reading; the next lines show that
    // it can be assigned afterwards.
    expect(reply.type).toBeUndefined();
    reply.type = 'RECHARGE';
    expect(reply.type).toBe('RECHARGE');
    expect(read(OrderIdData, '{"code":200}').data).toBeUndefined();
  });

  it.each(['42', '{"orderId":"o"}'])('order id fails with "data" %s', (data) => {
    // Both a number and an object that already holds an orderId are refused.
    expect(() => read(OrderIdData, `{"code":200,"data":${data}}`)).toThrow(RecordReadError);
  });
});

describe('discount quote and top-up-and-pay rules', () => {
  it('quote needs an object and a real rate', () => {
    // 0.90 shows as "0.9", so the rate is not kept digit for digit. A rate of 1 fails for want of
    // a decimal point.
    expect(
      String(
        read(TransactionGetDiscountData, '{"code":200,"data":{"discountRate":0.90,"description":"9折"}}').data
          ?.discountRate,
      ),
    ).toBe('0.9');
    expect(() => read(TransactionGetDiscountData, '{"code":200,"data":[]}')).toThrow(RecordReadError);
    expect(() => read(TransactionGetDiscountData, '{"code":200,"data":{"discountRate":1}}')).toThrow(
      '"discountRate"',
    );
  });

  it('rules read an array, absent without "data"', () => {
    const rules = read(RechargeRuleData, '{"code":200,"data":[{"id":3,"discountRate":0.85,"badge":"荐"}]}')
      .data?.data;
    // The rule id is an integer here, so 3.0 is refused below, although the buy-card rules accept
    // it.
    expect(rules?.[0]).toMatchObject({ id: 3, badge: '荐' });
    expect(String(rules?.[0]?.discountRate)).toBe('0.85');
    expect(read(RechargeRuleData, '{"code":200}').data).toBeUndefined();
  });

  it.each([
    ['"data" not an array', '{"code":200,"data":{}}'],
    ['an id of 3.0', '{"code":200,"data":[{"id":3.0}]}'],
    ['a rate of 1', '{"code":200,"data":[{"discountRate":1}]}'],
  ])('rules fail with %s', (_, body) => {
    expect(() => read(RechargeRuleData, body)).toThrow(RecordReadError);
  });
});

describe('push message', () => {
  it('reads the payment it is about, or none', () => {
    // There is no envelope: type, data and timestamp sit at the top level of the message.
    expect(
      read(
        PushData,
        '{"type":"PAY","data":{"orderId":"o1","action":"DONE","type":"CONSUMPTION"},"timestamp":1}',
      ),
    ).toEqual({
      type: 'PAY',
      data: { orderId: 'o1', action: 'DONE', type: 'CONSUMPTION' },
      timestamp: 1,
    });
    // A message without "data" is valid, so a listener must check for it before reading an
    // orderId.
    expect(read(PushData, '{"type":"PING"}').data).toBeUndefined();
  });

  it.each(['[]', '"PAY"', '{"type":1}'])('fails on %s', (body) => {
    expect(() => read(PushData, body)).toThrow(RecordReadError);
  });
});
