/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';
import { RefreshUserEvent, UserReadFailedEvent } from '../utils/events';
import { EventBusUtil } from '../utils/EventBusUtil';
import { Global } from '../utils/Global';
import { MyToast } from '../utils/MyToast';
import { SPs } from '../utils/SPs';
import { NetService, SearchQueryRequest } from './NetService';
import { NetUtil } from './net-utils';
import { queryPairs, startRecorder, useRecorderHosts, type Recorder } from './testing/recorder';

jest.mock('../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('./testing/recorder').memoryTokenStore(),
}));

let server: Recorder;
let toasts: (string | undefined)[];
let stopToasts: () => void;

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
});

afterAll(() => server.close());

beforeEach(() => {
  SPs.saveToken('t');
  server.respond(() => undefined);
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

const at = { latitude: 39.9, longitude: 116.4 };
const channel = { id: 'c1', type: 'heYue' } as Parameters<typeof NetService.getPayCode>[0];

type Shape = [string, () => Promise<unknown>, string, string, [string, string][] | string];

// [name, call, method, path, ordered query pairs (GET) or exact JSON body (POST/PUT)]
const shapes: Shape[] = [
  ['getCurrentUser', () => NetService.getCurrentUser(), 'GET', '/user/get/current', []],
  ['getSummery', () => NetService.getSummery(), 'GET', '/card/get/summary', []],
  [
    'smsSend',
    () => NetService.smsSend('13800000000'),
    'POST',
    '/captcha/sms',
    '{"phone":"13800000000","scene":"SMS_LOGIN"}',
  ],
  [
    'smsLogin',
    () => NetService.smsLogin('138', 'k1', '123456'),
    'POST',
    '/auth/sms/login',
    '{"phone":"138","key":"k1","code":"123456"}',
  ],
  ['getCardList', () => NetService.getCardList(), 'GET', '/card/get', []],
  [
    'getSendCardList',
    () => NetService.getSendCardList(2),
    'GET',
    '/card/get/page_list',
    [
      ['current', '2'],
      ['pageSize', '120'],
    ],
  ],
  ['recently_used', () => NetService.recently_used(), 'GET', '/card/get/recently_used', []],
  [
    'getDiscountRule',
    () => NetService.getDiscountRule('BUY_CARD'),
    'GET',
    '/card/get/discount_rule',
    [['planType', 'BUY_CARD']],
  ],
  [
    'bind_card',
    () => NetService.bind_card('6222', 'pw'),
    'POST',
    '/card/bind',
    '{"cardNum":"6222","passWord":"pw"}',
  ],
  ['card_share', () => NetService.card_share('6222'), 'POST', '/card/share', '{"cardNumber":"6222"}'],
  [
    'card_merge',
    () => NetService.card_merge('1', ['2', '3', '4'].join(',')),
    'POST',
    '/card/merge',
    '{"targetCard":"1","sourceCard":"2,3,4"}',
  ],
  ['getShopInfo without position', () => NetService.getShopInfo('9'), 'GET', '/merchant/get', [['id', '9']]],
  [
    'getShopInfo with position',
    () => NetService.getShopInfo('9', at),
    'GET',
    '/merchant/get',
    [
      ['id', '9'],
      ['lat', '39.9'],
      ['lng', '116.4'],
    ],
  ],
  [
    'packageDiscount',
    () => NetService.packageDiscount('9'),
    'GET',
    '/merchant/get/package_discount',
    [['merchantIdKey', '9']],
  ],
  [
    'getBrandShop',
    () => NetService.getBrandShop('b1', at, 1),
    'GET',
    '/merchant/get/page_brand',
    [
      ['brandId', 'b1'],
      ['lat', '39.9'],
      ['lng', '116.4'],
      ['current', '1'],
      ['pageSize', '20'],
    ],
  ],
  [
    'getBrandShop without position',
    () => NetService.getBrandShop('b1', undefined, 3),
    'GET',
    '/merchant/get/page_brand',
    [
      ['brandId', 'b1'],
      ['current', '3'],
      ['pageSize', '20'],
    ],
  ],
  [
    'category_list',
    () => NetService.category_list(),
    'GET',
    '/merchant/get/category_list',
    [['parent', '1']],
  ],
  ['allShopList', () => NetService.allShopList(), 'GET', '/merchant/get/brand', []],
  ['brands', () => NetService.brands(), 'GET', '/merchant/recommend/brands', []],
  ['advertList', () => NetService.advertList(), 'GET', '/advert/get_list', []],
  [
    'group_brand_banner',
    () => NetService.group_brand_banner(),
    'GET',
    '/merchant/get/group_brand_banner',
    [],
  ],
  [
    'merchant_search with position',
    () => NetService.merchant_search('面', at),
    'GET',
    '/merchant/search',
    [
      ['keyword', '面'],
      ['lng', '116.4'],
      ['lat', '39.9'],
    ],
  ],
  [
    'merchant_search without position',
    () => NetService.merchant_search('面'),
    'GET',
    '/merchant/search',
    [['keyword', '面']],
  ],
  [
    'collectShopList',
    () => NetService.collectShopList(1, 40, 116.5),
    'GET',
    '/user/get/collect_merchant/page_list',
    [
      ['lng', '116.5'],
      ['lat', '40.0'],
      ['current', '1'],
      ['pageSize', '120'],
    ],
  ],
  [
    'collectShopList without coordinates',
    () => NetService.collectShopList(2),
    'GET',
    '/user/get/collect_merchant/page_list',
    [
      ['current', '2'],
      ['pageSize', '120'],
    ],
  ],
  [
    'collect',
    () => NetService.collect('9', 'CANCEL'),
    'POST',
    '/user/collect/merchant',
    '{"merchantId":"9","operation":"CANCEL"}',
  ],
  [
    'page_reviews',
    () => NetService.page_reviews('9', 1, 5),
    'GET',
    '/merchant/get/page_reviews',
    [
      ['id', '9'],
      ['current', '1'],
      ['pageSize', '5'],
    ],
  ],
  [
    'merchantAddReviews without photos',
    () => NetService.merchantAddReviews('9', 5, 'o1', '好吃', ''),
    'POST',
    '/merchant/add/reviews',
    '{"merchantId":"9","score":"5","orderId":"o1","content":"好吃","images":""}',
  ],
  [
    'resolve_qr',
    () => NetService.resolve_qr('https://q/x?a=1'),
    'GET',
    '/transaction/get/resolve_qr',
    [['merchantQR', 'https://q/x?a=1']],
  ],
  [
    'transactionGetDiscount',
    () => NetService.transactionGetDiscount('100.5', 'M1', 'C1'),
    'GET',
    '/transaction/get/discount',
    [
      ['amount', '100.5'],
      ['merchantNumber', 'M1'],
      ['paymentChannelType', 'heYue'],
      ['paymentId', 'C1'],
    ],
  ],
  [
    'getRechargeConsumeRule',
    () => NetService.getRechargeConsumeRule('100', 'M1', 'C1'),
    'GET',
    '/transaction/get/recharge_consume/discount_rule',
    [
      ['amount', '100'],
      ['merchantNumber', 'M1'],
      ['paymentChannelType', 'heYue'],
      ['paymentId', 'C1'],
    ],
  ],
  [
    'customer_order without coupon',
    () => NetService.customer_order('M1', '100', 'C1', 'QR'),
    'POST',
    '/transaction/customer_order',
    '{"amount":"100","merchantNumber":"M1","paymentId":"C1","paymentChannelType":"heYue","merchantOperatorId":"","merchantQR":"QR","couponRecordId":""}',
  ],
  [
    'customer_order with coupon',
    () => NetService.customer_order('M1', '100', 'C1', 'QR', 'cp7'),
    'POST',
    '/transaction/customer_order',
    '{"amount":"100","merchantNumber":"M1","paymentId":"C1","paymentChannelType":"heYue","merchantOperatorId":"","merchantQR":"QR","couponRecordId":"cp7"}',
  ],
  [
    'pay_customer_order',
    () => NetService.pay_customer_order('o1'),
    'POST',
    '/transaction/pay/customer_order',
    '{"orderId":"o1"}',
  ],
  [
    'createRechargeWithWxOrder',
    () => NetService.createRechargeWithWxOrder('o1'),
    'POST',
    '/transaction/create/wechat_pay/recharge_order',
    '{"orderId":"o1","platform":"APP"}',
  ],
  [
    'createRechargeWithZFBOrder',
    () => NetService.createRechargeWithZFBOrder('o1'),
    'POST',
    '/transaction/create/ali_pay/recharge_order',
    '{"orderId":"o1","platform":"APP"}',
  ],
  ['getPayChanel', () => NetService.getPayChanel(), 'GET', '/user/get/payment_channel', []],
  [
    'getPayCode',
    () => NetService.getPayCode(channel),
    'GET',
    '/transaction/get/pay_code',
    [
      ['id', 'c1'],
      ['paymentChannelType', 'heYue'],
      ['showImage', 'false'],
    ],
  ],
  [
    'coupon4Shop',
    () => NetService.coupon4Shop('M1'),
    'GET',
    '/coupon/get/page_list',
    [
      ['status', '0'],
      ['merchantNumber', 'M1'],
      ['current', '1'],
      ['pageSize', '500'],
    ],
  ],
  [
    'couponList',
    () => NetService.couponList(3),
    'GET',
    '/coupon/get/page_list',
    [
      ['current', '3'],
      ['pageSize', '120'],
    ],
  ],
  ['canUseCoupon', () => NetService.canUseCoupon(), 'GET', '/coupon/get/list/can_use', []],
  ['packagePageList', () => NetService.packagePageList(), 'GET', '/coupon/get/package/page_list', []],
  [
    'buy_coupons',
    () => NetService.buy_coupons('6222', '39.0', 'p1', 'M1', 12),
    'POST',
    '/transaction/buy_coupons',
    '{"cardNumber":"6222","consumeAmount":"39.0","couponsId":"p1","merchantNumber":"M1","userAddressId":"12"}',
  ],
  [
    'buy_coupons with the key of a purchase sent again',
    () => NetService.buy_coupons('6222', '39.0', 'p1', 'M1', 12, 'k1-abcdefgh'),
    'POST',
    '/transaction/buy_coupons',
    '{"cardNumber":"6222","consumeAmount":"39.0","couponsId":"p1","merchantNumber":"M1","userAddressId":"12","requestId":"k1-abcdefgh"}',
  ],
  ['address_extension', () => NetService.address_extension(), 'GET', '/user/get/address_extension', []],
  [
    'add_address_extension',
    () => NetService.add_address_extension('张三', '138', '北京'),
    'POST',
    '/user/add/address_extension',
    '{"name":"张三","phone":"138","address":"北京"}',
  ],
  [
    'put_address_extension',
    () => NetService.put_address_extension(12, '张三', '138', '北京'),
    'PUT',
    '/user/put/address_extension',
    '{"id":12,"name":"张三","phone":"138","address":"北京"}',
  ],
  [
    'del_address_extension',
    () => NetService.del_address_extension(12),
    'PUT',
    '/user/put/address_extension',
    '{"id":12,"status":"DISABLE"}',
  ],
  [
    'orderDetailById',
    () => NetService.orderDetailById('o1'),
    'GET',
    '/order/get/details',
    [['orderId', 'o1']],
  ],
  [
    'order_record',
    () => NetService.order_record('', 1, 120),
    'GET',
    '/order/get/page_list',
    [
      ['type', ''],
      ['current', '1'],
      ['pageSize', '120'],
    ],
  ],
  ['total_capital', () => NetService.total_capital(), 'GET', '/user/get/total/capital', []],
  [
    'capital_record ALL',
    () => NetService.capital_record('ALL', 1, 120),
    'GET',
    '/user/get/capital_record/page_list',
    [
      ['current', '1'],
      ['pageSize', '120'],
    ],
  ],
  [
    'capital_record typed',
    () => NetService.capital_record('RECHARGE', 2, 120),
    'GET',
    '/user/get/capital_record/page_list',
    [
      ['type', 'RECHARGE'],
      ['current', '2'],
      ['pageSize', '120'],
    ],
  ],
  [
    'inviteList',
    () => NetService.inviteList(1),
    'GET',
    '/invite/get/page_list',
    [
      ['current', '1'],
      ['pageSize', '120'],
    ],
  ],
  ['getInvitedRecord', () => NetService.getInvitedRecord(), 'GET', '/invite/list/v1', []],
  ['generateQrCode', () => NetService.generateQrCode(), 'POST', '/invite/generate/user_qr_code', '{}'],
  [
    'check_updata android',
    () => NetService.check_updata(Global.androidVersion),
    'GET',
    '/check_update',
    [
      ['clientType', 'ANDROID'],
      ['clientVersion', '2.0.0'],
    ],
  ],
  [
    'check_updata ios',
    () => NetService.check_updata(Global.iosVersion),
    'GET',
    '/check_update',
    [
      ['clientType', 'IOS'],
      ['clientVersion', '2.0.0'],
    ],
  ],
];

describe('request shapes', () => {
  it.each(shapes)('%s', async (_name, call, method, path, expected) => {
    const before = server.requests.length;
    // Some replies need data this generic envelope lacks; only the request matters here.
    await call().catch(() => undefined);
    expect(server.requests.length).toBe(before + 1);
    const req = server.last();
    expect([req.method, req.path]).toEqual([method, `/api/v1${path}`]);
    if (typeof expected === 'string') {
      expect(req.body).toBe(expected);
      expect(req.query).toBeUndefined();
    } else {
      expect(queryPairs(req.query)).toEqual(expected);
    }
  });
});

describe('nearbyShop and its query', () => {
  it('sends the query in order, leaves out unknown coordinates, and keeps the request as it was', async () => {
    const request = new SearchQueryRequest();
    await NetService.nearbyShop(request).catch(() => undefined);
    expect(queryPairs(server.last().query)).toEqual([
      ['childType', ''],
      ['current', '1'],
      ['pageSize', '20'],
      ['sortType', '0'],
    ]);

    request.setLocation({ latitude: 40, longitude: 116.4 }).setLocation(undefined);
    request.childType = 7;
    request.current = 3;
    request.sortType = 2;
    await NetService.nearbyShop(request).catch(() => undefined);
    expect(queryPairs(server.last().query)).toEqual([
      ['childType', '7'],
      ['current', '3'],
      ['pageSize', '20'],
      ['lng', '116.4'],
      ['lat', '40.0'],
      ['sortType', '2'],
    ]);
    expect(request.init().toMap()).toEqual({
      childType: 7,
      current: 1,
      pageSize: 20,
      lng: 116.4,
      lat: 40,
      sortType: 2,
    });
  });

  it('toMap gives a copy', () => {
    const request = new SearchQueryRequest();
    const map = request.toMap();
    map.current = 9;
    expect(request.current).toBe(1);
  });
});

describe('result kinds', () => {
  it('a notifier toasts a failure code; records and writes hand it back silently', async () => {
    server.respond(() => ({ body: '{"code":500,"msg":"卡号不存在","data":null}' }));
    const notifier = await NetService.getCardList();
    expect(notifier.notifyData?.code).toBe(500);
    const bound = await NetService.bind_card('1', '2');
    expect([bound.code, bound.msg]).toEqual([500, '卡号不存在']);
    const shop = await NetService.resolve_qr('x');
    expect(shop.code).toBe(500);
    expect(toasts).toEqual(['卡号不存在']);
  });

  it('an unreadable reply fails the operation without a toast', async () => {
    server.respond(() => ({ body: '{"code":"200","msg":"ok"}' }));
    await expect(NetService.getCardList()).rejects.toThrow();
    await expect(NetService.bind_card('1', '2')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('the token-guarded reads', () => {
  it('send nothing without a token', async () => {
    SPs.clearToken();
    const before = server.requests.length;
    await expect(NetService.getCurrentUser()).resolves.toBeUndefined();
    await expect(NetService.getSummery()).resolves.toBeUndefined();
    expect(server.requests.length).toBe(before);
  });

  it('getCurrentUser answered 500 ends the login before the toast: no token, user or summary', async () => {
    Global.userBean = { name: 'old' } as typeof Global.userBean;
    Global.summeryBean = { totalAmount: 5 } as typeof Global.summeryBean;
    const heard = jest.fn();
    const sub = EventBusUtil.listen(RefreshUserEvent, heard);
    let tokenAtToast: string | undefined = 'unseen';
    stopToasts();
    stopToasts = MyToast.subscribe((t) => {
      toasts.push(t);
      tokenAtToast = SPs.TOKEN;
    });
    server.respond(() => ({ body: '{"code":500,"msg":"用户不存在"}' }));
    const notifier = await NetService.getCurrentUser();
    expect(notifier?.notifyData?.code).toBe(500);
    expect(toasts).toEqual(['用户不存在']);
    expect(tokenAtToast).toBeUndefined();
    expect([Global.userBean, Global.summeryBean, Global.isLogin]).toEqual([undefined, undefined, false]);
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error page (the service is down)', { status: 502, body: '<html>502</html>' }, '小禾', true],
    ['a refusal', { body: '{"code":503,"msg":"稍后再试"}' }, '小禾', true],
    ['500, a token the service no longer knows', { body: '{"code":500,"msg":"登录失效"}' }, undefined, false],
    ['the user', { body: '{"code":200,"msg":"ok","data":{"name":"小悦"}}' }, '小悦', false],
  ])('a user read answered by %s', async (_case, answer, name, isFailed) => {
    Global.userBean = { name: '小禾' } as typeof Global.userBean;
    Global.summeryBean = { totalAmount: 5 } as typeof Global.summeryBean;
    const heard = jest.fn();
    const sub = EventBusUtil.listen(UserReadFailedEvent, heard);
    server.respond(() => answer);
    await Global.readUser().catch(() => undefined);
    await NetService.getSummery().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(Global.userBean?.name).toBe(name);
    expect(Global.isUserReadFailed).toBe(isFailed);
    expect(heard).toHaveBeenCalledTimes(isFailed ? 1 : 0);
    // the summary follows the same rule: kept unless answered or the login has ended
    if (isFailed) expect(Global.summeryBean).toEqual({ totalAmount: 5 });
  });

  it('a new login forgets the user of the session before it', () => {
    Global.userBean = { name: '小禾' } as typeof Global.userBean;
    SPs.saveToken('t');
    expect(Global.userBean?.name).toBe('小禾');
    SPs.saveToken('another');
    expect([Global.userBean, Global.summeryBean]).toEqual([undefined, undefined]);
  });

  it('getSummery answered 200 without data empties the summary without a toast', async () => {
    Global.summeryBean = {} as typeof Global.summeryBean;
    await NetService.getSummery();
    expect(Global.summeryBean).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('smsLogin leaves saving the token to its notifier', async () => {
    SPs.clearToken();
    server.respond(() => ({ body: '{"code":200,"msg":"ok","data":{"token":"new-token","phone":"138"}}' }));
    await NetService.smsLogin('138', 'k', '1');
    expect(SPs.TOKEN).toBe('new-token');
  });
});

describe('start-up', () => {
  const user = '{"code":200,"msg":"ok","data":{"id":"1","name":"小禾"}}';

  it('with an accepted token: one user read, one summary read, and the event before the summary arrives', async () => {
    const events: string[] = [];
    const sub = EventBusUtil.listen(RefreshUserEvent, () =>
      events.push(`event, summary ${Global.summeryBean ? 'in' : 'pending'}`),
    );
    Global.summeryBean = undefined;
    server.respond((req) =>
      req.path.endsWith('/user/get/current')
        ? { body: user }
        : { body: '{"code":200,"msg":"ok","data":{}}', delayMs: 50 },
    );
    const before = server.requests.length;
    await Global.init();
    // the user read is not awaited by start-up: wait for what it leaves behind
    await waitFor(() => expect(Global.summeryBean).toBeDefined());
    sub.cancel();
    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      '/api/v1/user/get/current',
      '/api/v1/card/get/summary',
    ]);
    expect(events).toEqual(['event, summary pending']);
    expect(Global.userBean?.name).toBe('小禾');
    expect(Global.summeryBean).toBeDefined();
    expect(Global.isLogin).toBe(true);
  });

  it('without a token: no request and no event', async () => {
    SPs.clearToken();
    const heard = jest.fn();
    const sub = EventBusUtil.listen(heard);
    const before = server.requests.length;
    await Global.init();
    await new Promise((r) => setTimeout(r, 30));
    sub.cancel();
    expect(server.requests.length).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    expect(Global.isLogin).toBe(false);
  });

  it('with a token answered 500: the login ends as a logout does, with one RefreshUserEvent', async () => {
    const heard: string[] = [];
    const sub = EventBusUtil.listen((e) => heard.push(e.constructor.name));
    server.respond(() => ({ body: '{"code":500,"msg":"登录失效"}' }));
    await Global.init();
    await waitFor(() => expect(heard).toEqual(['RefreshUserEvent']));
    sub.cancel();
    expect([SPs.TOKEN, Global.userBean, Global.summeryBean]).toEqual([undefined, undefined, undefined]);
  });
});
