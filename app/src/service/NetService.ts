import {
  AddressListData,
  AdvertListData,
  CapitalRecordData,
  CardData,
  CategoryListData,
  CollectShopData,
  CommentData,
  Coupon4ShopData,
  CouponCanUsesData,
  CustomerOrderData,
  DiscountRuleData,
  GetPackageData,
  InviteRecordData,
  InvertListData,
  LatestVersionData,
  LoginMsg,
  MerchItemBean,
  OrderData,
  OrderDetailsData,
  OrderIdData,
  PackageDiscountData,
  PayChannel,
  PayCode,
  RechargeRuleData,
  RecentlyUsedData,
  RecommendBrands,
  SearchBrandData,
  SearchResultData,
  SendCardListData,
  SendMeg,
  ShareCodeData,
  ShopData,
  ShopInfoData,
  SummeryData,
  TotalCapitalData,
  TransactionGetDiscountData,
  UserData,
  WxRechargeOrderData,
} from '../model/bean';
import type { PayChannelBean } from '../model/bean';
import { OneDataBean } from '../model/netbean';
import {
  AdvertListNotify,
  BrandShopListNotifier,
  CapitalRecordDataNotifier,
  CardDataNotifier,
  CategoryListDataNotifier,
  CollectShopDataNotifier,
  CommentDataNotifier,
  Coupon4ShopDataNotifier,
  CouponCanUsesDataNotifier,
  CustomerOrderDataNotifier,
  DiscountRuleDataNotifier,
  GetPackageDataNotifier,
  InviteRecordDataNotifier,
  LoginNotify,
  MerchListNotify,
  NearByShopNotifier,
  OrderDataNotifier,
  OrderDetailsDataNotifier,
  OrderIdDataNotifier,
  PayChannelNotifier,
  RechargeRuleDataNotifier,
  RecentlyUsedDataNotifier,
  RecommendNotifier,
  SearchBrandDataNotifier,
  SearchResultDataNotifier,
  SendCardDataNotifier,
  SendMegNotify,
  ShareCodeDataNotifier,
  ShopInfoDataNotifier,
  SummeryDataNotifier,
  TotalCapitalDataNotifier,
  TransactionGetDiscountDataNotifier,
  UserDataNotifier,
  WxRechargeOrderDataNotifier,
} from '../model/notifier';
import type { Position } from '../platform/location';
import type { AppVersion } from '../utils/Global';
import { Global } from '../utils/Global';
import { SPs } from '../utils/SPs';
import { coordText, NetUtil } from './net-utils';
import type { JsonObject, Params } from './net-utils';
import { SearchQueryRequest } from './SearchQueryRequest';

/**
 * Passed on so that callers of nearbyShop can import the request type together with the service.
 */
export { SearchQueryRequest };

// Values the screens hold as texts or numbers; every one travels as text.
type TextValue = string | number | { toString(): string };

/**
 * Turns 5 into "5" and 0 into "0", and leaves an empty text empty. A missing value stays undefined
 * instead of becoming the word "undefined" or "null", so an optional query parameter can drop out.
 */
const text = (v: TextValue | undefined | null): string | undefined =>
  v === undefined || v === null ? undefined : String(v);

/**
 * Matches any class with a static fromJson, so the record classes can be passed around as values.
 */
type Reply<R> = { fromJson(body: unknown): R };

/**
 * Waits for the body first, so a failed request rejects here without fromJson being called; an
 * error thrown by fromJson rejects the same promise.
 */
async function read<R>(Record: Reply<R>, body: Promise<JsonObject>): Promise<R> {
  return Record.fromJson(await body);
}

// A fresh notifier per reply; storing the reply runs its code hook (the failure toast).
function notify<R, N extends { notifyData?: R }>(Notifier: new () => N, reply: R): N {
  const notifier = new Notifier();
  // This assignment runs the notifier's hook at once, before notify returns. Anything a listener
  // of the toast should already find changed has to be changed before notify is called.
  notifier.notifyData = reply;
  return notifier;
}

async function notified<R, N extends { notifyData?: R }>(
  Record: Reply<R>,
  Notifier: new () => N,
  body: Promise<JsonObject>,
): Promise<N> {
  // The record is parsed before the notifier is made, so a reply that cannot be read never
  // triggers a toast.
  const reply: R = await read(Record, body);
  return notify<R, N>(Notifier, reply);
}

