/*
 * Declares how shop, package, brand, category, search, advert and review replies are read, and
 * works out a shop's discount factor. Item records are nested in list or page records, and these
 * become the payload of a reply through netData or ownEnvelope. Most of the care is in the number
 * types: t.integer refuses 1.0, t.real refuses 1, t.number takes both, and t.untyped keeps what
 * came. A field's type therefore decides whether a whole reply can be read, and loosening or
 * tightening one changes which bodies are accepted.
 */
import { netData, ownEnvelope, Pagination, record, t, type Rec, type Real } from '../netbean';

/**
 * discount takes 1 as well as 0.9, and getDiscount relies on it when the shop has no discount of
 * its own.
 */
export const Discounts = record('Discounts', {
  name: t.text,
  discountName: t.text,
  sales: t.integer,
  tips: t.text,
  type: t.text,
  discount: t.number,
});
export type Discounts = Rec<typeof Discounts>;

/**
 * The number types differ on purpose of reading: star and discount take 4 or 4.5, avg needs a
 * fraction such as 4.0, and paySwitch refuses one. One bad field here also fails any shop page
 * that contains the shop.
 */
export const ShopBean = record('ShopBean', {
  id: t.text,
  merchantNumber: t.text,
  name: t.text,
  logo: t.text,
  merchantName: t.text,
  qrCodeContent: t.text,
  address: t.text,
  contact: t.text,
  telephone: t.text,
  star: t.number,
  region: t.text,
  avg: t.real,
  tags: t.text,
  lng: t.text,
  lat: t.text,
  province: t.untyped,
  city: t.untyped,
  businessTime: t.text,
  brand: t.untyped,
  category: t.untyped,
  chain: t.untyped,
  useDiscount: t.boolean,
  collected: t.boolean,
  distance: t.untyped,
  paySwitch: t.integer,
  highlightDiscount: t.integer,
  businessStatus: t.text,
  businessStatusStr: t.text,
  discount: t.number,
  sales: t.untyped,
  backgroundImage: t.text,
  merchantOperatorId: t.text,
  discounts: t.list(Discounts),
});
export type ShopBean = Rec<typeof ShopBean>;

/** The shop's price factor (1 = none): its discount, else its first offer's, else 1. */
export function getDiscount(shop: ShopBean): number | Real | undefined {
  // Tested against undefined rather than for truth, so a discount of 0 is returned as it is and
  // does not fall through to the offers.
  if (shop.discount !== undefined) return shop.discount;
  const first = shop.discounts?.[0];
  // With no offers or an empty list the factor is 1. A first offer without a discount gives
  // undefined, and later offers are not tried, so callers must handle undefined.
  return first === undefined ? 1 : first.discount;
}

/** The factor a card payment gets: the shop's only when its discount applies. */
export function getUseDiscount(shop: ShopBean): number | Real | undefined {
  // The strict test makes an absent flag mean no discount: {"discount":0.85} gives 1, and with
  // "useDiscount":true it gives 0.85. If the flag is true, undefined can still come back from
  // getDiscount.
  return shop.useDiscount === true ? getDiscount(shop) : 1;
}

export const ShopInfoData = netData('ShopInfoData', t.object(ShopBean));
export type ShopInfoData = Rec<typeof ShopInfoData>;

/**
 * Shared by the plain and the collected shop lists, so a change here changes how both are read.
 * Both parts may be absent.
 */
const shopPage = {
  list: t.list(ShopBean),
  pagination: t.object(Pagination),
};

export const ShopListData = record('ShopListData', shopPage);
export type ShopListData = Rec<typeof ShopListData>;

/**
 * Checks "msg" as text while reading, unlike CollectShopData, which leaves that check to
 * getMessage.
 */
export const ShopData = ownEnvelope('ShopData', t.text, t.object(ShopListData));
export type ShopData = Rec<typeof ShopData>;

