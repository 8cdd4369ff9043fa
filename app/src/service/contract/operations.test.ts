/**
 * @jest-environment node
 */
// Every server operation of the app, and the pay page's order creation, against the real
// local service: the request as it arrives there, and the real reply read by the app's records.
import type {
  AddressBean,
  CardBean,
  DiscountRuleBean,
  PackageDiscountItemData,
  PayChannelBean,
  RechargeRuleBean,
  ShopBean,
} from '../../model/bean';
import { OrderIdData } from '../../model/bean';
import { RecordReadError, type Untyped } from '../../model/netbean';
import { Global } from '../../utils/Global';
import { orderCreationPath, PayTypeTAG, TransactionType, type PayParams } from '../../utils/Pay';
import { SPs } from '../../utils/SPs';
import { NetService, SearchQueryRequest } from '../NetService';
import { NetUtil } from '../net-utils';
import {
  bodyPairs,
  num,
  pointAppAt,
  queryPairs,
  startLocalService,
  startRecordingProxy,
  type Exchange,
  type LocalService,
  type RecordingProxy,
  type Wire,
} from './harness';

// Keeps the token in one variable for the length of this test file instead of in the platform's
// storage. Jest hoists this call above the imports, so modules that import the store get this one,
// and the variable has to live inside the factory because a hoisted factory may not use names from
// outside it.
jest.mock('../../platform/tokenStore', () => {
  let value: string | undefined;
  return {
    tokenStore: {
      get: async () => value,
      set: async (token: string) => {
        value = token;
      },
      remove: async () => {
        value = undefined;
      },
    },
  };
});

jest.setTimeout(60_000);

const JSON_TYPE = 'application/json;charset=utf-8';
const PHONE = '13800000001';
const HERE = { latitude: 39.9, longitude: 116.4 };
const UNBOUND_CARD = { number: '8860200000000001', password: '246810' };
/**
 * Text, because the amount travels as a JSON string. As a number it would come out of bodyPairs as
 * { number: '20' } and no longer equal '20'.
 */
const BILL = '20';

let service: LocalService;
let proxy: RecordingProxy;

// The order is fixed: the service must listen before the proxy can target it, and the app must be
// pointed at the proxy before NetUtil.init and the first request. The login here goes through the
// proxy too, so its exchanges are already recorded when the first case starts.
beforeAll(async () => {
  service = await startLocalService();
  proxy = await startRecordingProxy(service.origin);
  pointAppAt(proxy.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await NetUtil.init();
  const sms = await NetService.smsSend(PHONE);
  const key = need(sms.notifyData?.data?.key, 'SMS key');
  // The local service returns the SMS code in its reply, which lets the login run without a phone.
  const code = need(sms.notifyData?.data?.code, 'SMS code in the reply');
  const login = await NetService.smsLogin(PHONE, key, code);
  if (login.notifyData?.code !== 200) throw new Error(`login refused: ${login.notifyData?.getMessage()}`);
  await NetUtil.initToken();
});

// Both may be unset if the setup failed early, hence the optional calls. The proxy closes first
// because it forwards to the service.
afterAll(async () => {
  await proxy?.close();
  await service?.stop();
});

// What earlier cases read from the seeded data, for the arguments of later ones.
const s: {
  smsKey?: string;
  smsCode?: string;
  /**
   * Sorted by amount, largest first, and not read again later: index 0 pays, indexes 1 and 2 are
   * merged into it, and the last one is given away.
   */
  cards?: CardBean[];
  rechargeRule?: DiscountRuleBean;
  buyCardRule?: DiscountRuleBean;
  shop?: ShopBean;
  brandId?: string;
  pkg?: PackageDiscountItemData;
  channel?: PayChannelBean;
  consumeRule?: RechargeRuleBean;
  categoryId?: Untyped;
  customerOrderId?: string;
  rechargeOrderId?: string;
  buyCardOrderId?: string;
  reviewMerchantId?: string;
  address?: AddressBean;
} = {};

/**
 * Makes a failed dependency read as such, instead of as a wrong request further on. Only undefined
 * and null are refused; an empty string, 0 and false pass through.
 */
function need<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null)
    throw new Error(`no ${what}: an earlier case did not provide it`);
  return value;
}

/**
 * These are functions because s is still empty while the cases are being registered; a value read
 * at that time would throw before any test ran.
 */
const card = () => need(s.cards?.[0]?.cardNumber, 'own card');
const shop = () => need(s.shop, 'shop from nearby shops');
const merchantNumber = () => need(shop().merchantNumber, "shop's merchantNumber");
const addressId = () => need(s.address?.id, 'address added');

// As the pay page does it: the chosen channel joins the fields, the reply is an order id.
async function createOrder(pay: PayParams, tag: PayTypeTAG) {
  // orderPayType is spread in after the page's own fields, so it is the last entry of the body,
  // and the expected bodies below list it last. Only params are sent: money is part of PayParams
  // but does not reach the request.
  const reply = OrderIdData.fromJson(
    await NetUtil.post(orderCreationPath[pay.payType], { ...pay.params, orderPayType: tag }),
  );
  reply.type = pay.payType;
  return reply;
}