/**
 * For operations whose result the caller handles itself. Nothing is toasted: a bind_card answered
 * with 500 resolves to a record with that code and msg, and the screen has to test it.
 */
const write = (body: Promise<JsonObject>) => read(OneDataBean, body);

// An account read settles what the app holds when the service answered it, or when the
// login it was made with has ended (401, or 500 for the user); a refused read keeps it.
const isSettled = (reply: { code?: number }) => reply.code === 200 || SPs.TOKEN === undefined;

// "lat" then "lng", or "lng" then "lat": each operation has its own order.
function latLng(position: Position | undefined | null): Params {
  // Without a position the result is an empty object, so spreading it adds no keys. The property
  // order becomes the query order: 39.9 and 116.4 give lat=39.9, then lng=116.4.
  return position ? { lat: coordText(position.latitude), lng: coordText(position.longitude) } : {};
}

/**
 * Kept apart from latLng because the order of the keys is part of the request; merging the two
 * would change the query of some operations.
 */
function lngLat(position: Position | undefined | null): Params {
  return position ? { lng: coordText(position.longitude), lat: coordText(position.latitude) } : {};
}

export class NetService {
  // ---- account and login

  static async getCurrentUser(): Promise<InstanceType<typeof UserDataNotifier> | undefined> {
    if (SPs.TOKEN === undefined) return undefined;
    const reply = await read(UserData, NetUtil.get('/user/get/current', {}));
    // The server answers 500 for a token it no longer knows: that login has ended.
    if (reply.code === 500) Global.exit();
    const notifier = notify(UserDataNotifier, reply);
    if (isSettled(reply)) Global.userBean = reply.data;
    return notifier;
  }

  static async getSummery(): Promise<InstanceType<typeof SummeryDataNotifier> | undefined> {
    if (SPs.TOKEN === undefined) return undefined;
    const reply = await read(SummeryData, NetUtil.get('/card/get/summary', {}));
    const notifier = notify(SummeryDataNotifier, reply);
    if (isSettled(reply)) Global.summeryBean = reply.data;
    return notifier;
  }

  static smsSend(phone: string) {
    return notified(SendMeg, SendMegNotify, NetUtil.post('/captcha/sms', { phone, scene: 'SMS_LOGIN' }));
  }

  /**
   * The token in the reply is saved by LoginNotify's hook, not here. Swapping notified for read
   * would leave the user logged out after a successful login.
   */
  static smsLogin(phone: string, key: string, code: string) {
    return notified(LoginMsg, LoginNotify, NetUtil.post('/auth/sms/login', { phone, key, code }));
  }

  // ---- cards

  static getCardList() {
    return notified(CardData, CardDataNotifier, NetUtil.get('/card/get', {}));
  }

  /**
   * The page size is fixed at 120, so a caller moves through the list by changing current alone.
   */
  static getSendCardList(current: number) {
    return notified(
      SendCardListData,
      SendCardDataNotifier,
      NetUtil.get('/card/get/page_list', { current, pageSize: '120' }),
    );
  }

  static recently_used() {
    return notified(RecentlyUsedData, RecentlyUsedDataNotifier, NetUtil.get('/card/get/recently_used', {}));
  }

  // planType: "BUY_CARD" or "RECHARGE".
  static getDiscountRule(planType: string) {
    return notified(
      DiscountRuleData,
      DiscountRuleDataNotifier,
      NetUtil.get('/card/get/discount_rule', { planType }),
    );
  }

  /**
   * A refused card comes back as a failure code without a toast, so the caller shows the message.
   */
  static bind_card(cardNum: string, passWord: string) {
    return write(NetUtil.post('/card/bind', { cardNum, passWord }));
  }

  static card_share(cardNumber: TextValue) {
    return notified(
      ShareCodeData,
      ShareCodeDataNotifier,
      NetUtil.post('/card/share', { cardNumber: text(cardNumber) }),
    );
  }

  // sourceCard: the numbers of the merged cards, already joined by ",".
  static card_merge(targetCard: TextValue, sourceCard: string) {
    // The joined list goes out unchanged, for example "2,3,4" for three cards, so the separator is
    // the caller's duty.
    return write(NetUtil.post('/card/merge', { targetCard: text(targetCard), sourceCard }));
  }

  // ---- shops, brands, search, adverts and reviews

  static getShopInfo(id: TextValue, position?: Position | null) {
    // Without a position the query is just the id; with one, lat and lng follow it in this order.
    return notified(
      ShopInfoData,
      ShopInfoDataNotifier,
      NetUtil.get('/merchant/get', { id: text(id), ...latLng(position) }),
    );
  }

