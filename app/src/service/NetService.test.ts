/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { RefreshUserEvent, UserReadFailedEvent } from '../utils/events';
import { EventBusUtil } from '../utils/EventBusUtil';
import { reportFirstCommit } from '../utils/firstFrame';
import { Global } from '../utils/Global';
import { MyToast } from '../utils/MyToast';
import { SPs } from '../utils/SPs';
import { NetService, SearchQueryRequest } from './NetService';
import { NetUtil } from './net-utils';
import { expectConsole } from '../utils/testing/consoleGuard';
import { call, expectSent, operations, type Call, type OperationName } from './contract/operations';
import { startRecorder, useRecorderHosts, type Recorder } from './testing/recorder';
import { queryPairs } from './testing/wire';

// Keeps tokens in memory. The factory requires the recorder itself because jest lifts this call
// above the imports, whose bindings it may not use.
jest.mock('../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('./testing/recorder').memoryTokenStore(),
}));

/**
 * One recorder serves the whole file, so its request list keeps growing: tests compare counts or
 * look at the last request instead of expecting an empty list.
 */
let server: Recorder;
let toasts: (string | undefined)[];
let stopToasts: () => void;

// The recorder has to be running first, since its origin is what the hosts are set to.
beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
});

afterAll(() => server.close());

beforeEach(() => {
  // Each test starts logged in as 't'; those about a missing token clear it themselves.
  SPs.saveToken('t');
  // Drops the previous test's answer; undefined leaves the reply to the recorder's generic
  // envelope.
  server.respond(() => undefined);
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
});

afterEach(() => {
  // Without this, a finished test's listener would go on collecting toasts during the next one.
  stopToasts();
  jest.restoreAllMocks();
});

const at = { latitude: 39.9, longitude: 116.4 };
const channel = { id: 'c1', type: 'heYue' } as Parameters<typeof NetService.getPayCode>[0];
/**
 * The latitude is a whole number on purpose: the query writes 40 as '40.0', a form the fractional
 * 39.9 would not exercise.
 */
const inCategory = () => {
  const request = new SearchQueryRequest().setLocation({ latitude: 40, longitude: 116.4 });
  request.childType = 7;
  return request;
};

// Each operation once at least, and again where its arguments change what it sends.
const examples: Call[] = [
  call('getCurrentUser'),
  call('getSummery'),
  call('smsSend', '13800000000'),
  call('smsLogin', '138', 'k1', '123456'),
  call('getCardList'),
  call('getSendCardList', 2),
  call('recently_used'),
  call('getDiscountRule', 'BUY_CARD'),
  call('bind_card', '6222', 'pw'),
  call('card_share', '6222'),
  call('card_merge', '1', ['2', '3', '4'].join(',')),
  call('getShopInfo', '9'),
  call('getShopInfo', '9', at),
  call('packageDiscount', '9'),
  call('getBrandShop', 'b1', at, 1),
  call('getBrandShop', 'b1', undefined, 3),
  call('nearbyShop', new SearchQueryRequest()),
  call('nearbyShop', inCategory()),
  call('category_list'),
  call('allShopList'),
  call('brands'),
  call('advertList'),
  call('group_brand_banner'),
  call('merchant_search', '面', at),
  call('merchant_search', '面'),
  call('collectShopList', 1, 40, 116.5),
  call('collectShopList', 2),
  call('collect', '9', 'CANCEL'),
  call('page_reviews', '9', 1, 5),
  call('merchantAddReviews', '9', 5, 'o1', '好吃', ''),
  call('resolve_qr', 'https://q/x?a=1'),
  call('transactionGetDiscount', '100.5', 'M1', 'C1'),
  call('getRechargeConsumeRule', '100', 'M1', 'C1'),
  call('customer_order', 'M1', '100', 'C1', 'QR'),
  call('customer_order', 'M1', '100', 'C1', 'QR', 'cp7'),
  call('customer_order', 'M1', '100', 'C1', undefined),
  call('pay_customer_order', 'o1'),
  call('createRechargeWithWxOrder', 'o1'),
  call('createRechargeWithZFBOrder', 'o1'),
  call('getPayChanel'),
  call('getPayCode', channel),
  call('coupon4Shop', 'M1'),
  call('couponList', 3),
  call('canUseCoupon'),
  call('packagePageList'),
  call('buy_coupons', '6222', '39.0', 'p1', 'M1', 12),
  call('buy_coupons', '6222', '39.0', 'p1', 'M1', 12, 'k1-abcdefgh'),
  call('address_extension'),
  call('add_address_extension', '张三', '138', '北京'),
  call('put_address_extension', 12, '张三', '138', '北京'),
  call('del_address_extension', 12),
  call('orderDetailById', 'o1'),
  call('order_record', '', 1, 120),
  call('total_capital'),
  call('capital_record', 'ALL', 1, 120),
  call('capital_record', 'RECHARGE', 2, 120),
  call('inviteList', 1),
  call('getInvitedRecord'),
  call('generateQrCode'),
  call('check_updata', Global.androidVersion),
  call('check_updata', Global.iosVersion),
];

