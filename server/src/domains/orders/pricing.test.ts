import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CouponTerms, discountDescription, priceBill } from './pricing.ts';

const off = (disCents: number, miniCents = 0): CouponTerms => ({
  type: 1,
  disCents,
  disRate: null,
  miniCents,
});
const rate = (disRate: number, miniCents = 0): CouponTerms => ({ type: 2, disCents: 0, disRate, miniCents });

describe('pricing a bill in cents', () => {
  // [bill, shop factor, coupon, shop discount, coupon part, real]
  const cases: [number, number, CouponTerms | undefined, number, number, number][] = [
    [10000, 0.88, undefined, 1200, 0, 8800],
    [1005, 0.88, undefined, 121, 0, 884], // 884.4 rounds down
    [5, 0.9, undefined, 0, 0, 5], // 4.5 rounds up: half a cent is never given away
    [1, 0.88, undefined, 0, 0, 1],
    [100, 0.29, undefined, 71, 0, 29], // 0.29 × 100 is 28.999… in floating point
    [12345, 1, undefined, 0, 0, 12345],
    [12345, 1.2, undefined, 0, 0, 12345], // a factor above 1 is no discount, never a surcharge
    [10000, 0.88, off(1000, 10000), 1200, 1000, 7800], // the minimum counts on the bill before the discount
    [300, 1, off(500), 0, 300, 0], // a coupon larger than the bill takes it to zero, not below
    [10000, 0.88, rate(0.95), 1200, 440, 8360],
    [999, 0.5, rate(0.95), 499, 25, 475], // 499.5 → 500 at the shop, 475 after the coupon
  ];
  for (const [bill, factor, coupon, discount, couponPart, real] of cases) {
    test(`${bill} at ${factor}${coupon ? ` with ${coupon.type === 1 ? `${coupon.disCents} off` : `×${coupon.disRate}`}` : ''}`, () => {
      const q = priceBill(bill, factor, coupon);
      assert.deepEqual([q.discountCents, q.couponCents, q.realCents], [discount, couponPart, real]);
      assert.equal(q.discountCents + q.couponCents + q.realCents, bill);
    });
  }

  test('a bill under the coupon minimum is refused with the minimum in the message', () => {
    assert.throws(() => priceBill(9999, 0.88, off(1000, 10000)), /消费满100\.00元/);
  });

  test('the discount line names the factor and the saving', () => {
    assert.equal(discountDescription(priceBill(10000, 0.88)), '本次消费8.8折，禾悦大会员为您节省￥12.00');
    assert.equal(discountDescription(priceBill(10000, 1)), '本店暂无折扣');
  });
});