export const CollectShopListData = record('CollectShopListData', shopPage);
export type CollectShopListData = Rec<typeof CollectShopListData>;

export const CollectShopData = netData('CollectShopData', t.object(CollectShopListData));
export type CollectShopData = Rec<typeof CollectShopData>;

/**
 * The amounts, rebate and settlementRates need a fraction in the JSON: 39.0 reads, 39 fails the
 * reply. They are kept as Real values, which print as "39.0".
 */
export const PackageDiscountItemData = record('PackageDiscountItemData', {
  id: t.integer,
  createTime: t.integer,
  updateTime: t.untyped,
  merchantId: t.integer,
  name: t.text,
  content: t.text,
  images: t.text,
  purchaseAmount: t.real,
  oriAmount: t.real,
  rebate: t.real,
  termsUse: t.text,
  purchaseInstructions: t.text,
  contactPhone: t.text,
  status: t.text,
  settlementRates: t.real,
  disAmount: t.untyped,
  delivery: t.integer,
});
export type PackageDiscountItemData = Rec<typeof PackageDiscountItemData>;

// Read from the envelope itself: the packages are "data", the paging sits beside it.
export const PackageDiscountDataBean = record('PackageDiscountDataBean', {
  data: t.list(PackageDiscountItemData),
  pagination: t.object(Pagination),
});
export type PackageDiscountDataBean = Rec<typeof PackageDiscountDataBean>;

/**
 * t.whole is needed for the paging: t.object would hand over only what is under "data", where the
 * paging is not.
 */
export const PackageDiscountData = netData('PackageDiscountData', t.whole(PackageDiscountDataBean));
export type PackageDiscountData = Rec<typeof PackageDiscountData>;

export const MerchBean = record('MerchBean', { brandId: t.text, name: t.text, logo: t.text });
export type MerchBean = Rec<typeof MerchBean>;

export const MerchListData = record('MerchListData', { list: t.list(MerchBean) });
export type MerchListData = Rec<typeof MerchListData>;

// Unlike the other replies, a missing "data" fails it, whatever the code.
export const MerchItemBean = ownEnvelope('MerchItemBean', t.untyped, t.requiredObject(MerchListData));
export type MerchItemBean = Rec<typeof MerchItemBean>;

/**
 * discount must be written with a fraction, so 1.0 reads and 1 fails. MerchantGroupBrandList has
 * nearly the same fields but takes any discount, so the two records are not interchangeable.
 */
export const RecommendData = record('RecommendData', {
  id: t.integer,
  createTime: t.integer,
  updateTime: t.integer,
  groupId: t.integer,
  name: t.text,
  logo: t.text,
  firstLetter: t.text,
  status: t.text,
  type: t.integer,
  formats: t.text,
  chain: t.boolean,
  externalId: t.untyped,
  sales: t.integer,
  discount: t.real,
  brandId: t.text,
});
export type RecommendData = Rec<typeof RecommendData>;

/**
 * The brand array sits directly under "data", so the list itself is the payload, with no record in
 * between. An untyped "msg" is checked first in getMessage.
 */
export const RecommendBrands = ownEnvelope('RecommendBrands', t.untyped, t.list(RecommendData));
export type RecommendBrands = Rec<typeof RecommendBrands>;

export const MerchantGroupBrandList = record('MerchantGroupBrandList', {
  id: t.integer,
  createTime: t.integer,
  updateTime: t.integer,
  groupId: t.integer,
  name: t.text,
  logo: t.text,
  firstLetter: t.untyped,
  status: t.text,
  type: t.integer,
  formats: t.text,
  chain: t.boolean,
  backgroundImage: t.text,
  externalId: t.text,
  sales: t.untyped,
  discount: t.untyped,
  brandId: t.untyped,
});
export type MerchantGroupBrandList = Rec<typeof MerchantGroupBrandList>;

/**
 * The second argument is the JSON key to read, so "merchantGroupBrandList" ends up in data. A
 * payload without that key fails.
 */