describe('request shapes', () => {
  it.each(examples.map((c) => [c.title, c] as const))('%s', async (_title, c) => {
    // Counting before and after shows that the call sent exactly one request; a look at the last
    // one alone would miss a repeated send.
    const before = server.requests.length;
    // Some replies need data this generic envelope lacks; only the request matters here.
    await c.run().catch(() => undefined);
    expect(server.requests.length).toBe(before + 1);
    expectSent(server.last(), c);
  });

  // Guards the list above: an operation added without an example fails here, and its name appears
  // in the difference.
  it('tries every operation', () => {
    const tried = new Set(examples.map((c) => c.name));
    expect(Object.keys(operations).filter((name) => !tried.has(name as OperationName))).toEqual([]);
  });
});

describe('nearbyShop and its query', () => {
  it('sends the query in order, leaves out unknown coordinates, and keeps the request as it was', async () => {
    const request = new SearchQueryRequest();
    // With nothing set, childType still goes out, as an empty string, while lng and lat are left
    // out altogether.
    await NetService.nearbyShop(request).catch(() => undefined);
    expect(queryPairs(server.last().query)).toEqual([
      ['childType', ''],
      ['current', '1'],
      ['pageSize', '20'],
      ['sortType', '0'],
    ]);

    // Passing undefined afterwards does not erase a known location: the next query still carries
    // 116.4 and 40.0.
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
    // init() returns to the first page and keeps the filters: current goes from 3 to 1 while
    // childType 7 and sortType 2 stay. The map holds lat as the number 40, so '40.0' belongs to
    // the query alone.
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
    // Writing 9 into the map must not move the request itself off page 1.
    map.current = 9;
    expect(request.current).toBe(1);
  });
});