/**
 * Says where the reply is found. A notifier carries it in notifyData, while a record or a write
 * has code, msg and data on the result itself. A write may answer 200 without data; the other two
 * may not.
 */
type Kind = 'notifier' | 'record' | 'write';
type Pairs = [string, Wire][];

type Case<R> = {
  kind: Kind;
  /**
   * Called inside the test, so it may read what earlier cases stored in s. sends runs after it but
   * before keep, so both see the same stored values even when keep is about to replace them.
   */
  call: () => Promise<R>;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Without the "/api/v1" prefix, which the shared run adds before comparing.
   */
  path: string;
  // GET: the query in order ([] = no query string at all); POST and PUT: the JSON body in order.
  sends: () => Pairs;
  // The service cannot make it succeed here: it must still answer a readable refusal.
  refused?: true;
  // The service accepts it, but the app's reader refuses the reply (the reason, as the reader words it).
  unreadable?: RegExp;
  /**
   * Runs last, and only after a reply with code 200; refused and unreadable cases return before
   * it. An expectation that fails in here fails the case.
   */
  keep?: (result: R) => void | Promise<void>;
};

const cases: [string, Case<unknown>][] = [];
/**
 * R is inferred from call, so keep gets the operation's own result type. The cast drops it again,
 * because one array holds cases of many result types. Cases run in the order they are added here,
 * and later ones depend on earlier ones.
 */
function op<R>(name: string, c: Case<R>): void {
  cases.push([name, c as Case<unknown>]);
}

// ---- account and login
op('getCurrentUser', {
  kind: 'notifier',
  call: () => NetService.getCurrentUser(),
  method: 'GET',
  path: '/user/get/current',
  sends: () => [],
});
op('getSummery', {
  kind: 'notifier',
  call: () => NetService.getSummery(),
  method: 'GET',
  path: '/card/get/summary',
  sends: () => [],
});
op('smsSend', {
  kind: 'notifier',
  call: () => NetService.smsSend(PHONE),
  method: 'POST',
  path: '/captcha/sms',
  sends: () => [
    ['phone', PHONE],
    ['scene', 'SMS_LOGIN'],
  ],
  // A second key and code, separate from those used in the setup, for the login case that follows.
  keep: (n) => {
    s.smsKey = n.notifyData?.data?.key;
    s.smsCode = n.notifyData?.data?.code;
  },
});
op('smsLogin', {
  kind: 'notifier',
  call: () => NetService.smsLogin(PHONE, need(s.smsKey, 'SMS key'), need(s.smsCode, 'SMS code')),
  method: 'POST',
  path: '/auth/sms/login',
  sends: () => [
    ['phone', PHONE],
    ['key', need(s.smsKey, 'SMS key')],
    ['code', need(s.smsCode, 'SMS code')],
  ],
  // Repeats the setup's last step for the new login, so that the following cases go on with its
  // token.
  keep: () => NetUtil.initToken(),
});

// ---- cards
op('getCardList', {
  kind: 'notifier',
  call: () => NetService.getCardList(),
  method: 'GET',
  path: '/card/get',
  sends: () => [],
  // The richest card pays; merging and gifting use the others.
  keep: (n) => {
    // The list is copied because sort works in place. Amounts are compared as numbers: as text
    // "90" would come before "100". A missing list becomes an empty one, and the first case that
    // needs a card then fails with the message from need().
    s.cards = [...(n.notifyData?.data?.data ?? [])].sort((a, b) => Number(b.amount) - Number(a.amount));
  },
});
op('getSendCardList', {
  kind: 'notifier',
  call: () => NetService.getSendCardList(1),
  method: 'GET',
  path: '/card/get/page_list',
  sends: () => [
    ['current', '1'],
    ['pageSize', '120'],
  ],
});
op('recently_used', {
  kind: 'notifier',
  call: () => NetService.recently_used(),
  method: 'GET',
  path: '/card/get/recently_used',
  sends: () => [],
});
op('getDiscountRule RECHARGE', {
  kind: 'notifier',
  call: () => NetService.getDiscountRule('RECHARGE'),
  method: 'GET',
  path: '/card/get/discount_rule',
  sends: () => [['planType', 'RECHARGE']],
  keep: (n) => {
    s.rechargeRule = n.notifyData?.data?.data[0];
  },
});
op('getDiscountRule BUY_CARD', {
  kind: 'notifier',
  call: () => NetService.getDiscountRule('BUY_CARD'),
  method: 'GET',
  path: '/card/get/discount_rule',
  sends: () => [['planType', 'BUY_CARD']],
  keep: (n) => {
    s.buyCardRule = n.notifyData?.data?.data[0];
  },
});
// s.cards was read before this and is not refreshed, so the card bound here takes no part in the
// paying, sharing and merging below.
op('bind_card', {
  kind: 'write',
  call: () => NetService.bind_card(UNBOUND_CARD.number, UNBOUND_CARD.password),
  method: 'POST',
  path: '/card/bind',
  sends: () => [
    ['cardNum', UNBOUND_CARD.number],
    ['passWord', UNBOUND_CARD.password],
  ],
});
op('card_share', {
  kind: 'notifier',
  // The last card has the smallest amount, so with more than one card the paying card at index 0
  // is not the one given away.
  call: () => NetService.card_share(need(s.cards?.at(-1)?.cardNumber, 'card to give')),
  method: 'POST',
  path: '/card/share',
  sends: () => [['cardNumber', need(s.cards?.at(-1)?.cardNumber, 'card to give')]],
});
// Two sources at once: the numbers travel as one text joined by ",".
const mergeSources = () =>
  need(s.cards, 'own cards')
    .slice(1, 3)
    .map((c) => need(c.cardNumber, 'card number'));
