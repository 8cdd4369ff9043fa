/*
 * Declares the replies for a shop's coupon page, the coupons usable for a payment and the packages
 * a user holds. Coupon fields are mostly untyped and pass through unchanged, while counts, package
 * texts and prices are tested. The coupon page and the package list read from the entire envelope,
 * so their paths begin at "data"; the usable coupons are given the value under it.
 */
import { netData, Pagination, record, t, type Rec } from '../netbean';

/**
 * With no field tested, a coupon can't fail on a wrong type, and a missing key such as status is
 * just undefined.
 */
export const Coupon4ShopBean = record('Coupon4ShopBean', {
  id: t.untyped,
  userId: t.untyped,
  couponId: t.untyped,
  expireTime: t.untyped,
  status: t.untyped,
  name: t.untyped,
  des: t.untyped,
  type: t.untyped,
  disRate: t.untyped,
  disAmount: t.untyped,
  miniConsum: t.untyped,
  validityDay: t.untyped,
  buyAmount: t.untyped,
  overlayCount: t.untyped,
  createTime: t.untyped,
  code: t.untyped,
});
export type Coupon4ShopBean = Rec<typeof Coupon4ShopBean>;

// Given the whole envelope; both keys sit inside "data" and both are required.
export const Coupon4ShopListData = record('Coupon4ShopListData', {
  list: t.requiredList(Coupon4ShopBean, 'data', 'list'),
  pagination: t.at(['data', 'pagination'], t.requiredObject(Pagination)),
});
export type Coupon4ShopListData = Rec<typeof Coupon4ShopListData>;

/**
 * Without "data" the result is undefined; once "data" is there, a missing list or pagination fails
 * the read.
 */
export const Coupon4ShopData = netData('Coupon4ShopData', t.whole(Coupon4ShopListData));
export type Coupon4ShopData = Rec<typeof Coupon4ShopData>;

export const UserCouponCanUses = record('UserCouponCanUses', {
  expireTime: t.untyped,
  name: t.untyped,
  des: t.untyped,
  type: t.untyped,
  disRate: t.untyped,
  disAmount: t.untyped,
  miniConsum: t.untyped,
});
export type UserCouponCanUses = Rec<typeof UserCouponCanUses>;

/**
 * The list may be null, which reads as undefined and not as an empty array.
 */
export const CouponCanUsesBean = record('CouponCanUsesBean', {
  canUseNumber: t.integer,
  allNumber: t.integer,
  userCouponCanUses: t.list(UserCouponCanUses),
});
export type CouponCanUsesBean = Rec<typeof CouponCanUsesBean>;

export const CouponCanUsesData = netData('CouponCanUsesData', t.object(CouponCanUsesBean));
export type CouponCanUsesData = Rec<typeof CouponCanUsesData>;

/**
 * t.real wants a decimal point: 30.0 is read, but 30 fails the whole package list. The status is
 * the opposite case, a whole number.
 */
export const GetPackageBean = record('GetPackageBean', {
  code: t.text,
  status: t.integer,
  expireTime: t.untyped,
  name: t.text,
  content: t.text,
  images: t.text,
  oriAmount: t.real,
  purchaseAmount: t.real,
  rebate: t.real,
  termsUse: t.text,
  purchaseInstructions: t.text,
  contactPhone: t.text,
});
export type GetPackageBean = Rec<typeof GetPackageBean>;

export const GetPackageList = record('GetPackageList', { data: t.requiredList(GetPackageBean, 'data') });
export type GetPackageList = Rec<typeof GetPackageList>;

export const GetPackageData = netData('GetPackageData', t.whole(GetPackageList));
export type GetPackageData = Rec<typeof GetPackageData>;
