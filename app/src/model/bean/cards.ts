/*
 * Declares the shapes of the card, gifting, balance, fund-record, share-code and top-up-rule
 * replies. A record describes one JSON object, and netData wraps it as the "data" of a reply
 * envelope. With t.object the record is given the value under "data"; with t.whole it is given the
 * entire envelope, so its paths start at "data". The types are derived from the constants of the
 * same name, so a field is changed in one place. The string passed to record() appears in read
 * errors, such as SummeryBean "totalAmount", and the tests match on it.
 */
import { netData, Pagination, record, t, type Rec } from '../netbean';

export const FromUser = record('FromUser', { name: t.text });
export type FromUser = Rec<typeof FromUser>;

export const ToUser = record('ToUser', { name: t.text });
export type ToUser = Rec<typeof ToUser>;

/**
 * Amounts are text: "100.00" is kept as written, and a bare 100 fails the whole reply. Untyped
 * fields take what comes, so their users must check the value themselves.
 */
export const CardBean = record('CardBean', {
  id: t.integer,
  cardNumber: t.text,
  amount: t.text,
  fromUser: t.object(FromUser),
  toUser: t.object(ToUser),
  status: t.text,
  style: t.untyped,
  expireTime: t.untyped,
  limitNote: t.untyped,
  name: t.text,
  type: t.text,
  giftAmount: t.text,
});
export type CardBean = Rec<typeof CardBean>;

/**
 * The path runs from the envelope, data then list, but the result sits in a field called data.
 * {"code":200,"data":{"list":[]}} gives { data: [] }, while "data" without "list" fails.
 */
export const CardList = record('CardList', { data: t.requiredList(CardBean, 'data', 'list') });
export type CardList = Rec<typeof CardList>;

export const CardData = netData('CardData', t.whole(CardList));
export type CardData = Rec<typeof CardData>;

/**
 * The id is text here and an integer in CardBean, so the two can't be compared directly.
 */
export const SendCardBean = record('SendCardBean', {
  id: t.text,
  cardNumber: t.text,
  cardAmount: t.text,
  takeAmount: t.text,
  status: t.text,
  fromUser: t.object(FromUser),
  toUser: t.object(ToUser),
  createTime: t.untyped,
});
export type SendCardBean = Rec<typeof SendCardBean>;

/**
 * This record is given the value under "data", so its path is just "list". Both keys are required,
 * and a page without its paging is refused.
 */
export const SendCardBeanListData = record('SendCardBeanListData', {
  data: t.requiredList(SendCardBean, 'list'),
  pagination: t.requiredObject(Pagination),
});
export type SendCardBeanListData = Rec<typeof SendCardBeanListData>;

export const SendCardListData = netData('SendCardListData', t.object(SendCardBeanListData));
export type SendCardListData = Rec<typeof SendCardListData>;

/**
 * Nothing is tested here, so amount may be a number (12.50 shows as "12.5") where CardBean has
 * text.
 */
export const CardVo = record('CardVo', {
  cardNumber: t.untyped,
  amount: t.untyped,
  expireTime: t.untyped,
  type: t.untyped,
  limitNote: t.untyped,
  style: t.untyped,
});
export type CardVo = Rec<typeof CardVo>;

/**
 * The integer cardNumber, 3 in the tests, is separate from the cardNumber inside cardVo, and "3"
 * as text is refused.
 */
export const RecentlyUseBean = record('RecentlyUseBean', { cardNumber: t.integer, cardVo: t.object(CardVo) });
export type RecentlyUseBean = Rec<typeof RecentlyUseBean>;

export const RecentlyUsedData = netData('RecentlyUsedData', t.object(RecentlyUseBean));
export type RecentlyUsedData = Rec<typeof RecentlyUsedData>;

/**
 * t.number takes whole and fractional numbers alike, 100 or 100.5, but refuses "100".
 */
export const SummeryBean = record('SummeryBean', {
  totalAmount: t.number,
  remainingAmount: t.number,
  remainingGiftAmount: t.number,
  cumulativeSavings: t.number,
  cumulativeGift: t.number,
});
export type SummeryBean = Rec<typeof SummeryBean>;

export const SummeryData = netData('SummeryData', t.object(SummeryBean));
export type SummeryData = Rec<typeof SummeryData>;

export const TotalCapitalBean = record('TotalCapitalBean', {
  totalStorage: t.untyped,
  totalConsumption: t.untyped,
});
export type TotalCapitalBean = Rec<typeof TotalCapitalBean>;

export const TotalCapitalData = netData('TotalCapitalData', t.object(TotalCapitalBean));
export type TotalCapitalData = Rec<typeof TotalCapitalData>;

export const CapitalRecordBean = record('CapitalRecordBean', {
  id: t.untyped,
  createTime: t.untyped,
  updateTime: t.untyped,
  userId: t.untyped,
  orderId: t.untyped,
  amount: t.untyped,
  discountAmount: t.untyped,
  discountRate: t.untyped,
  giftAmount: t.untyped,
  mergeCardId: t.untyped,
  couponRecordId: t.untyped,
  couponAmount: t.untyped,
  type: t.untyped,
  symbol: t.untyped,
  cardNumber: t.untyped,
  sourceCard: t.untyped,
  targetCard: t.untyped,
});
export type CapitalRecordBean = Rec<typeof CapitalRecordBean>;

/**
 * Unlike SendCardBeanListData, neither key is required, so readers must expect an undefined list
 * or paging.
 */
export const CapitalRecordListBean = record('CapitalRecordListBean', {
  list: t.list(CapitalRecordBean),
  pagination: t.object(Pagination),
});
export type CapitalRecordListBean = Rec<typeof CapitalRecordListBean>;

export const CapitalRecordData = netData('CapitalRecordData', t.object(CapitalRecordListBean));
export type CapitalRecordData = Rec<typeof CapitalRecordData>;

export const ShareCodeBean = record('ShareCodeBean', {
  webpageUrl: t.text,
  userName: t.text,
  path: t.text,
  code: t.text,
});
export type ShareCodeBean = Rec<typeof ShareCodeBean>;

export const ShareCodeData = netData('ShareCodeData', t.object(ShareCodeBean));
export type ShareCodeData = Rec<typeof ShareCodeData>;

/**
 * The id may come as 3 or 3.0 and keeps that spelling when shown; baseAmount has to be text.
 */
export const DiscountRuleBean = record('DiscountRuleBean', {
  id: t.number,
  type: t.text,
  baseAmount: t.text,
  discountAmount: t.text,
  note: t.text,
});
export type DiscountRuleBean = Rec<typeof DiscountRuleBean>;

/**
 * Here "data" is itself the array, so the path stops there, and an object holding a "list" fails.
 */
export const DiscountRuleList = record('DiscountRuleList', {
  data: t.requiredList(DiscountRuleBean, 'data'),
});
export type DiscountRuleList = Rec<typeof DiscountRuleList>;

export const DiscountRuleData = netData('DiscountRuleData', t.whole(DiscountRuleList));
export type DiscountRuleData = Rec<typeof DiscountRuleData>;