// slice(1, 3) takes indexes 1 and 2, so the target at index 0 is not among its own sources. With
// cards A, B and C in sorted order, targetCard is "A" and sourceCard is "B,C".
op('card_merge', {
  kind: 'write',
  call: () => NetService.card_merge(card(), mergeSources().join(',')),
  method: 'POST',
  path: '/card/merge',
  sends: () => [
    ['targetCard', card()],
    ['sourceCard', mergeSources().join(',')],
  ],
});

// ---- shops, brands, search and adverts
op('nearbyShop', {
  kind: 'notifier',
  call: () => NetService.nearbyShop(new SearchQueryRequest().setLocation(HERE)),
  method: 'GET',
  path: '/merchant/get/page_nearby',
  // Follows the order of toMap(), since the comparison is by position. Numbers appear as text
  // because a query carries nothing else, and "no category" travels as an empty childType instead
  // of being left out.
  sends: () => [
    ['childType', ''],
    ['current', '1'],
    ['pageSize', '20'],
    ['lng', '116.4'],
    ['lat', '39.9'],
    ['sortType', '0'],
  ],
  // The first shop found supplies the id, name, merchant number and QR text for many later cases.
  // With an empty list they fail in need(), while this case itself passes.
  keep: (n) => {
    s.shop = n.notifyData?.data?.list?.[0];
  },
});
op('category_list', {
  kind: 'notifier',
  call: () => NetService.category_list(),
  method: 'GET',
  path: '/merchant/get/category_list',
  sends: () => [['parent', '1']],
  keep: (n) => {
    s.categoryId = n.notifyData?.data?.data[0]?.id;
  },
});
// Before the position is known (or when it is refused) the tab asks without coordinates.
const byCategory = () => {
  const request = new SearchQueryRequest();
  request.childType = String(need(s.categoryId, 'category id'));
  request.sortType = 2;
  return request;
};
op('nearbyShop of a category, by discount, without a position', {
  kind: 'notifier',
  call: () => NetService.nearbyShop(byCategory()),
  method: 'GET',
  path: '/merchant/get/page_nearby',
  // lng and lat are undefined in this request, and the query must then leave them out altogether:
  // no empty value and no "undefined" text between pageSize and sortType.
  sends: () => [
    ['childType', String(need(s.categoryId, 'category id'))],
    ['current', '1'],
    ['pageSize', '20'],
    ['sortType', '2'],
  ],
});
op('allShopList', {
  kind: 'notifier',
  call: () => NetService.allShopList(),
  method: 'GET',
  path: '/merchant/get/brand',
  sends: () => [],
  keep: (n) => {
    s.brandId = n.notifyData?.data?.list?.[0]?.brandId;
  },
});
op('brands', {
  kind: 'notifier',
  call: () => NetService.brands(),
  method: 'GET',
  path: '/merchant/recommend/brands',
  sends: () => [],
});
op('advertList', {
  kind: 'notifier',
  call: () => NetService.advertList(),
  method: 'GET',
  path: '/advert/get_list',
  sends: () => [],
});
op('group_brand_banner', {
  kind: 'notifier',
  call: () => NetService.group_brand_banner(),
  method: 'GET',
  path: '/merchant/get/group_brand_banner',
  sends: () => [],
});
op('getShopInfo', {
  kind: 'notifier',
  call: () => NetService.getShopInfo(need(shop().id, 'shop id'), HERE),
  method: 'GET',
  path: '/merchant/get',
  // lat comes before lng here, the reverse of nearbyShop. The pairs are compared in order, so
  // swapping them would fail the case.
  sends: () => [
    ['id', need(shop().id, 'shop id')],
    ['lat', '39.9'],
    ['lng', '116.4'],
  ],
});
op('packageDiscount', {
  kind: 'record',
  call: () => NetService.packageDiscount(need(shop().id, 'shop id')),
  method: 'GET',
  path: '/merchant/get/package_discount',
  sends: () => [['merchantIdKey', need(shop().id, 'shop id')]],
  // The shop's first package, bought later by buy_coupons. A shop without packages passes here and
  // makes that case fail instead.
  keep: (r) => {
    s.pkg = r.data?.data?.[0];
  },
});
op('getBrandShop', {
  kind: 'notifier',
  call: () => NetService.getBrandShop(need(s.brandId, 'brand id'), HERE, 1),
  method: 'GET',
  path: '/merchant/get/page_brand',
  sends: () => [
    ['brandId', need(s.brandId, 'brand id')],
    ['lat', '39.9'],
    ['lng', '116.4'],
    ['current', '1'],
    ['pageSize', '20'],
  ],
});
/**
 * A partial name: "Tea House" would be searched as "Te". It is a function because the shop is
 * known only once nearbyShop has run.
 */