describe('result kinds', () => {
  it('a notifier toasts a failure code; records and writes hand it back silently', async () => {
    // All three calls below get this same refusal, so the difference in toasts comes from the kind
    // of operation.
    server.respond(() => ({ body: '{"code":500,"msg":"卡号不存在","data":null}' }));
    const notifier = await NetService.getCardList();
    // A notifier carries the reply in notifyData, whereas bind_card and resolve_qr return it
    // directly.
    expect(notifier.notifyData?.code).toBe(500);
    const bound = await NetService.bind_card('1', '2');
    expect([bound.code, bound.msg]).toEqual([500, '卡号不存在']);
    const shop = await NetService.resolve_qr('x');
    expect(shop.code).toBe(500);
    // One entry for three refusals: it belongs to getCardList.
    expect(toasts).toEqual(['卡号不存在']);
  });

  it('an unreadable reply fails the operation without a toast', async () => {
    // The code is the string "200" instead of a number, which is enough to make the reply
    // unreadable.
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
    // A missing token is not an error for the caller: the read resolves to undefined.
    await expect(NetService.getCurrentUser()).resolves.toBeUndefined();
    await expect(NetService.getSummery()).resolves.toBeUndefined();
    expect(server.requests.length).toBe(before);
  });

  it('getCurrentUser answered 500 ends the login before the toast: no token, user or summary', async () => {
    Global.userBean = { name: 'old' } as typeof Global.userBean;
    Global.summeryBean = { totalAmount: 5 } as typeof Global.summeryBean;
    const heard = jest.fn();
    const sub = EventBusUtil.listen(RefreshUserEvent, heard);
    // A marker that differs from undefined, so a toast that never came cannot pass for one that
    // found the token gone.
    let tokenAtToast: string | undefined = 'unseen';
    // Swaps the listener from beforeEach for one that also notes the token at the moment of the
    // toast. Storing it in stopToasts lets afterEach end it as usual.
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
    // Leaves a timer turn for events to be delivered before the listener is cancelled; a second
    // event in that time would break the count of one.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each row gives the answer, the user name left afterwards and whether the read counts as
  // failed. Only 500 ends the login; the 502 page and code 503 keep 小禾 and mark the read as
  // failed.
  it.each([
    ['an error page (the service is down)', { status: 502, body: '<html>502</html>' }, '小禾', true],
    ['a refusal', { body: '{"code":503,"msg":"稍后再试"}' }, '小禾', true],
    ['500, a token the service no longer knows', { body: '{"code":500,"msg":"登录失效"}' }, undefined, false],
    ['the user', { body: '{"code":200,"msg":"ok","data":{"name":"小悦"}}' }, '小悦', false],
  ])('a user read answered by %s', async (_case, answer, name, isFailed) => {
    // Only the 502 row carries an HTTP status, and its failure also writes these two console
    // lines.
    if ('status' in answer) {
      expectConsole('log', 'get error---------AxiosError: Request failed with status code 502');
      expectConsole('log', '出现异常');
    }
    // A user and a summary from before the read, so that keeping them can be told from clearing or
    // replacing them.
    Global.userBean = { name: '小禾' } as typeof Global.userBean;
    Global.summeryBean = { totalAmount: 5 } as typeof Global.summeryBean;
    const heard = jest.fn();
    const sub = EventBusUtil.listen(UserReadFailedEvent, heard);
    server.respond(() => answer);
    await Global.readUser().catch(() => undefined);
    // The summary read gets the same answer as the user read. Rejections are swallowed because the
    // state left behind is what the test compares.
    await NetService.getSummery().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(Global.userBean?.name).toBe(name);
    expect(Global.isUserReadFailed).toBe(isFailed);
    // A failed read is announced once, not once for each of the two reads.
    expect(heard).toHaveBeenCalledTimes(isFailed ? 1 : 0);
    // the summary follows the same rule: kept unless answered or the login has ended
    if (isFailed) expect(Global.summeryBean).toEqual({ totalAmount: 5 });
  });

  it('a new login forgets the user of the session before it', () => {
    Global.userBean = { name: '小禾' } as typeof Global.userBean;
    // beforeEach already saved 't', so saving it again is no new login and the user stays;
    // 'another' is a different token and clears both user and summary.
    SPs.saveToken('t');
    expect(Global.userBean?.name).toBe('小禾');
    SPs.saveToken('another');
    expect([Global.userBean, Global.summeryBean]).toEqual([undefined, undefined]);
  });

  it('getSummery answered 200 without data empties the summary without a toast', async () => {
    // An empty object rather than undefined, so that the emptying can be seen.
    Global.summeryBean = {} as typeof Global.summeryBean;
    await NetService.getSummery();
    expect(Global.summeryBean).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('smsLogin leaves saving the token to its notifier', async () => {
    SPs.clearToken();
    server.respond(() => ({ body: '{"code":200,"msg":"ok","data":{"token":"new-token","phone":"138"}}' }));
    await NetService.smsLogin('138', 'k', '1');
    // The test saves nothing itself and cleared the token first, so this value was stored during
    // the call.
    expect(SPs.TOKEN).toBe('new-token');
  });
});

describe('start-up', () => {
  const user = '{"code":200,"msg":"ok","data":{"id":"1","name":"小禾"}}';

  it('with an accepted token: one user read, one summary read, and the event before the summary arrives', async () => {
    const events: string[] = [];
    // Notes whether the summary was already there when the event came, which the final state could
    // not tell.
    const sub = EventBusUtil.listen(RefreshUserEvent, () =>
      events.push(`event, summary ${Global.summeryBean ? 'in' : 'pending'}`),
    );
    // A summary left by an earlier test would satisfy the wait below at once.
    Global.summeryBean = undefined;
    // The summary is held back 50 ms so that the event has time to come first; with two immediate
    // replies the order would be left to chance.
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
    // Checks order as well as number: the summary is asked for after the user, and neither is read
    // twice.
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
    // No event class is named, so the listener is not limited to one kind.
    const sub = EventBusUtil.listen(heard);
    const before = server.requests.length;
    await Global.init();
    // Start-up does not await the user read, so a stray request or event gets 30 ms to show itself
    // before the checks.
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
    // The whole list is compared, so an event of another kind, or a second refresh seen by then,
    // does not match.
    await waitFor(() => expect(heard).toEqual(['RefreshUserEvent']));
    sub.cancel();
    expect([SPs.TOKEN, Global.userBean, Global.summeryBean]).toEqual([undefined, undefined, undefined]);
  });

  // kept last: the first frame is reported once per process
  it('in a browser, a stored login is read once the first frame is on screen, not before', async () => {
    // start-up takes the browser's path only under this platform; restoreAllMocks puts the old
    // value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The spy still calls the real method, so the user can arrive once the read is let go.
    const read = jest.spyOn(NetService, 'getCurrentUser');
    Global.userBean = undefined;
    server.respond(() => ({ body: user }));
    await Global.init();
    // One more microtask turn, in which a read queued by start-up would already show.
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    // Stands for the first frame reaching the screen, the signal the held-back read waits for.
    reportFirstCommit();
    await waitFor(() => expect(Global.userBean?.name).toBe('小禾'));
    expect(read).toHaveBeenCalledTimes(1);
  });
});
