/*
 * Checks the shop, package, brand, category, search, advert and review readers against small JSON
 * bodies, and the two discount helpers on shops read the same way. Bodies go in as text through
 * readJson, because the difference between 4 and 4.0 matters to the readers and would be lost in a
 * JavaScript literal. Accepted bodies are compared field by field, while refused ones must throw
 * RecordReadError or a message naming the record or key.
 */
import { readJson as read, RecordReadError } from '../netbean';
import {
  AdvertListData,
  CategoryListData,
  CommentData,
  getDiscount,
  getUseDiscount,
  MerchItemBean,
  PackageDiscountData,
  RecommendBrands,
  SearchBrandData,
  SearchResultData,
  ShopBean,
  ShopData,
  ShopInfoData,
} from './index';

// Fractional factors arrive as reals; the factor itself is what matters here.
const asNumber = (x: unknown) => (x === undefined ? undefined : Number(x));

/**
 * Reads through the real reader, so the helpers get the value types they meet in use, and a badly
 * typed field throws here before any helper runs.
 */
const shop = (json: string) => read(ShopBean, json);

describe('shop discount factors', () => {
  // The fifth row pins down that offers are not searched: the first one exists but has no
  // discount, so the result is undefined, neither 1 nor the 0.8 of the second offer.
  it.each([
    ['its own discount first', '{"discount":0.85,"discounts":[{"discount":0.5}]}', 0.85],
    ['1 without any discount', '{}', 1],
    ['1 with an empty offer list', '{"discounts":[]}', 1],
    ['only the first offer', '{"discounts":[{"discount":0.9},{"discount":0.8}]}', 0.9],
    ['absent when the first offer has none', '{"discounts":[{"name":"x"},{"discount":0.8}]}', undefined],
    ['an integral discount of 1', '{"discount":1}', 1],
  ])('getDiscount takes %s', (_, json, factor) => {
    // toBe compares by identity, so a fractional factor is turned into a plain number first.
    // undefined is passed through, as Number(undefined) would give NaN.
    expect(asNumber(getDiscount(shop(json)))).toBe(factor);
  });

  // The discount stays 0.85 in the first three rows, so the change from 1 to 0.85 comes from the
  // flag alone. An absent flag counts as false.
  it.each([
    ['false', '{"useDiscount":false,"discount":0.85}', 1],
    ['absent', '{"discount":0.85}', 1],
    ['true', '{"useDiscount":true,"discount":0.85}', 0.85],
    ['true without a discount', '{"useDiscount":true}', 1],
  ])('getUseDiscount with useDiscount %s', (_, json, factor) => {
    expect(asNumber(getUseDiscount(shop(json)))).toBe(factor);
  });
});

describe('shop record', () => {
  it('keeps a real spend as written and takes any number as score', () => {
    const s = shop('{"id":"m1","avg":4.0,"star":4,"distance":1234.5,"paySwitch":1,"sales":12}');
    // Compared as text because the written form is the point: a plain number would print 4.0 as
    // "4".
    expect(`${s.avg}`).toBe('4.0');
    expect(s.star).toBe(4);
    expect(String(s.distance)).toBe('1234.5');
    expect(s.sales).toBe(12);
  });

  // Each row breaks one declared type. "avg" wants a fraction and gets 4, while "paySwitch" wants
  // an integer and gets 1.0. The last row shows that a fault inside a nested offer fails the whole
  // shop.
  it.each([
    ['an integral "avg"', '{"avg":4}'],
    ['a text "star"', '{"star":"4.5"}'],
    ['a text "useDiscount"', '{"useDiscount":"true"}'],
    ['a real "paySwitch"', '{"paySwitch":1.0}'],
    ['an offer with a real "sales"', '{"discounts":[{"sales":1.5}]}'],
  ])('fails with %s', (_, json) => {
    expect(() => shop(json)).toThrow(RecordReadError);
  });

  it('reads a shop under "data" of the shop reply', () => {
    expect(read(ShopInfoData, '{"code":200,"data":{"id":"m1","name":"店"}}').data).toMatchObject({
      id: 'm1',
      name: '店',
    });
  });
});

describe('shop pages', () => {
  it('ShopData reads a page, and no page from null', () => {
    const page = read(
      ShopData,
      '{"code":200,"msg":"","data":{"list":[{"id":"a"}],"pagination":{"current":1,"totalPage":1}}}',
    ).data;
    expect(page?.list?.map((s) => s.id)).toEqual(['a']);
    // Page 1 of 1 is the last, so there is nothing more to load.
    expect(page?.pagination?.haveNext()).toBe(false);
    expect(read(ShopData, '{"code":200,"msg":"","data":null}').data).toBeUndefined();
    // A null message passes although "msg" is declared as text, and an empty object is a valid
    // page without a list. The 0 in the next check is refused while reading, with the reply and
    // key named.
    expect(() => read(ShopData, '{"code":200,"msg":null,"data":{}}')).not.toThrow();
    expect(() => read(ShopData, '{"code":200,"msg":0}')).toThrow('ShopData "msg"');
  });
});