const keyword = () => need(shop().name, 'shop name').slice(0, 2);
op('merchant_search', {
  kind: 'notifier',
  call: () => NetService.merchant_search(keyword(), HERE),
  method: 'GET',
  path: '/merchant/search',
  sends: () => [
    ['keyword', keyword()],
    ['lng', '116.4'],
    ['lat', '39.9'],
  ],
});
op('collect', {
  kind: 'write',
  call: () => NetService.collect(need(shop().id, 'shop id'), 'SET'),
  method: 'POST',
  path: '/user/collect/merchant',
  sends: () => [
    ['merchantId', need(shop().id, 'shop id')],
    ['operation', 'SET'],
  ],
});
op('collectShopList', {
  kind: 'notifier',
  call: () => NetService.collectShopList(1, HERE.latitude, HERE.longitude),
  method: 'GET',
  path: '/user/get/collect_merchant/page_list',
  sends: () => [
    ['lng', '116.4'],
    ['lat', '39.9'],
    ['current', '1'],
    ['pageSize', '120'],
  ],
});
op('page_reviews', {
  kind: 'notifier',
  call: () => NetService.page_reviews(need(shop().id, 'shop id'), 1, 5),
  method: 'GET',
  path: '/merchant/get/page_reviews',
  sends: () => [
    ['id', need(shop().id, 'shop id')],
    ['current', '1'],
    ['pageSize', '5'],
  ],
});

// ---- refusals decode too: a text message, whichever result kind carries them
op('bind_card refused', {
  kind: 'write',
  call: () => NetService.bind_card('8860200000000003', '000000'),
  method: 'POST',
  path: '/card/bind',
  sends: () => [
    ['cardNum', '8860200000000003'],
    ['passWord', '000000'],
  ],
  refused: true,
});
op('getShopInfo refused', {
  kind: 'notifier',
  call: () => NetService.getShopInfo('999999999'),
  method: 'GET',
  path: '/merchant/get',
  // Called without a position, so the id is the whole query; the getShopInfo case above covers the
  // form with coordinates.
  sends: () => [['id', '999999999']],
  refused: true,
});
op('resolve_qr refused', {
  kind: 'record',
  call: () => NetService.resolve_qr('not a shop code'),
  method: 'GET',
  path: '/transaction/get/resolve_qr',
  // The spaces compare equal whether they travelled as "+" or as "%20", because queryPairs decodes
  // both.
  sends: () => [['merchantQR', 'not a shop code']],
  refused: true,
});

// ---- paying at a shop
const cardPayment = (): Pairs => [
  ['amount', BILL],
  ['merchantNumber', merchantNumber()],
  ['paymentChannelType', 'heYue'],
  ['paymentId', card()],
];
op('resolve_qr', {
  kind: 'record',
  call: () => NetService.resolve_qr(need(shop().qrCodeContent, "shop's QR text")),
  method: 'GET',
  path: '/transaction/get/resolve_qr',
  sends: () => [['merchantQR', need(shop().qrCodeContent, "shop's QR text")]],
});
// sends is given cardPayment itself, not its result: card() and merchantNumber() have nothing to
// read until the case runs. The next case expects exactly the same query on another path.
op('transactionGetDiscount', {
  kind: 'notifier',
  call: () => NetService.transactionGetDiscount(BILL, merchantNumber(), card()),
  method: 'GET',
  path: '/transaction/get/discount',
  sends: cardPayment,
});
op('getRechargeConsumeRule', {
  kind: 'notifier',
  call: () => NetService.getRechargeConsumeRule(BILL, merchantNumber(), card()),
  method: 'GET',
  path: '/transaction/get/recharge_consume/discount_rule',
  sends: cardPayment,
  keep: (n) => {
    s.consumeRule = n.notifyData?.data?.data[0];
  },
});
// Shares its path with couponList; the two differ in the query alone. This one adds status and
// merchantNumber and asks for 500 entries a page instead of 120.
op('coupon4Shop', {
  kind: 'notifier',
  call: () => NetService.coupon4Shop(merchantNumber()),
  method: 'GET',
  path: '/coupon/get/page_list',
  sends: () => [
    ['status', '0'],
    ['merchantNumber', merchantNumber()],
    ['current', '1'],
    ['pageSize', '500'],
  ],
});
op('couponList', {
  kind: 'notifier',
  call: () => NetService.couponList(1),
  method: 'GET',
  path: '/coupon/get/page_list',
  sends: () => [
    ['current', '1'],
    ['pageSize', '120'],
  ],
});
op('canUseCoupon', {
  kind: 'notifier',
  call: () => NetService.canUseCoupon(),
  method: 'GET',
  path: '/coupon/get/list/can_use',
  sends: () => [],
});
op('customer_order', {
  kind: 'notifier',
  call: () => NetService.customer_order(merchantNumber(), BILL, card(), shop().qrCodeContent, ''),
  method: 'POST',
  path: '/transaction/customer_order',
  // The same payment fields as in cardPayment, but in the order of this body. The operator and
  // coupon fields are sent as empty text, not left out.
  sends: () => [
    ['amount', BILL],
    ['merchantNumber', merchantNumber()],
    ['paymentId', card()],
    ['paymentChannelType', 'heYue'],
    ['merchantOperatorId', ''],
    ['merchantQR', need(shop().qrCodeContent, "shop's QR text")],
    ['couponRecordId', ''],
  ],
  // This order is paid in the next case, then looked up in the order list, opened by id and
  // reviewed, so a failure here reaches all of those.
  keep: (n) => {
    s.customerOrderId = n.notifyData?.data?.orderId;
  },
});
op('pay_customer_order', {
  kind: 'notifier',
  call: () => NetService.pay_customer_order(need(s.customerOrderId, 'customer order')),
  method: 'POST',
  path: '/transaction/pay/customer_order',
  sends: () => [['orderId', need(s.customerOrderId, 'customer order')]],
});

