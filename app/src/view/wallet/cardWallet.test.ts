/*
 * Pins the wallet's texts, row counts and title bar opacity to exact values. The functions take
 * plain inputs and return plain results, so tables of cases are enough and nothing is rendered or
 * mocked. Logged out, nothing sent and could not be read are kept apart throughout, because each
 * must look different to the user.
 */
import { CouponCanUsesBean, GetPackageBean, RecentlyUseBean, SummeryBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { barOpacity, summaryTexts, walletLists } from './cardWallet';

/**
 * Built from JSON text because the way a number is written matters: 30.0 is expected back as
 * "30.0", while an ordinary JavaScript number would print "30".
 */
const summary = SummeryBean.fromJson(
  parseJson(
    '{"totalAmount":394.5,"remainingAmount":364.5,"remainingGiftAmount":30.0,"cumulativeSavings":12.0,"cumulativeGift":50}',
  ),
);

describe('card-wallet sums', () => {
  it.each([
    [
      'logged in with a summary: every figure as the service wrote it',
      summary,
      true,
      { total: '￥394.5', balances: '储值余额￥364.5，赠送余额￥30.0', savings: '￥12.0', gifts: '￥50' },
    ],
    [
      'logged in without a summary: the defaults',
      undefined,
      true,
      { total: '￥0.0', balances: '储值余额￥0.0，赠送余额￥0.0', savings: '￥0.0', gifts: '￥0.0' },
    ],
    [
      'a summary missing one amount',
      SummeryBean.fromJson(parseJson('{"totalAmount":5.0,"remainingAmount":5.0}')),
      true,
      { total: '￥5.0', balances: '储值余额￥5.0，赠送余额￥0.0', savings: '￥0.0', gifts: '￥0.0' },
    ],
    [
      'logged out: no total and no balances, the savings of a summary still held',
      summary,
      false,
      { total: '请登录', balances: undefined, savings: '￥12.0', gifts: '￥50' },
    ],
    [
      'logged out without a summary',
      null,
      false,
      { total: '请登录', balances: undefined, savings: '￥0.0', gifts: '￥0.0' },
    ],
  ])('%s', (_case, bean, isLogin, texts) => {
    expect(summaryTexts(bean, isLogin)).toEqual(texts);
  });

  it.each([
    ['logged in', true],
    ['a token whose user could not be read either', false],
  ])('a summary that could not be read is unknown, not zero: %s', (_case, isLogin) => {
    // Both rows expect the same result, since the unknown flag is tested together with the login
    // state: a logged-out user sees "￥--" here, not "请登录".
    expect(summaryTexts(undefined, isLogin, true)).toEqual({
      total: '￥--',
      balances: '储值余额￥--，赠送余额￥--',
      savings: '￥--',
      gifts: '￥--',
    });
  });

  // The index in each name lets the order test tell the packages apart.
  const packages = (n: number) =>
    Array.from({ length: n }, (_, i) => GetPackageBean.fromJson({ name: `p${i}` }));
  const coupons = CouponCanUsesBean.fromJson({
    canUseNumber: 2,
    allNumber: 6,
    userCouponCanUses: [{ name: 'a' }, { name: 'b' }],
  });

  // The expected values are, in order, the card link, the usable count, the coupon link, the
  // number of coupon rows, the package link and the number of package rows. Spaces before ">" are
  // part of the text: two for cards and packages, one for coupons.
  it.each([
    [
      'seven packages: five rows, the link counts seven',
      RecentlyUseBean.fromJson({ cardNumber: 4 }),
      coupons,
      packages(7),
      ['查看全部(4)  >', '待使用(2)', '查看全部(6) >', 2, '查看全部(7)  >', 5],
      {},
    ],
    [
      'nothing arrived yet: counts 0 and no rows',
      undefined,
      undefined,
      undefined,
      ['查看全部(0)  >', '待使用(0)', '查看全部(0) >', 0, '查看全部(0)  >', 0],
      {},
    ],
    [
      'lists that could not be read: unknown counts, not zero',
      undefined,
      undefined,
      undefined,
      ['查看全部(--)  >', '待使用(--)', '查看全部(--) >', 0, '查看全部(--)  >', 0],
      { recently: true, coupons: true, packages: true },
    ],
    [
      'three packages: all three',
      null,
      CouponCanUsesBean.fromJson({}),
      packages(3),
      ['查看全部(0)  >', '待使用(0)', '查看全部(0) >', 0, '查看全部(3)  >', 3],
      {},
    ],
  ])(
    '%s',
    (
      _case,
      recently,
      couponReply,
      held,
      [card, usable, couponLink, couponRows, packageLink, rows],
      unknown,
    ) => {
      const lists = walletLists(recently, couponReply, held, unknown);
      expect([lists.cardLink, lists.usable, lists.couponLink, lists.packageLink]).toEqual([
        card,
        usable,
        couponLink,
        packageLink,
      ]);
      // The cast is needed because the table mixes strings and numbers in one array, which widens
      // each element's type.
      expect(lists.coupons).toHaveLength(couponRows as number);
      expect(lists.packages).toHaveLength(rows as number);
    },
  );

  it('keeps the first five packages in reply order', () => {
    expect(walletLists(null, null, packages(7)).packages.map((p) => p.name)).toEqual([
      'p0',
      'p1',
      'p2',
      'p3',
      'p4',
    ]);
  });

  // The offset is cut to whole pixels before it is doubled: 60.7 becomes 60, so the bar gets 120
  // and the light title 250 - 120 = 130. From 125 on the bar stays at 250, and a negative offset
  // counts as 0.
  it.each([
    [0, 0, 250],
    [60.7, 120, 130],
    [124.9, 248, 2],
    [125, 250, 0],
    [900, 250, 0],
    [-40, 0, 250],
  ])('scrolled %p: bar %p, light title %p', (offset, bar, lightTitle) => {
    expect(barOpacity(offset)).toEqual({ bar, lightTitle });
  });
});