export const SearchBrandListData = record('SearchBrandListData', {
  count: t.integer,
  data: t.requiredList(MerchantGroupBrandList, 'merchantGroupBrandList'),
});
export type SearchBrandListData = Rec<typeof SearchBrandListData>;

export const SearchBrandData = netData('SearchBrandData', t.object(SearchBrandListData));
export type SearchBrandData = Rec<typeof SearchBrandData>;

export const CategoryBean = record('CategoryBean', {
  id: t.untyped,
  createTime: t.untyped,
  updateTime: t.untyped,
  name: t.untyped,
  status: t.untyped,
  parent: t.untyped,
});
export type CategoryBean = Rec<typeof CategoryBean>;

/**
 * Names "data" as its own key because it is read from the envelope. The categories are then found
 * at reply.data.data.
 */
export const CategoryListBean = record('CategoryListBean', { data: t.requiredList(CategoryBean, 'data') });
export type CategoryListBean = Rec<typeof CategoryListBean>;

/**
 * The payload runs only when "data" is present, so a reply without it reads with no payload,
 * although the list inside is required.
 */
export const CategoryListData = netData('CategoryListData', t.whole(CategoryListBean));
export type CategoryListData = Rec<typeof CategoryListData>;

export const SearchResultBean = record('SearchResultBean', {
  type: t.text,
  keyword: t.text,
  highLightName: t.text,
  name: t.text,
  value: t.text,
  targetId: t.text,
  lng: t.untyped,
  lat: t.untyped,
});
export type SearchResultBean = Rec<typeof SearchResultBean>;

/**
 * Works like the category list: an array under "data" is expected, and text or an object there
 * fails the reply.
 */
export const SearchResultListData = record('SearchResultListData', {
  data: t.requiredList(SearchResultBean, 'data'),
});
export type SearchResultListData = Rec<typeof SearchResultListData>;

export const SearchResultData = netData('SearchResultData', t.whole(SearchResultListData));
export type SearchResultData = Rec<typeof SearchResultData>;

/**
 * With no field typed, an advert's values cannot fail the reply, but callers get them unchecked
 * and must test them before use. An advert that is not an object is still refused.
 */
export const Advert = record('Advert', {
  bigImgUrl: t.untyped,
  createTime: t.untyped,
  endTime: t.untyped,
  eventContent: t.untyped,
  eventType: t.untyped,
  id: t.untyped,
  imgUrl: t.untyped,
  startTime: t.untyped,
  status: t.untyped,
  type: t.untyped,
  updateTime: t.untyped,
});
export type Advert = Rec<typeof Advert>;

export const AdvertItemListData = record('AdvertItemListData', { list: t.list(Advert) });
export type AdvertItemListData = Rec<typeof AdvertItemListData>;

export const AdvertListData = netData('AdvertListData', t.object(AdvertItemListData));
export type AdvertListData = Rec<typeof AdvertListData>;

/**
 * The photo list is checked item by item: ["a",5] fails the whole reply. score is untyped and may
 * be 4 or 4.5.
 */
export const CommentBean = record('CommentBean', {
  id: t.text,
  reviewsId: t.text,
  name: t.text,
  avatar: t.text,
  score: t.untyped,
  content: t.text,
  createTime: t.untyped,
  userId: t.untyped,
  merchantNumber: t.text,
  images: t.list(t.text),
});
export type CommentBean = Rec<typeof CommentBean>;

/**
 * Needs an object under "data", with the reviews in "list" and the paging beside them. This
 * differs from the packages, whose array is "data" itself.
 */
export const CommentListData = record('CommentListData', {
  list: t.list(CommentBean),
  pagination: t.object(Pagination),
});
export type CommentListData = Rec<typeof CommentListData>;

export const CommentData = netData('CommentData', t.object(CommentListData));
export type CommentData = Rec<typeof CommentData>;