// ---- the pay page's orders, then WeChat Pay and Alipay for them
// The top-up and buy-card pages hand the rule's id on as the record holds it: a number.
const ruleId = (rule: DiscountRuleBean | undefined, what: string) => Number(need(rule?.id, what));
op('pay page: RECHARGE order', {
  kind: 'record',
  call: () =>
    createOrder(
      {
        payType: TransactionType.RECHARGE,
        money: need(s.rechargeRule?.baseAmount, 'top-up rule'),
        params: {
          cardNumber: card(),
          discountRule: ruleId(s.rechargeRule, 'top-up rule'),
          orderAmount: s.rechargeRule?.baseAmount,
        },
      },
      PayTypeTAG.WX_PAY,
    ),
  method: 'POST',
  path: '/transaction/create/recharge_order',
  // discountRule must be a JSON number here. For a rule with id 3 the expected value is { number:
  // '3' }, which a body carrying "3" in quotes would not match.
  sends: () => [
    ['cardNumber', card()],
    ['discountRule', num(ruleId(s.rechargeRule, 'top-up rule'))],
    ['orderAmount', need(s.rechargeRule?.baseAmount, 'top-up rule')],
    ['orderPayType', 'WX_PAY'],
  ],
  // The WeChat Pay case below pays this order; the buy-card order that follows goes to the Alipay
  // case.
  keep: (r) => {
    s.rechargeOrderId = r.data?.orderId;
  },
});
op('pay page: BUY_CARD_RECHARGE order', {
  kind: 'record',
  call: () =>
    createOrder(
      {
        payType: TransactionType.BUY_CARD_RECHARGE,
        money: need(s.buyCardRule?.baseAmount, 'buy-card rule'),
        params: {
          cardNum: '1',
          discountRule: ruleId(s.buyCardRule, 'buy-card rule'),
          orderAmount: s.buyCardRule?.baseAmount,
        },
      },
      PayTypeTAG.ALI_PAY,
    ),
  method: 'POST',
  path: '/transaction/create/buy/card_order',
  sends: () => [
    ['cardNum', '1'],
    ['discountRule', num(ruleId(s.buyCardRule, 'buy-card rule'))],
    ['orderAmount', need(s.buyCardRule?.baseAmount, 'buy-card rule')],
    ['orderPayType', 'ALI_PAY'],
  ],
  keep: (r) => {
    s.buyCardOrderId = r.data?.orderId;
  },
});
op('pay page: RECHARGE_CONSUMPTION order', {
  kind: 'record',
  call: () =>
    createOrder(
      {
        payType: TransactionType.RECHARGE_CONSUMPTION,
        money: need(s.consumeRule?.baseAmount, 'top-up-and-pay rule'),
        params: {
          cardNumber: card(),
          discountRule: String(need(s.consumeRule?.id, 'top-up-and-pay rule')),
          merchantNumber: merchantNumber(),
          rechargeAmount: s.consumeRule?.baseAmount,
          merchantOperatorId: '',
          consumeAmount: BILL,
        },
      },
      PayTypeTAG.WX_PAY,
    ),
  method: 'POST',
  path: '/transaction/create/recharge_consume_order',
  // Unlike in the two orders above, discountRule is text here: id 3 is expected as '3', not as a
  // number. The top-up amount and the bill travel as separate fields.
  sends: () => [
    ['cardNumber', card()],
    ['discountRule', String(need(s.consumeRule?.id, 'top-up-and-pay rule'))],
    ['merchantNumber', merchantNumber()],
    ['rechargeAmount', need(s.consumeRule?.baseAmount, 'top-up-and-pay rule')],
    ['merchantOperatorId', ''],
    ['consumeAmount', BILL],
    ['orderPayType', 'WX_PAY'],
  ],
});
// No page takes this road: the path answers with the customer order record, which has no
// order id where the pay page reads one, so the press would end there.
op('pay page: CONSUMPTION order', {
  kind: 'record',
  unreadable: /OrderIdBean "data": expected text, got an object/,
  // Sends the customer_order body with orderPayType added. The request is still checked in full;
  // after that the case passes only if reading the reply throws a RecordReadError with this
  // message while the reply itself has code 200.
  call: () =>
    createOrder(
      {
        payType: TransactionType.CONSUMPTION,
        money: BILL,
        params: {
          amount: BILL,
          merchantNumber: merchantNumber(),
          paymentId: card(),
          paymentChannelType: 'heYue',
          merchantOperatorId: '',
          merchantQR: shop().qrCodeContent,
          couponRecordId: '',
        },
      },
      PayTypeTAG.WX_PAY,
    ),
  method: 'POST',
  path: '/transaction/customer_order',
  sends: () => [
    ['amount', BILL],
    ['merchantNumber', merchantNumber()],
    ['paymentId', card()],
    ['paymentChannelType', 'heYue'],
    ['merchantOperatorId', ''],
    ['merchantQR', need(shop().qrCodeContent, "shop's QR text")],
    ['couponRecordId', ''],
    ['orderPayType', 'WX_PAY'],
  ],
});
op('createRechargeWithWxOrder', {
  kind: 'notifier',
  call: () => NetService.createRechargeWithWxOrder(need(s.rechargeOrderId, 'top-up order')),
  method: 'POST',
  path: '/transaction/create/wechat_pay/recharge_order',
  sends: () => [
    ['orderId', need(s.rechargeOrderId, 'top-up order')],
    ['platform', 'APP'],
  ],
});
op('createRechargeWithZFBOrder', {
  kind: 'write',
  call: () => NetService.createRechargeWithZFBOrder(need(s.buyCardOrderId, 'buy-card order')),
  method: 'POST',
  path: '/transaction/create/ali_pay/recharge_order',
  sends: () => [
    ['orderId', need(s.buyCardOrderId, 'buy-card order')],
    ['platform', 'APP'],
  ],
  // The shared run does not look at the data of a write, so its type is checked here.
  keep: (r) => {
    expect(typeof r.data).toBe('string');
  },
});

