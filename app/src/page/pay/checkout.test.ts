/*
 * Pins the amounts, labels and order fields the checkout works out on the device. Tables of inputs
 * and expected results drive the pure functions of `./checkout`, mostly on shops, rules and
 * coupons built from JSON text. Bills go in as text, savings and button amounts come out with two
 * decimals, and choices come out as an index or a row. One card is shared by the button and order
 * cases.
 */
import { CardBean, Coupon4ShopBean, RechargeRuleBean, ShopBean } from '../../model/bean';
import { parseJson } from '../../model/netbean/json';
import {
  couponValue,
  discountLine,
  firstCouponMet,
  getDoubleByValueStr,
  keptRuleChoice,
  payButtonText,
  rechargeConsumeParams,
  saveMoneyText,
} from './checkout';

// Records read as the service's replies are: numbers keep their written form.
const shop = (json: string) => ShopBean.fromJson(parseJson(json));
/**
 * The 30.00 bonus is already within the 302.00, so a button reading 332.00 would mean it was
 * counted twice.
 */
const card = CardBean.fromJson({ cardNumber: '8860100000000001', amount: '302.00', giftAmount: '30.00' });
const rule = (json: string) => RechargeRuleBean.fromJson(parseJson(json));

describe('the figures of the checkout', () => {
  it.each([
    ['100.0', '{"useDiscount":true,"discount":0.88}', '12.00'],
    ['100.0', '{"useDiscount":true,"discounts":[{"discount":0.9}]}', '10.00'],
    ['100.0', '{"useDiscount":true}', '0.00'],
    ['10.05', '{"useDiscount":true,"discount":0.5}', '5.02'],
    ['0.0', '{"useDiscount":true,"discount":0.88}', '0.00'],
    // a card payment gets the shop's factor only where its discount applies
    ['100.0', '{"useDiscount":false,"discount":0.88}', '0.00'],
    ['100.0', '{"discount":0.88}', '0.00'],
  ])('%s at shop %s saves %s before the quote', (money, json, saving) => {
    // The saving is money minus the reduced price, in cents. Half of 10.05 is 502.5 cents; the
    // expected 5.02 needs that price rounded up to 503, leaving 1005 − 503 = 502.
    expect(saveMoneyText(money, shop(json))).toBe(saving);
  });

  it.each([
    [
      'the computed line before the quote',
      undefined,
      false,
      shop('{"useDiscount":true,"discount":0.88}'),
      '12.00',
      '本次消费0.88折，禾悦大会员为您节省￥12.00',
    ],
    [
      'no factor where the discount is off',
      undefined,
      false,
      shop('{"useDiscount":false,"discount":0.88}'),
      '0.00',
      '本次消费1折，禾悦大会员为您节省￥0.00',
    ],
    ['".." without a shop', undefined, false, undefined, '0.00', '本次消费..折，禾悦大会员为您节省￥0.00'],
    [
      "the quote's own text",
      '本次消费8.8折，禾悦大会员为您节省￥12.00',
      true,
      undefined,
      '0.00',
      '本次消费8.8折，禾悦大会员为您节省￥12.00',
    ],
    ['an empty line for a quote without text', undefined, true, undefined, '0.00', ''],
  ])('%s', (_name, description, hasQuote, s, saving, line) => {
    // `hasQuote` decides, not the text: a quote whose description is undefined gives an empty line
    // instead of falling back to the computed one.
    expect(discountLine(description, hasQuote, s, saving)).toBe(line);
  });

  it.each([
    // the bonus is a part of the amount, not more on top of it
    ['the balance at hand', 0, card, undefined, undefined, '可用余额：302.00 元   去支付'],
    ['nothing for a missing card', 0, undefined, undefined, undefined, '可用余额：0.00 元   去支付'],
    [
      'lenient amounts',
      0,
      CardBean.fromJson({ amount: 'abc', giftAmount: '0.1' }),
      undefined,
      undefined,
      '可用余额：0.00 元   去支付',
    ],
    ['a retry while rules are missing', 1, card, undefined, undefined, '支付'],
    ['the chosen top-up', 2, card, [], rule('{"baseAmount":"200"}'), '禾悦卡储值：200.00元    储值并支付'],
  ])('the button shows %s', (_name, row, c, rules, r, text) => {
    // Only undefined rules give the bare retry label; the last case passes an empty list and still
    // names the chosen rule's 200.00.
    expect(payButtonText(row, c, rules, r)).toBe(text);
  });

  it.each([
    [[{ id: 7 }, { id: 'CPN2' }], 0, '7'],
    [[{ id: 7 }, { id: 'CPN2' }], 1, 'CPN2'],
    [[{ id: 7 }], -1, ''],
    [[], 0, ''],
    [undefined, 0, ''],
    [[{ name: 'no id' }], 0, ''],
  ])('coupons %j with choice %d send %j', (coupons, index, value) => {
    expect(
      couponValue(
        coupons?.map((c) => Coupon4ShopBean.fromJson(c)),
        index,
      ),
    ).toBe(value);
  });

  it('sends the top-up-and-pay fields in order, without a missing top-up amount', () => {
    const s = shop('{"merchantNumber":"HY100001"}');
    const withAmount = rechargeConsumeParams(card, rule('{"id":3,"baseAmount":"200.00"}'), s, '100.0');
    // Entries are compared as a list because `toEqual` on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(withAmount)).toEqual([
      ['cardNumber', '8860100000000001'],
      ['discountRule', '3'],
      ['merchantNumber', 'HY100001'],
      ['rechargeAmount', '200.00'],
      ['merchantOperatorId', ''],
      ['consumeAmount', '100.0'],
    ]);
    // Looks at the keys, since reading a `rechargeAmount` that is present but undefined gives the
    // same as reading an absent one.
    expect(Object.keys(rechargeConsumeParams(card, rule('{}'), s, '1.0'))).not.toContain('rechargeAmount');
  });

  const coupons = (json: string) =>
    (parseJson(json) as unknown[]).map((c) => Coupon4ShopBean.fromJson(c as Record<string, unknown>));
  it.each([
    ['the first when the bill meets it', '[{"miniConsum":"50.00"},{"miniConsum":"0.00"}]', '50.0', 0],
    ['the first the bill meets', '[{"miniConsum":"50.00"},{"miniConsum":"20.00"}]', '30.0', 1],
    ['none when the bill meets none', '[{"miniConsum":"50.00"},{"miniConsum":"30.01"}]', '30.0', -1],
    ['no minimum at all', '[{},{"miniConsum":null}]', '1.0', 0],
    ['a minimum written as a number', '[{"miniConsum":100.0}]', '99.99', -1],
    ['a minimum that is no number is not met', '[{"miniConsum":"abc"},{"miniConsum":"1"}]', '5.0', 1],
    ['no coupons', '[]', '5.0', -1],
  ])('on arrival: %s', (_name, json, money, index) => {
    // Both sides are compared in whole cents and equality counts as met: 50.00 against 50.0 is
    // 5000 <= 5000, while 30.01 against 30.0 is 3001 > 3000.
    expect(firstCouponMet(coupons(json), money)).toBe(index);
  });

  it.each([
    ['12.5', 12.5],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('%j reads leniently as %d', (text, n) => {
    expect(getDoubleByValueStr(text)).toBe(n);
  });

  // The second rule was chosen in a checkout of 100; a checkout of 20 brings its own rules.
  const r200 = rule('{"id":1,"baseAmount":"200.00"}');
  const r500 = rule('{"id":2,"baseAmount":"500.00"}');
  const r1000 = rule('{"id":3,"baseAmount":"1000.00"}');
  it.each([
    ['a rule row takes the rule now in its place', 2, [r200, r1000], r500, 2, r1000],
    ['a row beyond the new rules falls back to the balance', 3, [r200, r500], r1000, 0, r1000],
    ['the balance row keeps the rule chosen before', 0, [r200, r500], r500, 0, r500],
    ['the first rule when none was chosen yet', 0, [r200, r500], undefined, 0, r200],
    ['no rules: the balance row', 1, [], r500, 0, r500],
  ])('%s', (_name, row, rules, kept, wantRow, wantRule) => {
    // Row n stands for `rules[n - 1]`, row 0 for the balance. Row 2 over [r200, r1000] lands on
    // r1000 in place of the kept r500; row 3 over two rules finds nothing, so the row drops to 0
    // while the kept r1000 stays.
    const choice = keptRuleChoice(row, rules, kept);
    expect(choice).toEqual({ rowIndex: wantRow, rule: wantRule });
    // what the diner sees ticked is what the button names and the order charges
    if (choice.rowIndex >= 1) expect(rules[choice.rowIndex - 1]).toBe(choice.rule);
  });
});
