/*
 * Reads literal JSON replies for the three coupon and package shapes and checks what is kept, what
 * counts as absent and what fails. Shop coupons are loosely typed but need their list and paging,
 * usable coupons tolerate a null list, and packages insist on prices with a decimal point.
 */
import { readJson as read, RecordReadError } from '../netbean';
import { Coupon4ShopData, CouponCanUsesData, GetPackageData } from './index';

describe('coupon pages', () => {
  it('read an empty list with its paging, and nothing without "data"', () => {
    const page = read(
      Coupon4ShopData,
      '{"code":200,"data":{"list":[],"pagination":{"current":1,"totalPage":0}}}',
    ).data;
    expect(page?.list).toEqual([]);
    expect(page?.pagination.current).toBe(1);
    // An error reply carries no "data" and must still be readable, so that its code and message
    // can be used; the required keys don't apply then.
    expect(read(Coupon4ShopData, '{"code":500,"msg":"x"}').data).toBeUndefined();
  });

  it('keep untyped coupon keys as they came, a missing status included', () => {
    const list = read(
      Coupon4ShopData,
      '{"code":200,"data":{"list":[{"disAmount":5},{"disAmount":"5.00","status":"USED"}],"pagination":{}}}',
    ).data?.list;
    // The same key comes out as the number 5 in one row and the text "5.00" in the next, so
    // callers can't rely on its type.
    expect(list?.map((c) => [c.disAmount, c.status])).toEqual([
      [5, undefined],
      ['5.00', 'USED'],
    ]);
  });

  it.each([
    ['no "list"', '{"pagination":{}}'],
    ['no "pagination"', '{"list":[]}'],
    ['an array', '[]'],
  ])('fail when "data" has %s', (_, data) => {
    expect(() => read(Coupon4ShopData, `{"code":200,"data":${data}}`)).toThrow(RecordReadError);
  });
});

describe('usable coupons', () => {
  it('read the counts with a null list absent', () => {
    expect(
      read(CouponCanUsesData, '{"code":200,"data":{"canUseNumber":2,"allNumber":5,"userCouponCanUses":null}}')
        .data,
    ).toEqual({
      canUseNumber: 2,
      allNumber: 5,
      userCouponCanUses: undefined,
    });
    // The counts are strict where the coupons are not: "2" is refused.
    expect(() => read(CouponCanUsesData, '{"code":200,"data":{"canUseNumber":"2"}}')).toThrow(
      '"canUseNumber"',
    );
  });
});

describe('packages held', () => {
  it('read real prices as written', () => {
    const pkg = read(
      GetPackageData,
      '{"code":200,"data":[{"code":"iVBORw0KGgo=","status":1,"purchaseAmount":30.0,"oriAmount":45.5}]}',
    ).data?.data[0];
    expect(pkg).toMatchObject({ code: 'iVBORw0KGgo=', status: 1 });
    // The price still shows its decimal, "30.0", which a plain JavaScript number would print as
    // "30".
    expect(`${pkg?.purchaseAmount} ${pkg?.oriAmount}`).toBe('30.0 45.5');
  });

  it.each([
    ['"data" not an array', '{"code":200,"data":{"list":[]}}'],
    ['an integral price', '{"code":200,"data":[{"purchaseAmount":30}]}'],
    ['an integral rebate', '{"code":200,"data":[{"rebate":7}]}'],
  ])('fail with %s', (_, body) => {
    // 30 and 7 are refused for lacking a decimal point, though 30.0 is read.
    expect(() => read(GetPackageData, body)).toThrow(RecordReadError);
  });
});