describe('packages of a shop', () => {
  it('reads "data" and the paging beside it from the envelope', () => {
    const reply = read(
      PackageDiscountData,
      '{"code":200,"data":[{"id":5,"name":"双人餐","purchaseAmount":39.0,"oriAmount":58.00,"rebate":6.7,"settlementRates":0.9}],"pagination":{"total":1}}',
    );
    // The first data is the payload, the second its list. The paging stands beside "data" in the
    // JSON but is reached through the payload, since that is read from the whole envelope.
    const item = reply.data?.data?.[0];
    // 58.00 prints as 58.0: the fraction is kept, the extra zero is not.
    expect([`${item?.purchaseAmount}`, `${item?.oriAmount}`, `${item?.rebate}`]).toEqual([
      '39.0',
      '58.0',
      '6.7',
    ]);
    expect(reply.data?.pagination?.total).toBe(1);
    // An empty array still counts as present, so the payload is an object with an empty list, not
    // undefined.
    expect(read(PackageDiscountData, '{"code":200,"data":[]}').data).toEqual({
      data: [],
      pagination: undefined,
    });
  });

  it.each([
    ['a paging that is not an object', '{"code":200,"data":[],"pagination":3}'],
    ['an integral price', '{"code":200,"data":[{"purchaseAmount":39}]}'],
    ['an integral settlement rate', '{"code":200,"data":[{"settlementRates":1}]}'],
  ])('fail with %s', (_, body) => {
    expect(() => read(PackageDiscountData, body)).toThrow(RecordReadError);
  });
});

describe('brands', () => {
  it('all brands fail without an object under "data", whatever the code', () => {
    expect(
      read(MerchItemBean, '{"code":200,"data":{"list":[{"brandId":"b1"}]}}').data?.list?.[0]?.brandId,
    ).toBe('b1');
    // Missing, null and array are the three ways to have no object under "data". The second body
    // carries code 500 to show that an error code does not excuse it.
    for (const body of [
      '{"code":200,"msg":"ok"}',
      '{"code":500,"msg":"x","data":null}',
      '{"code":200,"data":[]}',
    ]) {
      expect(() => read(MerchItemBean, body)).toThrow(RecordReadError);
    }
  });

  it('recommended brands need a real discount; their message is checked only when asked', () => {
    expect(`${read(RecommendBrands, '{"code":200,"data":[{"discount":1.0}]}').data?.[0]?.discount}`).toBe(
      '1.0',
    );
    // The error names the record of the list item, not the reply around it.
    expect(() => read(RecommendBrands, '{"code":200,"data":[{"discount":1}]}')).toThrow(
      'RecommendData "discount"',
    );
    // The numeric message gets through reading because "msg" is untyped here. It is refused only
    // when getMessage has to return text.
    const failed = read(RecommendBrands, '{"code":500,"msg":42}');
    expect(() => failed.getMessage()).toThrow(RecordReadError);
  });

  it('featured brands take anything as discount and need their list', () => {
    const group = read(
      SearchBrandData,
      '{"code":200,"data":{"count":1,"merchantGroupBrandList":[{"discount":1,"brandId":7}]}}',
    ).data;
    // The list arrives as "merchantGroupBrandList" but is stored as data. The integer discount,
    // which the recommended brands refuse, is kept as it came.
    expect(group).toEqual({ count: 1, data: [expect.objectContaining({ discount: 1, brandId: 7 })] });
    expect(() => read(SearchBrandData, '{"code":200,"data":{"count":1}}')).toThrow(
      '"merchantGroupBrandList"',
    );
    expect(() =>
      read(SearchBrandData, '{"code":200,"data":{"count":1.0,"merchantGroupBrandList":[]}}'),
    ).toThrow('"count"');
  });
});

describe('categories, search, adverts and reviews', () => {
  // In order: an object where the category array belongs, text in place of the hits, a number as
  // an advert, and a number among the photo names.
  it.each([
    [CategoryListData, '{"code":200,"data":{"list":[]}}'],
    [SearchResultData, '{"code":200,"data":"x"}'],
    [AdvertListData, '{"code":200,"data":{"list":[3]}}'],
    [CommentData, '{"code":200,"data":{"list":[{"images":["a",5]}]}}'],
  ] as [{ fromJson(body: unknown): unknown }, string][])('%p fails on %s', (reply, body) => {
    expect(() => read(reply, body)).toThrow(RecordReadError);
  });

  it('read categories and hits as lists under "data"', () => {
    // The inner data needs no optional chaining, because its list is required: once the payload
    // exists, so does the list.
    expect(
      read(CategoryListData, '{"code":200,"data":[{"id":3,"name":"火锅"}]}').data?.data[0],
    ).toMatchObject({ id: 3, name: '火锅' });
    const hit = read(
      SearchResultData,
      '{"code":200,"data":[{"type":"BRAND","targetId":"b1","highLightName":"<em>海</em>底捞"}]}',
    );
    expect(hit.data?.data[0]).toMatchObject({ type: 'BRAND', targetId: 'b1' });
  });

  it('read an advert without a type, and a review with photos', () => {
    const advert = read(
      AdvertListData,
      '{"code":200,"data":{"list":[{"id":1,"eventType":2,"eventContent":"10086"}]}}',
    ).data?.list?.[0];
    // eventContent is untyped, so the digits stay text and are not turned into a number.
    expect(advert).toMatchObject({ id: 1, eventType: 2, eventContent: '10086', type: undefined });
    const review = read(
      CommentData,
      '{"code":200,"data":{"list":[{"id":"r1","score":4.5,"images":["p1","p2"]}]}}',
    ).data?.list?.[0];
    expect(review?.images).toEqual(['p1', 'p2']);
    expect(String(review?.score)).toBe('4.5');
  });
});
