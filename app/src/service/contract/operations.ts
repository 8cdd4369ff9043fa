// Every server operation of NetService, declared once: its method, its path and what it puts
// on the wire for given arguments. The recorder test and the test against the local service
// both check the app against this table.
import type { Position } from '../../platform/location';
import { coordText } from '../net-utils';
import { NetService } from '../NetService';
import { bodyPairs, num, queryPairs, type Pairs, type Wire } from '../testing/wire';

/**
 * keyof typeof on a class lists its public static members plus 'prototype', so leaving that one
 * out gives the operation names. A public static added to NetService becomes a new name here and
 * needs an entry in the operations table before the file type-checks.
 */
export type OperationName = Exclude<keyof typeof NetService, 'prototype'>;
export type Args<K extends OperationName> = Parameters<(typeof NetService)[K]>;
export type Result<K extends OperationName> = Awaited<ReturnType<(typeof NetService)[K]>>;

/** What the operation hands back: a reply notifier, a bare record, or the write reply. */
export type Kind = 'notifier' | 'record' | 'write';

/**
 * The arguments of sends are those of the NetService method with the same name, so a changed
 * signature shows up as a type error in the table. The path leaves out the /api/v1 prefix, which
 * expectSent puts in front.
 */
type Operation<K extends OperationName> = {
  kind: Kind;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** GET: the query in order ([] = no query string at all); POST and PUT: the JSON body in order. */
  sends: (...args: Args<K>) => Pairs;
};

// A query leaves out what has no value and sends the rest as text.
const query = (...entries: [string, unknown][]): Pairs =>
  entries.filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]);
// A body sends every key: a missing value as null, the rest as text.
const text = (v: unknown): Wire => (v === undefined || v === null ? null : String(v));

type At = Position | null | undefined;
/**
 * Without a position this gives no pairs, so spreading it into a query adds neither key. The test
 * is on the object and not on its numbers, so a position at latitude 0 is still sent.
 */
const latLng = (p: At): [string, unknown][] =>
  p
    ? [
        ['lat', coordText(p.latitude)],
        ['lng', coordText(p.longitude)],
      ]
    : [];
/**
 * The same pairs as latLng with the longitude first. The two can't be swapped for each other,
 * because expectSent compares lists of pairs and a different order fails.
 */
const lngLat = (p: At): [string, unknown][] =>
  p
    ? [
        ['lng', coordText(p.longitude)],
        ['lat', coordText(p.latitude)],
      ]
    : [];

/**
 * Shared by transactionGetDiscount and getRechargeConsumeRule, which must therefore take these
 * three arguments in this order. The parameters are unknown so that the function fits both
 * signatures; query makes the text and drops a missing paymentId while the fixed channel type
 * stays.
 */
const cardPayment = (amount: unknown, merchantNumber: unknown, paymentId: unknown) =>
  query(
    ['amount', amount],
    ['merchantNumber', merchantNumber],
    ['paymentChannelType', 'heYue'],
    ['paymentId', paymentId],
  );

/**
 * For a GET, expectSent reads the empty list as no query string at all. For the POST of
 * generateQrCode it means a body in which bodyPairs finds no pairs.
 */
const none = () => [];

/**
 * The mapped type demands one entry per operation name and gives each sends its parameter types,
 * which is why the functions below need no annotations. The order of the pairs inside an entry is
 * part of what is checked.
 */