  /**
   * Uses read without a notifier, so a failure code goes unannounced and the caller has to check
   * it.
   */
  static packageDiscount(merchantIdKey: TextValue) {
    return read(
      PackageDiscountData,
      NetUtil.get('/merchant/get/package_discount', { merchantIdKey: text(merchantIdKey) }),
    );
  }

  static getBrandShop(
    brandId: TextValue | undefined,
    position: Position | undefined | null,
    current: number,
  ) {
    // An undefined brandId stays undefined through text. The position is spread in the middle
    // because the query keeps the order of the keys: brandId, lat, lng, current, pageSize.
    return notified(
      ShopData,
      BrandShopListNotifier,
      NetUtil.get('/merchant/get/page_brand', {
        brandId: text(brandId),
        ...latLng(position),
        current,
        pageSize: '20',
      }),
    );
  }

  // Sends a copy of the request's query; the request itself is left as it is.
  static nearbyShop(request: SearchQueryRequest) {
    const query = request.toMap();
    // Each coordinate is tested for itself, and an undefined one is left out of the query. The
    // conversion works on the copy, so the request keeps its numbers: a latitude of 40 is sent as
    // "40.0" but stays 40 there.
    const params: Params = {
      childType: text(query.childType),
      current: query.current,
      pageSize: query.pageSize,
      lng: query.lng === undefined ? undefined : coordText(query.lng),
      lat: query.lat === undefined ? undefined : coordText(query.lat),
      sortType: query.sortType,
    };
    return notified(ShopData, NearByShopNotifier, NetUtil.get('/merchant/get/page_nearby', params));
  }

  static category_list() {
    return notified(
      CategoryListData,
      CategoryListDataNotifier,
      NetUtil.get('/merchant/get/category_list', { parent: '1' }),
    );
  }

  static allShopList() {
    return notified(MerchItemBean, MerchListNotify, NetUtil.get('/merchant/get/brand'));
  }

  static brands() {
    return notified(RecommendBrands, RecommendNotifier, NetUtil.get('/merchant/recommend/brands'));
  }

  static advertList() {
    return notified(AdvertListData, AdvertListNotify, NetUtil.get('/advert/get_list'));
  }

  static group_brand_banner() {
    return notified(
      SearchBrandData,
      SearchBrandDataNotifier,
      NetUtil.get('/merchant/get/group_brand_banner', {}),
    );
  }

  static merchant_search(keyword: string, position?: Position | null) {
    // Sends lng before lat, the other way round from getShopInfo.
    return notified(
      SearchResultData,
      SearchResultDataNotifier,
      NetUtil.get('/merchant/search', { keyword, ...lngLat(position) }),
    );
  }

  static collectShopList(current: number, latitude?: number | null, longitude?: number | null) {
    // Half a position counts as none: if either value is missing, both are left out. The tests
    // name undefined and null instead of relying on truthiness, so a coordinate of 0 is still
    // sent.
    const at =
      latitude === undefined || latitude === null || longitude === undefined || longitude === null
        ? undefined
        : { latitude, longitude };
    return notified(
      CollectShopData,
      CollectShopDataNotifier,
      NetUtil.get('/user/get/collect_merchant/page_list', { ...lngLat(at), current, pageSize: '120' }),
    );
  }

  // operation: "SET" or "CANCEL".
  static collect(merchantId: TextValue, operation: string) {
    return write(NetUtil.post('/user/collect/merchant', { merchantId: text(merchantId), operation }));
  }

  /**
   * Here the caller picks the page size too, unlike in the lists with a fixed one.
   */
  static page_reviews(id: TextValue, current: number, pageSize: number) {
    return notified(
      CommentData,
      CommentDataNotifier,
      NetUtil.get('/merchant/get/page_reviews', { id: text(id), current, pageSize }),
    );
  }

  // images: the uploaded addresses joined by ",", "" without photos.
  static merchantAddReviews(
    merchantId: TextValue,
    score: TextValue,
    orderId: TextValue,
    content: string,
    images: string,
  ) {
    // A score of 5 travels as "5". Without photos, images is still part of the body as an empty
    // text.
    return write(
      NetUtil.post('/merchant/add/reviews', {
        merchantId: text(merchantId),
        score: text(score),
        orderId: text(orderId),
        content,
        images,
      }),
    );
  }