// ---- payment code
op('getPayChanel', {
  kind: 'notifier',
  call: () => NetService.getPayChanel(),
  method: 'GET',
  path: '/user/get/payment_channel',
  sends: () => [],
  // Here data is itself the list, whereas most list replies above hold it one level deeper, in
  // data.data or data.list.
  keep: (n) => {
    s.channel = n.notifyData?.data?.[0];
  },
});
op('getPayCode', {
  kind: 'record',
  call: () => NetService.getPayCode(need(s.channel, 'payment channel')),
  method: 'GET',
  path: '/transaction/get/pay_code',
  sends: () => [
    ['id', need(s.channel?.id, 'channel id')],
    ['paymentChannelType', need(s.channel?.type, 'channel type')],
    ['showImage', 'false'],
  ],
});

// ---- delivery addresses and packages
const ADDRESS = { name: '张三', phone: PHONE, address: '北京市朝阳区建国路88号' };
op('add_address_extension', {
  kind: 'write',
  call: () => NetService.add_address_extension(ADDRESS.name, ADDRESS.phone, ADDRESS.address),
  method: 'POST',
  path: '/user/add/address_extension',
  sends: () => [
    ['name', ADDRESS.name],
    ['phone', ADDRESS.phone],
    ['address', ADDRESS.address],
  ],
});
op('address_extension', {
  kind: 'record',
  call: () => NetService.address_extension(),
  method: 'GET',
  path: '/user/get/address_extension',
  sends: () => [],
  // The id is taken from the list, by finding the address text that the case before this one
  // added. If several entries have the same text, the first is used. Only the id is read from
  // s.address later, so the changed text in the next case does not matter.
  keep: (r) => {
    s.address = r.data?.data.find((a) => a.address === ADDRESS.address);
  },
});
op('put_address_extension', {
  kind: 'write',
  call: () =>
    NetService.put_address_extension(addressId(), ADDRESS.name, ADDRESS.phone, `${ADDRESS.address}1层`),
  method: 'PUT',
  path: '/user/put/address_extension',
  // The id travels as a JSON number here and in del_address_extension, but as text in buy_coupons,
  // where it is called userAddressId.
  sends: () => [
    ['id', num(addressId())],
    ['name', ADDRESS.name],
    ['phone', ADDRESS.phone],
    ['address', `${ADDRESS.address}1层`],
  ],
});
const pkg = () => need(s.pkg, "shop's package");
// Must stay between adding the address and disabling it, as it orders delivery to that address.
// Price and package id are wrapped in String() in the expected body because they travel as text.
op('buy_coupons', {
  kind: 'write',
  call: () =>
    NetService.buy_coupons(
      card(),
      need(pkg().purchaseAmount, 'package price'),
      need(pkg().id, 'package id'),
      merchantNumber(),
      addressId(),
    ),
  method: 'POST',
  path: '/transaction/buy_coupons',
  sends: () => [
    ['cardNumber', card()],
    ['consumeAmount', String(need(pkg().purchaseAmount, 'package price'))],
    ['couponsId', String(need(pkg().id, 'package id'))],
    ['merchantNumber', merchantNumber()],
    ['userAddressId', String(addressId())],
  ],
});
op('packagePageList', {
  kind: 'notifier',
  call: () => NetService.packagePageList(),
  method: 'GET',
  path: '/coupon/get/package/page_list',
  sends: () => [],
});
// Removal is an update: the same method and path as put_address_extension, with just the id and a
// status. It comes after the last case that uses the address.
op('del_address_extension', {
  kind: 'write',
  call: () => NetService.del_address_extension(addressId()),
  method: 'PUT',
  path: '/user/put/address_extension',
  sends: () => [
    ['id', num(addressId())],
    ['status', 'DISABLE'],
  ],
});