export const operations: { [K in OperationName]: Operation<K> } = {
  // ---- account and login
  getCurrentUser: { kind: 'notifier', method: 'GET', path: '/user/get/current', sends: none },
  getSummery: { kind: 'notifier', method: 'GET', path: '/card/get/summary', sends: none },
  smsSend: {
    kind: 'notifier',
    method: 'POST',
    path: '/captcha/sms',
    // The phone goes in as it is, without text(), so its argument type must already be a wire
    // value.
    sends: (phone) => [
      ['phone', phone],
      ['scene', 'SMS_LOGIN'],
    ],
  },
  smsLogin: {
    kind: 'notifier',
    method: 'POST',
    path: '/auth/sms/login',
    sends: (phone, key, code) => [
      ['phone', phone],
      ['key', key],
      ['code', code],
    ],
  },

  // ---- cards
  getCardList: { kind: 'notifier', method: 'GET', path: '/card/get', sends: none },
  getSendCardList: {
    kind: 'notifier',
    method: 'GET',
    path: '/card/get/page_list',
    // The page comes from the caller and the page size is fixed: page 2 gives current "2" and
    // pageSize "120", both as text.
    sends: (current) => query(['current', current], ['pageSize', '120']),
  },
  recently_used: { kind: 'notifier', method: 'GET', path: '/card/get/recently_used', sends: none },
  getDiscountRule: {
    kind: 'notifier',
    method: 'GET',
    path: '/card/get/discount_rule',
    // Without a planType the list is empty, and expectSent then demands that the request has no
    // query string, not one with an empty planType.
    sends: (planType) => query(['planType', planType]),
  },
  bind_card: {
    kind: 'write',
    method: 'POST',
    path: '/card/bind',
    sends: (cardNum, passWord) => [
      ['cardNum', cardNum],
      ['passWord', passWord],
    ],
  },
  card_share: {
    kind: 'notifier',
    method: 'POST',
    path: '/card/share',
    sends: (cardNumber) => [['cardNumber', text(cardNumber)]],
  },
  card_merge: {
    kind: 'write',
    method: 'POST',
    path: '/card/merge',
    // targetCard becomes text, while sourceCard passes through unchanged. Running it through
    // text() as well would flatten a structured value into one string.
    sends: (targetCard, sourceCard) => [
      ['targetCard', text(targetCard)],
      ['sourceCard', sourceCard],
    ],
  },

  // ---- shops, brands, search, adverts and reviews
  getShopInfo: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/get',
    // With id 5 and no position, what remains is the single pair id "5".
    sends: (id, position) => query(['id', id], ...latLng(position)),
  },
  packageDiscount: {
    kind: 'record',
    method: 'GET',
    path: '/merchant/get/package_discount',
    sends: (merchantIdKey) => query(['merchantIdKey', merchantIdKey]),
  },
  getBrandShop: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/get/page_brand',
    // The position sits between the brand and the page. When it is missing, brandId is followed
    // directly by current.
    sends: (brandId, position, current) =>
      query(['brandId', brandId], ...latLng(position), ['current', current], ['pageSize', '20']),
  },
  nearbyShop: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/get/page_nearby',
    // The expected values come from the request's own toMap(), so defaults it fills in are
    // expected too. An absent coordinate stays undefined for query to drop, while 0 passes the
    // check and is sent. Longitude goes before latitude here, with sortType after both.
    sends: (request) => {
      const q = request.toMap();
      return query(
        ['childType', q.childType],
        ['current', q.current],
        ['pageSize', q.pageSize],
        ['lng', q.lng === undefined ? undefined : coordText(q.lng)],
        ['lat', q.lat === undefined ? undefined : coordText(q.lat)],
        ['sortType', q.sortType],
      );
    },
  },
  category_list: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/get/category_list',
    sends: () => query(['parent', '1']),
  },
  allShopList: { kind: 'notifier', method: 'GET', path: '/merchant/get/brand', sends: none },
  brands: { kind: 'notifier', method: 'GET', path: '/merchant/recommend/brands', sends: none },
  advertList: { kind: 'notifier', method: 'GET', path: '/advert/get_list', sends: none },
  group_brand_banner: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/get/group_brand_banner',
    sends: none,
  },
  merchant_search: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/search',
    sends: (keyword, position) => query(['keyword', keyword], ...lngLat(position)),
  },
  collectShopList: {
    kind: 'notifier',
    method: 'GET',
    path: '/user/get/collect_merchant/page_list',
    // The loose == null catches both null and undefined, and one missing half drops both
    // coordinates: page 1 with a latitude but no longitude gives just current "1" and pageSize
    // "120". A coordinate of 0 is kept.
    sends: (current, latitude, longitude) =>
      query(
        ...lngLat(latitude == null || longitude == null ? undefined : { latitude, longitude }),
        ['current', current],
        ['pageSize', '120'],
      ),
  },
  collect: {
    kind: 'write',
    method: 'POST',
    path: '/user/collect/merchant',
    sends: (merchantId, operation) => [
      ['merchantId', text(merchantId)],
      ['operation', operation],
    ],
  },
  page_reviews: {
    kind: 'notifier',
    method: 'GET',
    path: '/merchant/get/page_reviews',
    // Unlike the lists with a fixed page size, this one takes it from the caller, and a missing
    // size is left out of the query.
    sends: (id, current, pageSize) => query(['id', id], ['current', current], ['pageSize', pageSize]),
  },
  merchantAddReviews: {
    kind: 'write',
    method: 'POST',
    path: '/merchant/add/reviews',
    // The ids and the score become text, so a score of 5 is expected as "5" and a missing orderId
    // as null. content and images go in unconverted, since String() on a list would join its items
    // with commas.
    sends: (merchantId, score, orderId, content, images) => [
      ['merchantId', text(merchantId)],
      ['score', text(score)],
      ['orderId', text(orderId)],
      ['content', content],
      ['images', images],
    ],
  },

  // ---- paying at a shop
  resolve_qr: {
    kind: 'record',
    method: 'GET',
    path: '/transaction/get/resolve_qr',
    sends: (merchantQR) => query(['merchantQR', merchantQR]),
  },
  transactionGetDiscount: {
    kind: 'notifier',
    method: 'GET',
    path: '/transaction/get/discount',
    sends: cardPayment,
  },
  getRechargeConsumeRule: {
    kind: 'notifier',
    method: 'GET',
    path: '/transaction/get/recharge_consume/discount_rule',
    sends: cardPayment,
  },
  customer_order: {
    kind: 'notifier',
    method: 'POST',
    path: '/transaction/customer_order',
    // The body order differs from the argument order: merchantNumber is the first argument, but
    // amount is the first key. A missing merchantQR is expected as null, whereas a missing
    // couponRecordId takes the fallback after ?? and so is never null.
    sends: (merchantNumber, amount, paymentId, merchantQR, couponRecordId) => [
      ['amount', text(amount)],
      ['merchantNumber', text(merchantNumber)],
      ['paymentId', text(paymentId)],
      ['paymentChannelType', 'heYue'],
      ['merchantOperatorId', ''],
      ['merchantQR', text(merchantQR)],
      ['couponRecordId', text(couponRecordId) ?? ''],
    ],
  },
  pay_customer_order: {
    kind: 'notifier',
    method: 'POST',
    path: '/transaction/pay/customer_order',
    sends: (orderId) => [['orderId', text(orderId)]],
  },

  // ---- WeChat Pay, Alipay and the payment code
  createRechargeWithWxOrder: {
    kind: 'notifier',
    method: 'POST',
    path: '/transaction/create/wechat_pay/recharge_order',
    sends: (orderId) => [
      ['orderId', text(orderId)],
      ['platform', 'APP'],
    ],
  },
  createRechargeWithZFBOrder: {
    kind: 'write',
    method: 'POST',
    path: '/transaction/create/ali_pay/recharge_order',
    // The same body as for createRechargeWithWxOrder; the two differ in path and in kind, as this
    // one hands back a write reply.
    sends: (orderId) => [
      ['orderId', text(orderId)],
      ['platform', 'APP'],
    ],
  },
  getPayChanel: { kind: 'notifier', method: 'GET', path: '/user/get/payment_channel', sends: none },
  getPayCode: {
    kind: 'record',
    method: 'GET',
    path: '/transaction/get/pay_code',
    // The channel object is taken apart: its id and type travel under the names id and
    // paymentChannelType. showImage is the text 'false', in keeping with a query that holds
    // nothing but text.
    sends: (channel) =>
      query(['id', channel.id], ['paymentChannelType', channel.type], ['showImage', 'false']),
  },

  // ---- coupons and packages
  coupon4Shop: {
    kind: 'notifier',
    method: 'GET',
    path: '/coupon/get/page_list',
    // The page is fixed at the first with a size of 500, so a caller can't ask for a further one.
    // The status and merchantNumber pairs set this call apart from couponList, which uses the same
    // path.
    sends: (merchantNumber) =>
      query(['status', '0'], ['merchantNumber', merchantNumber], ['current', '1'], ['pageSize', '500']),
  },
  couponList: {
    kind: 'notifier',
    method: 'GET',
    path: '/coupon/get/page_list',
    sends: (current) => query(['current', current], ['pageSize', '120']),
  },
  canUseCoupon: { kind: 'notifier', method: 'GET', path: '/coupon/get/list/can_use', sends: none },
  packagePageList: {
    kind: 'notifier',
    method: 'GET',
    path: '/coupon/get/package/page_list',
    sends: none,
  },
  buy_coupons: {
    kind: 'write',
    method: 'POST',
    path: '/transaction/buy_coupons',
    // a purchase sent again carries its key
    sends: (cardNumber, consumeAmount, couponsId, merchantNumber, userAddressId, requestId) => [
      ['cardNumber', text(cardNumber)],
      ['consumeAmount', text(consumeAmount)],
      ['couponsId', text(couponsId)],
      ['merchantNumber', text(merchantNumber)],
      ['userAddressId', text(userAddressId)],
      ...(requestId === undefined ? [] : ([['requestId', requestId]] as Pairs)),
    ],
  },

  // ---- delivery addresses: the id is the one value that travels as a JSON number
  address_extension: { kind: 'record', method: 'GET', path: '/user/get/address_extension', sends: none },
  add_address_extension: {
    kind: 'write',
    method: 'POST',
    path: '/user/add/address_extension',
    sends: (name, phone, address) => [
      ['name', name],
      ['phone', phone],
      ['address', address],
    ],
  },
  put_address_extension: {
    kind: 'write',
    method: 'PUT',
    path: '/user/put/address_extension',
    // num() keeps the id a JSON number in the expected body; text() would make it a string and the
    // comparison would no longer describe this request.
    sends: (id, name, phone, address) => [
      ['id', num(id)],
      ['name', name],
      ['phone', phone],
      ['address', address],
    ],
  },
  del_address_extension: {
    kind: 'write',
    method: 'PUT',
    path: '/user/put/address_extension',
    // Removal is an update on the same method and path as put_address_extension, told apart by its
    // body: id 7 gives {"id":7,"status":"DISABLE"}, with no name, phone or address.
    sends: (id) => [
      ['id', num(id)],
      ['status', 'DISABLE'],
    ],
  },

  // ---- orders, fund records, invitations and the version check
  orderDetailById: {
    kind: 'notifier',
    method: 'GET',
    path: '/order/get/details',
    sends: (orderId) => query(['orderId', orderId]),
  },
  order_record: {
    kind: 'notifier',
    method: 'GET',
    path: '/order/get/page_list',
    // The type is passed on whatever it is, so "ALL" would be sent here, unlike in capital_record.
    sends: (type, current, pageSize) => query(['type', type], ['current', current], ['pageSize', pageSize]),
  },
  total_capital: { kind: 'notifier', method: 'GET', path: '/user/get/total/capital', sends: none },
  capital_record: {
    kind: 'notifier',
    method: 'GET',
    path: '/user/get/capital_record/page_list',
    // "ALL" is no filter: the type is left out
    sends: (type, current, pageSize) =>
      query(['type', type === 'ALL' ? undefined : type], ['current', current], ['pageSize', pageSize]),
  },
  inviteList: {
    kind: 'notifier',
    method: 'GET',
    path: '/invite/get/page_list',
    sends: (current) => query(['current', current], ['pageSize', '120']),
  },
  getInvitedRecord: { kind: 'record', method: 'GET', path: '/invite/list/v1', sends: none },
  generateQrCode: { kind: 'write', method: 'POST', path: '/invite/generate/user_qr_code', sends: none },
  check_updata: {
    kind: 'record',
    method: 'GET',
    path: '/check_update',
    // The version object is split into two pairs, clientType first; either one is left out when it
    // has no value.
    sends: (version) => query(['clientType', version.clientType], ['clientVersion', version.clientVersion]),
  },
};