  // ---- paying at a shop

  static resolve_qr(merchantQR: string) {
    // The scanned text travels whole as one query value, even when it is an address with its own
    // query. The record is the one getShopInfo uses, but no toast announces a failure, so check
    // the code before using the data.
    return read(ShopInfoData, NetUtil.get('/transaction/get/resolve_qr', { merchantQR }));
  }

  static transactionGetDiscount(amount: TextValue, merchantNumber: TextValue, paymentId: TextValue) {
    return notified(
      TransactionGetDiscountData,
      TransactionGetDiscountDataNotifier,
      NetUtil.get('/transaction/get/discount', NetService.cardPayment(amount, merchantNumber, paymentId)),
    );
  }

  static getRechargeConsumeRule(amount: TextValue, merchantNumber: TextValue, paymentId: TextValue) {
    return notified(
      RechargeRuleData,
      RechargeRuleDataNotifier,
      NetUtil.get(
        '/transaction/get/recharge_consume/discount_rule',
        NetService.cardPayment(amount, merchantNumber, paymentId),
      ),
    );
  }

  /**
   * Shared by the two discount queries above, so they describe a payment in the same way. The
   * order of the keys is the order in the query.
   */
  private static cardPayment(amount: TextValue, merchantNumber: TextValue, paymentId: TextValue): Params {
    return {
      amount: text(amount),
      merchantNumber: text(merchantNumber),
      paymentChannelType: 'heYue',
      paymentId: text(paymentId),
    };
  }

  /**
   * Takes the merchant number before the amount, while the discount queries take the amount first.
   * Both parameters have the same type, so the compiler does not notice when they are swapped.
   */
  static customer_order(
    merchantNumber: TextValue,
    amount: TextValue,
    paymentId: TextValue,
    merchantQR: string | undefined,
    couponRecordId?: TextValue | null,
  ) {
    // The coupon key is always in the body: a missing or null coupon becomes an empty text through
    // the ?? at the end. The payment channel is the same fixed value that cardPayment sends.
    return notified(
      CustomerOrderData,
      CustomerOrderDataNotifier,
      NetUtil.post('/transaction/customer_order', {
        amount: text(amount),
        merchantNumber: text(merchantNumber),
        paymentId: text(paymentId),
        paymentChannelType: 'heYue',
        merchantOperatorId: '',
        merchantQR,
        couponRecordId: text(couponRecordId) ?? '',
      }),
    );
  }

  static pay_customer_order(orderId: TextValue) {
    return notified(
      OrderIdData,
      OrderIdDataNotifier,
      NetUtil.post('/transaction/pay/customer_order', { orderId: text(orderId) }),
    );
  }

  // ---- WeChat Pay, Alipay and the payment code

  static createRechargeWithWxOrder(orderId: TextValue) {
    // Goes through a notifier, so a failure code is toasted here, unlike in the Alipay call below.
    return notified(
      WxRechargeOrderData,
      WxRechargeOrderDataNotifier,
      NetUtil.post('/transaction/create/wechat_pay/recharge_order', {
        orderId: text(orderId),
        platform: 'APP',
      }),
    );
  }

  // The reply's data is the Alipay order text.
  static createRechargeWithZFBOrder(orderId: TextValue) {
    // Resolves without a toast on a failure code, so the caller must check the code before
    // treating the data as an order text.
    return write(
      NetUtil.post('/transaction/create/ali_pay/recharge_order', { orderId: text(orderId), platform: 'APP' }),
    );
  }

  static getPayChanel() {
    return notified(PayChannel, PayChannelNotifier, NetUtil.get('/user/get/payment_channel'));
  }

  static getPayCode(channel: PayChannelBean) {
    // Takes the channel type from the bean, where the card payments above send a fixed one. The
    // other fields of the bean are not sent.
    return read(
      PayCode,
      NetUtil.get('/transaction/get/pay_code', {
        id: text(channel.id),
        paymentChannelType: text(channel.type),
        showImage: 'false',
      }),
    );
  }

  // ---- coupons and packages

  // All coupons usable at one shop, on a single page.
  static coupon4Shop(merchantNumber: TextValue) {
    // Shares its path and record with couponList, which filters by neither status nor shop and
    // pages by 120.
    return notified(
      Coupon4ShopData,
      Coupon4ShopDataNotifier,
      NetUtil.get('/coupon/get/page_list', {
        status: '0',
        merchantNumber: text(merchantNumber),
        current: '1',
        pageSize: '500',
      }),
    );
  }