// ---- orders, reviews, fund records, invitations and the version check
op('order_record', {
  kind: 'notifier',
  call: () => NetService.order_record('0', 1, 120),
  method: 'GET',
  path: '/order/get/page_list',
  sends: () => [
    ['type', '0'],
    ['current', '1'],
    ['pageSize', '120'],
  ],
  keep: (n) => {
    const paid = n.notifyData?.data?.list?.find((o) => o.orderId === s.customerOrderId);
    // undefined is kept as it is, because String(undefined) is the text "undefined", which would
    // pass need() and be sent as a merchant id. This way a paid order that is not in the list is
    // reported by merchantAddReviews.
    s.reviewMerchantId = paid?.merchantIdStr === undefined ? undefined : String(paid.merchantIdStr);
  },
});
op('orderDetailById', {
  kind: 'notifier',
  call: () => NetService.orderDetailById(need(s.customerOrderId, 'customer order')),
  method: 'GET',
  path: '/order/get/details',
  sends: () => [['orderId', need(s.customerOrderId, 'customer order')]],
});
op('merchantAddReviews', {
  kind: 'write',
  call: () =>
    NetService.merchantAddReviews(
      need(s.reviewMerchantId, 'paid order in the list'),
      '5.0',
      need(s.customerOrderId, 'customer order'),
      '味道不错',
      '',
    ),
  method: 'POST',
  path: '/merchant/add/reviews',
  // The merchant id is the one from the paid order in the list, not the shop's id from nearbyShop.
  // The score stays the text "5.0"; as a number it would lose its decimal.
  sends: () => [
    ['merchantId', need(s.reviewMerchantId, 'paid order in the list')],
    ['score', '5.0'],
    ['orderId', need(s.customerOrderId, 'customer order')],
    ['content', '味道不错'],
    ['images', ''],
  ],
});
op('total_capital', {
  kind: 'notifier',
  call: () => NetService.total_capital(),
  method: 'GET',
  path: '/user/get/total/capital',
  sends: () => [],
});
op('capital_record ALL', {
  kind: 'notifier',
  call: () => NetService.capital_record('ALL', 1, 120),
  method: 'GET',
  path: '/user/get/capital_record/page_list',
  // The filter ALL is not sent: the query has no type entry at all. The SPENDING case below shows
  // the entry in its place, before current.
  sends: () => [
    ['current', '1'],
    ['pageSize', '120'],
  ],
});
op('capital_record SPENDING', {
  kind: 'notifier',
  call: () => NetService.capital_record('SPENDING', 1, 120),
  method: 'GET',
  path: '/user/get/capital_record/page_list',
  sends: () => [
    ['type', 'SPENDING'],
    ['current', '1'],
    ['pageSize', '120'],
  ],
});
op('inviteList', {
  kind: 'notifier',
  call: () => NetService.inviteList(1),
  method: 'GET',
  path: '/invite/get/page_list',
  sends: () => [
    ['current', '1'],
    ['pageSize', '120'],
  ],
});
op('getInvitedRecord', {
  kind: 'record',
  call: () => NetService.getInvitedRecord(),
  method: 'GET',
  path: '/invite/list/v1',
  sends: () => [],
});
op('generateQrCode', {
  kind: 'write',
  call: () => NetService.generateQrCode(),
  method: 'POST',
  path: '/invite/generate/user_qr_code',
  // For a POST an empty list means the body "{}". A request with no body at all would fail,
  // because bodyPairs accepts nothing but a JSON object.
  sends: () => [],
  keep: (r) => {
    expect(typeof r.data).toBe('string');
  },
});
op('check_updata', {
  kind: 'record',
  call: () => NetService.check_updata(Global.androidVersion),
  method: 'GET',
  path: '/check_update',
  sends: () => [
    ['clientType', 'ANDROID'],
    ['clientVersion', Global.version],
  ],
});

type Outcome = { code: number | undefined; msg: unknown; data: unknown };

/**
 * Brings the three result kinds to one shape, so that the run below can check code, msg and data
 * without knowing the kind. A notifier result without notifyData counts as a failure, since there
 * is no reply to judge.
 */
function outcome(kind: Kind, result: unknown): Outcome {
  if (kind === 'notifier') {
    const reply = (
      result as {
        notifyData?: { getCode(): number | undefined; getMessage(): string | undefined; data?: unknown };
      }
    ).notifyData;
    if (!reply) throw new Error('the operation completed without a notifier');
    return { code: reply.getCode(), msg: reply.getMessage(), data: reply.data };
  }
  const { code, msg, data } = result as Outcome;
  return { code, msg, data };
}

// Failure output shows the service's reply; a login token in it is withheld.
const shown = (e: Exchange) =>
  `HTTP ${e.status} ${e.reply.replace(/("token"\s*:\s*")[^"]*/g, '$1<withheld>')}`;