/** One call of an operation with its arguments, and what it must send. */
export type Call<K extends OperationName = OperationName> = {
  name: K;
  /**
   * Built from the arguments as JSON, so calls of one operation with different arguments can be
   * told apart. An undefined argument leaves its place blank, because join writes undefined as
   * nothing.
   */
  title: string;
  kind: Kind;
  method: Operation<K>['method'];
  path: string;
  run: () => Promise<Result<K>>;
  sends: () => Pairs;
};

/**
 * Binds one set of arguments to both sides, the real request and the expected pairs, so the two
 * can't drift apart. Nothing is sent until run is called, which leaves time to set up the server's
 * reply.
 */
export function call<K extends OperationName>(name: K, ...args: Args<K>): Call<K> {
  const op = operations[name] as Operation<K>;
  // The method is taken off the class and later called without a receiver, so inside it `this` is
  // undefined. Operations of NetService must therefore name their class and not rely on `this`.
  const operation = NetService[name] as (...a: Args<K>) => Promise<Result<K>>;
  return {
    name,
    title: `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`,
    kind: op.kind,
    method: op.method,
    path: op.path,
    run: () => operation(...args),
    sends: () => op.sends(...args),
  };
}

/** A request as it arrived, checked against its call: method, path, query or body, in order. */
export function expectSent(
  sent: { method: string; path: string; query: string | undefined; body: string },
  c: Pick<Call, 'method' | 'path' | 'sends'>,
): void {
  // Uses Jest's global expect, so this must run inside a test. The table path '/card/get' becomes
  // "GET /api/v1/card/get"; method and path are joined so that a failure shows both.
  expect(`${sent.method} ${sent.path}`).toBe(`${c.method} /api/v1${c.path}`);
  const expected = c.sends();
  if (c.method === 'GET') {
    // An empty list has its own check because the query must be absent, not merely free of pairs.
    if (expected.length === 0) expect(sent.query).toBeUndefined();
    else expect(queryPairs(sent.query)).toEqual(expected);
    expect(sent.body).toBe('');
  } else {
    // A POST or PUT must carry its values in the body alone. The pairs are compared as a list, so
    // a key in the wrong place fails just as a wrong value does.
    expect(sent.query).toBeUndefined();
    expect(bodyPairs(sent.body)).toEqual(expected);
  }
}