  static couponList(current: number) {
    return notified(
      Coupon4ShopData,
      Coupon4ShopDataNotifier,
      NetUtil.get('/coupon/get/page_list', { current, pageSize: '120' }),
    );
  }

  static canUseCoupon() {
    return notified(
      CouponCanUsesData,
      CouponCanUsesDataNotifier,
      NetUtil.get('/coupon/get/list/can_use', {}),
    );
  }

  static packagePageList() {
    return notified(GetPackageData, GetPackageDataNotifier, NetUtil.get('/coupon/get/package/page_list', {}));
  }

  // `requestId` names the purchase, so that sending it again after a lost answer buys once.
  static buy_coupons(
    cardNumber: TextValue,
    consumeAmount: TextValue,
    couponsId: TextValue,
    merchantNumber: TextValue,
    userAddressId: TextValue,
    requestId?: string,
  ) {
    return write(
      NetUtil.post('/transaction/buy_coupons', {
        cardNumber: text(cardNumber),
        consumeAmount: text(consumeAmount),
        couponsId: text(couponsId),
        merchantNumber: text(merchantNumber),
        userAddressId: text(userAddressId),
        ...(requestId === undefined ? {} : { requestId }),
      }),
    );
  }

  // ---- delivery addresses

  static address_extension() {
    return read(AddressListData, NetUtil.get('/user/get/address_extension', {}));
  }

  static add_address_extension(name: string, phone: string, address: string) {
    return write(NetUtil.post('/user/add/address_extension', { name, phone, address }));
  }

  // The address id is the one value that travels as a JSON number.
  static put_address_extension(id: number, name: string, phone: string, address: string) {
    // Number turns an id that arrives as the text "12" at run time into 12. NetUtil.put is given
    // no path, unlike get and post; the request goes to /user/put/address_extension.
    return write(NetUtil.put({ id: Number(id), name, phone, address }));
  }

  /**
   * Removes an address by an update: the same PUT as put_address_extension, with a status in place
   * of name, phone and address.
   */
  static del_address_extension(id: number) {
    return write(NetUtil.put({ id: Number(id), status: 'DISABLE' }));
  }

  // ---- orders, fund records, invitations and the version check

  static orderDetailById(orderId: TextValue) {
    return notified(
      OrderDetailsData,
      OrderDetailsDataNotifier,
      NetUtil.get('/order/get/details', { orderId: text(orderId) }),
    );
  }

  /**
   * An empty type is sent as an empty parameter, while capital_record drops its type when no
   * filter is wanted.
   */
  static order_record(type: string, current: number, pageSize: number) {
    return notified(
      OrderData,
      OrderDataNotifier,
      NetUtil.get('/order/get/page_list', { type, current, pageSize }),
    );
  }

  static total_capital() {
    return notified(TotalCapitalData, TotalCapitalDataNotifier, NetUtil.get('/user/get/total/capital', {}));
  }

  // "ALL" means no filter: the type is then left out.
  static capital_record(type: string, current: number, pageSize: number) {
    // "ALL" with page 1 and size 120 gives current=1 and pageSize=120; "RECHARGE" with page 2 puts
    // type=RECHARGE in front of them.
    const params: Params = type === 'ALL' ? { current, pageSize } : { type, current, pageSize };
    return notified(
      CapitalRecordData,
      CapitalRecordDataNotifier,
      NetUtil.get('/user/get/capital_record/page_list', params),
    );
  }

  static inviteList(current: number) {
    return notified(
      InviteRecordData,
      InviteRecordDataNotifier,
      NetUtil.get('/invite/get/page_list', { current, pageSize: '120' }),
    );
  }

  static getInvitedRecord() {
    // Returns the plain record, so a failure code is not toasted here, although it is in
    // inviteList.
    return read(InvertListData, NetUtil.get('/invite/list/v1', {}));
  }

  // The reply's data is the address of the user's invitation QR picture.
  static generateQrCode() {
    return write(NetUtil.post('/invite/generate/user_qr_code', {}));
  }

  static check_updata(version: AppVersion) {
    // The caller passes the version in, so one method serves both platforms; the Android one gives
    // clientType=ANDROID and then its clientVersion. A failed check stays silent.
    return read(
      LatestVersionData,
      NetUtil.get('/check_update', { clientType: version.clientType, clientVersion: version.clientVersion }),
    );
  }
}