/**
 * Applied to every case, so GET requests must carry the content type as well. A missing token
 * fails the check too, which means that each case has to run logged in.
 */
function expectHeaders(e: Exchange, token: string | undefined): void {
  expect(e.headers['accept']).toBe(JSON_TYPE);
  expect(e.headers['x-app-platform']).toBe('APP');
  // Compared, never printed.
  expect(token !== undefined && e.headers['authorization'] === `Bearer ${token}`).toBe(true);
  expect(e.headers['content-type']).toBe(JSON_TYPE);
}

// The cases form one chain and share s, so one picked out by name can fail in need() although the
// operation works.
describe('operations against the local service', () => {
  it('covers every server operation', () => {
    // Cuts each case name at its first space, so both "getDiscountRule RECHARGE" and
    // "getDiscountRule BUY_CARD" count as getDiscountRule. The pay page cases shrink to "pay",
    // which is dropped because it is not a NetService operation.
    const names = new Set(cases.map(([name]) => name.replace(/ .*$/, '')).filter((n) => n !== 'pay'));
    // Takes non-enumerable names too, as static class methods are not enumerable and Object.keys
    // would miss them. A function added to NetService without a case here is then listed by name
    // in the failure.
    const declared = Object.getOwnPropertyNames(NetService).filter(
      (k) => typeof (NetService as unknown as Record<string, unknown>)[k] === 'function',
    );
    // cardPayment is a private helper, not an operation.
    expect(declared.filter((k) => k !== 'cardPayment' && !names.has(k))).toEqual([]);
  });

  for (const [name, c] of cases) {
    it(name, async () => {
      // Marks where this case's exchanges begin, since the array also holds those of the setup and
      // of all earlier cases.
      const from = proxy.exchanges.length;
      // A login replaces the token; its own request still carries the one before.
      const token = SPs.TOKEN;
      // For an unreadable case the error becomes the result. A call that succeeds after all gives
      // undefined, which fails the RecordReadError check below.
      const result = c.unreadable
        ? await c.call().then(
            () => undefined,
            (err: unknown) => err,
          )
        : await c.call();
      const sent = proxy.exchanges.slice(from);
      // Compares the whole list, so a second request, such as a retry, fails the case just as a
      // wrong path or no request does.
      expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([`${c.method} /api/v1${c.path}`]);
      const e = sent[0]!;
      expectHeaders(e, token);
      if (c.method === 'GET') {
        const expected = c.sends();
        // Checked on the raw query, because no "?" at all is required here, and a "?" with nothing
        // after it would not be the same request.
        if (expected.length === 0) expect(e.query).toBeUndefined();
        else expect(queryPairs(e.query)).toEqual(expected);
        expect(e.body).toBe('');
      } else {
        expect(e.query).toBeUndefined();
        expect(bodyPairs(e.body)).toEqual(c.sends());
      }
      if (c.unreadable) {
        expect(result).toBeInstanceOf(RecordReadError);
        expect(String((result as Error).message)).toMatch(c.unreadable);
        // Shows that the service did accept the request and that the failure lies in reading the
        // reply.
        expect(JSON.parse(e.reply)).toMatchObject({ code: 200 });
        return;
      }
      const { code, msg, data } = outcome(c.kind, result);
      // Any code but 200 will do, but the message must be text that is not empty, so that the app
      // has something to show.
      if (c.refused) {
        expect(code).not.toBe(200);
        expect(typeof msg === 'string' && msg !== '').toBe(true);
        return;
      }
      // Thrown by hand instead of through expect, so that the failure shows the service's reply
      // and not just two codes.
      if (code !== 200) throw new Error(`answered code ${String(code)}: ${shown(e)}`);
      if (c.kind !== 'write' && data === undefined) throw new Error(`code 200 without data: ${shown(e)}`);
      // Awaited, because smsLogin returns a promise here and the next case must not start before
      // its token is loaded.
      await c.keep?.(result);
    });
  }
});

// Last: it ends the login.
describe('a login the service no longer knows', () => {
  it('is answered 401 with an envelope; the app drops the token and sends none after', async () => {
    // Stores a token the service did not issue and loads it with the same call as after a login.
    // The next request is then sent with it and gets the 401.
    SPs.saveToken('no-such-session');
    await NetUtil.initToken();
    const from = proxy.exchanges.length;
    const cards = await NetService.getCardList();
    expect(proxy.exchanges[from]?.status).toBe(401);
    expect(cards.notifyData?.getCode()).toBe(401);
    expect(SPs.TOKEN).toBeUndefined();

    // With the token gone this call resolves to undefined, and the check on the later exchanges
    // shows that it sent no request at all.
    await expect(NetService.getCurrentUser()).resolves.toBeUndefined();
    // The version check does go out without a login, and is answered with 200.
    const version = await NetService.check_updata(Global.iosVersion);
    expect(version.code).toBe(200);
    // Starts one after the 401 exchange. The single entry expected here proves both points:
    // getCurrentUser stayed off the wire, and check_update carried no authorization header.
    const after = proxy.exchanges.slice(from + 1);
    expect(after.map((e) => [e.path, e.headers['authorization']])).toEqual([
      ['/api/v1/check_update', undefined],
    ]);
  });
});
