/**
 * @jest-environment node
 */
import { EventBusUtil } from '../utils/EventBusUtil';
import { RefreshUserEvent } from '../utils/events';
import { Global } from '../utils/Global';
import { SPs } from '../utils/SPs';
import { NetUtil } from './net-utils';
import { tokenStore } from '../platform/tokenStore';
import { startRecorder, useRecorderHosts, type Recorder } from './testing/recorder';

// Jest hoists this call above the imports, so net-utils gets the in-memory store from its first
// load. For the same reason the factory fetches the recorder itself with requireActual and doesn't
// use an imported name.
jest.mock('../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('./testing/recorder').memoryTokenStore(),
}));

type Route = { name: string; key: string };

// A navigator stand-in that applies resets the way the container would.
function fakeNavigator(routes: Route[]) {
  // The spies sit on the shared Global.navigatorState and are undone by afterEach, so a test that
  // needs routes calls this itself. The returned state object stays live while its routes array is
  // replaced; read state.routes after the action and don't keep an earlier array.
  const nav = Global.navigatorState;
  const state = { routes };
  jest.spyOn(nav, 'isReady').mockReturnValue(true);
  jest.spyOn(nav, 'getRootState').mockImplementation(() => state as never);
  // A new route's key names its place on the stack, so a journey of moves can be read back.
  const dispatch = jest.spyOn(nav, 'dispatch').mockImplementation((action) => {
    // Action types other than these three leave the routes as they are.
    const a = action as { type: string; payload: { routes: Route[]; count: number; name: string } };
    // A route that brings its key keeps it, as a screen that stays mounted would. One without a
    // key gets its index, so a login placed second becomes "new-1".
    if (a.type === 'RESET')
      state.routes = a.payload.routes.map((r, i) => ({ key: r.key ?? `new-${i}`, name: r.name }));
    // The bottom route survives whatever the count: three routes popped by 5 give max(-2, 1),
    // which leaves one.
    if (a.type === 'POP')
      state.routes = state.routes.slice(0, Math.max(state.routes.length - a.payload.count, 1));
    // The key uses the length before the push, which is the index the new route takes.
    if (a.type === 'PUSH')
      state.routes = [...state.routes, { key: `new-${state.routes.length}`, name: a.payload.name }];
  });
  return { state, dispatch };
}

let server: Recorder;
let logs: string[];

// The order matters: the origin is known once the recorder runs, the hosts must point at it before
// a request goes out, and the token must be stored before init for the first test to find it in
// the headers.
beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await SPs.saveStringCache('token', 'secret-token-1');
  await NetUtil.init();
});

afterAll(() => server.close());

// Each test starts with an empty log and the recorder's default reply, so a reply set by one test
// doesn't reach the next. The arguments of one console.log call are joined into one entry, which
// lets tests count and compare whole lines.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  server.respond(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Stores the token first and then has the client take it up. Callers await the returned promise
 * before they send, so that the request carries the new token.
 */
function login(token: string) {
  SPs.saveToken(token);
  return NetUtil.initToken();
}

describe('shared client headers', () => {
  // Expects the token stored in beforeAll, so it has to run before the tests that log in or out.
  it('carries the fixed headers and the stored token from start-up', async () => {
    await NetUtil.get('/user/get/current');
    const h = server.last().headers;
    expect(server.last().path).toBe('/api/v1/user/get/current');
    expect(h['content-type']).toBe('application/json;charset=utf-8');
    expect(h['accept']).toBe('application/json;charset=utf-8');
    expect(h['x-app-platform']).toBe('APP');
    expect(h['authorization']).toBe('Bearer secret-token-1');
  });

  // The browser build and the phones send through XMLHttpRequest, whose axios adapter drops
  // "Content-Type" from a request without a body: a real XHR (jsdom's, on the recorder's origin)
  // shows what goes out there.
  it('sends the same fixed headers through the XMLHttpRequest of the browser build', async () => {
    const { JSDOM } = require('jsdom') as typeof import('jsdom');
    // The page takes the recorder's origin, so its requests are same-origin and jsdom sends no
    // preflight that would show up among the recorded ones.
    const page = new JSDOM('', { url: `${server.origin}/` });
    // Undefined when the environment has no XMLHttpRequest of its own. The finally block then
    // deletes the property and otherwise puts the exact descriptor back, so later tests don't run
    // through jsdom.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
    Object.assign(globalThis, { XMLHttpRequest: page.window.XMLHttpRequest });
    try {
      // axios settles on loading whether XMLHttpRequest is available, so it must load afresh after
      // the global is set. The isolated registry also has its own Config, which is why the hosts
      // are set again on that copy before init.
      await jest.isolateModulesAsync(async () => {
        const { NetUtil: N } = require('./net-utils') as typeof import('./net-utils');
        useRecorderHosts(server.origin, require('../config').Config);
        await N.init();
        await N.get('/user/get/current', { a: '1' });
        await N.post('/card/get', { b: 2 });
      });
    } finally {
      if (had) Object.defineProperty(globalThis, 'XMLHttpRequest', had);
      else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
      page.window.close();
    }
    // The recorder lives outside the isolated registry and sees these requests too. They were
    // awaited one after the other, so the last two are the GET and then the POST.
    const [get, post] = server.requests.slice(-2);
    expect(get).toMatchObject({ method: 'GET', path: '/api/v1/user/get/current', query: 'a=1', body: '' });
    expect(post).toMatchObject({ method: 'POST', body: '{"b":2}' });
    for (const h of [get!.headers, post!.headers]) {
      expect(h['content-type']).toBe('application/json;charset=utf-8');
      expect(h['accept']).toBe('application/json;charset=utf-8');
      expect(h['x-app-platform']).toBe('APP');
    }
  });

  // Global.exit() is not awaited, so the token must be gone by the time the very next request is
  // sent. The platform header has to survive the logout, as it doesn't belong to the login.
  it('sends no token after a logout, and the new one after the next login', async () => {
    Global.exit();
    await NetUtil.post('/card/get', {});
    expect(server.last().headers['authorization']).toBeUndefined();
    expect(server.last().headers['x-app-platform']).toBe('APP');

    await login('secret-token-2');
    await NetUtil.get('/card/get');
    expect(server.last().headers['authorization']).toBe('Bearer secret-token-2');
  });
});

describe('request encoding', () => {
  // Keys keep the order in which they were written, b before a. In 'x y&z' the space becomes %20
  // rather than +, and the & becomes %26 so that it doesn't split the value; '中' becomes its three
  // UTF-8 bytes. An empty map must give no query at all.
  it.each([
    ['no map', undefined, undefined],
    ['an empty map', {}, undefined],
    [
      'ordered, encoded values, absent ones left out',
      { b: 'x y&z', a: 2, gone: undefined, c: '中' },
      'b=x%20y%26z&a=2&c=%E4%B8%AD',
    ],
  ])('GET with %s', async (_name, params, query) => {
    await NetUtil.get('/q', params);
    expect(server.last().method).toBe('GET');
    expect(server.last().query).toBe(query);
  });

  // JSON.stringify on its own drops a key whose value is undefined, so the client has to turn it
  // into null first for "extra" to appear.
  it('POST sends the map as a JSON body, a missing value as null', async () => {
    await NetUtil.post('/card/bind', { cardNum: '6222', passWord: 'pw', extra: undefined });
    expect(server.last().method).toBe('POST');
    expect(server.last().query).toBeUndefined();
    expect(server.last().body).toBe('{"cardNum":"6222","passWord":"pw","extra":null}');
  });

  // put takes no path argument. The id must stay a JSON number, 7 and not "7".
  it('PUT always targets the address path', async () => {
    await NetUtil.put({ id: 7, status: 'DISABLE' });
    expect(server.last()).toMatchObject({
      method: 'PUT',
      path: '/api/v1/user/put/address_extension',
      body: '{"id":7,"status":"DISABLE"}',
    });
  });
});

describe('replies and failures', () => {
  // An error status alone doesn't reject: a body that parses as an envelope is handed back for the
  // caller to read its code and msg. The filter compares whole lines, so the kind printed a second
  // time would fail.
  it('hands back an error status whose body is an envelope, printing the kind once', async () => {
    server.respond(() => ({ status: 500, body: '{"code":500,"msg":"服务繁忙","data":null}' }));
    const body = await NetUtil.get('/x');
    expect(body.msg).toBe('服务繁忙');
    expect(String(body.code)).toBe('500');
    expect(logs.filter((l) => l === '出现异常')).toHaveLength(1);
    expect(logs.some((l) => l.startsWith('get error---------'))).toBe(true);
  });

  // Plain JSON.parse would turn 39.0 into the number 39, which prints as "39". The reply must keep
  // the text of its numbers, so compare them through String() and not as plain numbers.
  it('keeps numbers as written', async () => {
    server.respond(() => ({ body: '{"code":200,"data":{"price":39.0}}' }));
    const body = await NetUtil.get('/x');
    expect(String((body.data as Record<string, unknown>).price)).toBe('39.0');
  });

  // The first four rows have status 200, so here the body alone decides: an envelope has to be a
  // JSON object. The last row shows that an error status is not handed back when its body can't be
  // read as one.
  it.each([
    ['an array', 200, '[1,2]'],
    ['not JSON', 200, 'hello'],
    ['empty', 200, ''],
    ['a bare number', 200, '5'],
    ['not JSON on an error status', 502, '<html>bad gateway</html>'],
  ])('fails when the body is %s', async (_name, status, body) => {
    server.respond(() => ({ status, body }));
    await expect(NetUtil.get('/x')).rejects.toThrow();
  });

  // Starting a recorder and closing it again yields an address where nothing listens any more. It
  // is passed as a full URL, so the request goes there and not to the shared recorder.
  it('fails with "未知错误" printed when no server answers', async () => {
    const dead = await startRecorder();
    const base = dead.origin;
    await dead.close();
    await expect(NetUtil.get(`${base}/nothing`)).rejects.toThrow();
    expect(logs).toContain('未知错误');
    expect(logs.some((l) => l.startsWith('get error---------'))).toBe(true);
  });
});

describe('an expired login (HTTP 401)', () => {
  const expired = { status: 401, body: '{"code":401,"msg":"登录已过期，请重新登录","data":null}' };

  it('ends the login as a logout does and leaves exactly one login above "/", for two at once', async () => {
    await login('secret-token-3');
    Global.userBean = { name: '小禾' } as typeof Global.userBean;
    Global.summeryBean = { totalAmount: 5 } as typeof Global.summeryBean;
    const heard = jest.fn();
    const sub = EventBusUtil.listen(RefreshUserEvent, heard);
    const { state } = fakeNavigator([
      { name: '/', key: 'home-1' },
      { name: 'shopInfo', key: 's' },
      { name: 'PayPagePath', key: 'p' },
    ]);
    // The delay keeps the first reply back until both requests are out, so both carry the same
    // login and both come back expired.
    server.respond(() => ({ ...expired, delayMs: 20 }));
    const [a, b] = await Promise.all([NetUtil.get('/a'), NetUtil.post('/b', {})]);

    expect(a.code?.toString()).toBe('401');
    expect(b.msg).toBe('登录已过期，请重新登录');
    expect(SPs.TOKEN).toBeUndefined();
    expect(Global.isLogin).toBe(false);
    // The stored copy must be gone as well as the one in memory, or the ended login would return
    // at the next start.
    expect(await tokenStore.get()).toBeUndefined();
    // nothing of the ended login's user is held, and the screens that show it hear so
    expect([Global.userBean, Global.summeryBean]).toEqual([undefined, undefined]);
    sub.cancel();
    expect(heard).toHaveBeenCalled();
    // The "/" route keeps its key, so the home screen is not replaced by a new one. The key
    // "new-1" shows that login was placed directly above it; pushed onto the three old routes it
    // would be "new-3". The second expired reply must not add another login.
    expect(state.routes).toEqual([
      { name: '/', key: 'home-1' },
      { name: 'login', key: 'new-1' },
    ]);
    // Two lines, one for each expired reply, although the login ends once. This is the client's
    // own text, which differs in its second character from the msg in the reply, so printing that
    // msg would not count.
    expect(logs.filter((l) => l === '登陆已过期，请重新登录')).toHaveLength(2);

    server.respond(() => undefined);
    await NetUtil.get('/after');
    expect(server.last().headers['authorization']).toBeUndefined();
  });

  // Two promises fix the order: the request leaves with the old token, the recorder reports its
  // arrival, the new login happens, and then the held 401 is let go.
  it('leaves a newer login alone when the expired reply belongs to the login before it', async () => {
    await login('secret-token-old');
    const { state } = fakeNavigator([{ name: '/', key: 'home-1' }]);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let arrived = () => {};
    const isSent = new Promise<void>((r) => (arrived = r));
    server.respond(() => (arrived(), { ...expired, heldUntil: held }));
    const late = NetUtil.get('/a');
    // Without this wait the new login could come before the request had left, which would then
    // carry the new token and test nothing.
    await isSent;
    await login('secret-token-new');
    release();
    // Set before the late reply is handled, so a client that ended the current login by mistake
    // would clear it and fail the check below.
    Global.userBean = { name: '小悦' } as typeof Global.userBean;
    await late;
    expect(SPs.TOKEN).toBe('secret-token-new');
    expect(Global.userBean?.name).toBe('小悦');
    expect(state.routes.map((r) => r.name)).toEqual(['/']);
  });

  // The stack holds no "/" to return to, so one has to be created beneath the login screen.
  it('puts "/" under the login screen when it was not on the stack', async () => {
    const { state } = fakeNavigator([{ name: 'splash', key: 'x' }]);
    server.respond(() => expired);
    await NetUtil.get('/a');
    expect(state.routes.map((r) => r.name)).toEqual(['/', 'login']);
  });

  // fakeNavigator is not used, so the navigator is not ready. Clearing the token must not depend
  // on it, and no action may be dispatched to it.
  it('still clears the token when no navigator is mounted', async () => {
    await login('secret-token-4');
    const dispatch = jest.spyOn(Global.navigatorState, 'dispatch');
    server.respond(() => expired);
    await NetUtil.get('/a');
    expect(SPs.TOKEN).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('parsePoi', () => {
  // Logging in first gives the missing authorization header its meaning: a token exists and is
  // still not sent to the map service. The path has no /api/v1 in front, and the comma between
  // latitude and longitude is encoded as %2C.
  it('asks the geocoder with the exact query and none of the login headers', async () => {
    await login('secret-token-5');
    server.respond(() => ({ body: '{"status":0,"result":{"address":"北京市东城区"}}' }));
    await expect(NetUtil.parsePoi(39.9, 116.4)).resolves.toBe('北京市东城区');
    const req = server.last();
    expect(req.path).toBe('/ws/geocoder/v1/');
    expect(req.query).toBe(
      'coord_type=5&get_poi=0&output=json&key=DEMO0-KEY00-00000-00000-00000-00000&location=39.9%2C116.4',
    );
    expect(req.headers['authorization']).toBeUndefined();
    expect(req.headers['x-app-platform']).toBeUndefined();
    expect(req.headers['accept']).toBe('application/json;charset=utf-8');
  });

  // JavaScript prints 40 as "40", so the ".0" has to be added for whole numbers. Other values keep
  // their shortest exact text: 0.1 + 0.2 stays 0.30000000000000004 and is not rounded.
  it.each([
    ['whole numbers keep ".0"', 40, -74, 'location=40.0%2C-74.0'],
    ['shortest round-trip text', 0.1 + 0.2, 116.397128, 'location=0.30000000000000004%2C116.397128'],
  ])('writes coordinates: %s', async (_name, lat, lng, tail) => {
    await NetUtil.parsePoi(lat, lng);
    expect(server.last().query?.endsWith(tail)).toBe(true);
  });

  // The 201 row carries a usable address and is still turned down, so another success status does
  // not count as an answer. Both cases resolve to undefined and don't reject.
  it.each([
    ['an answer without "result"', 200, '{"status":347,"message":"no"}'],
    ['another success status', 201, '{"result":{"address":"x"}}'],
  ])('gives nothing for %s', async (_name, status, body) => {
    server.respond(() => ({ status, body }));
    await expect(NetUtil.parsePoi(39.9, 116.4)).resolves.toBeUndefined();
  });

  // A 401 from this service says nothing about the user's login, so it must not go through the
  // expiry handling tested above. It rejects, prints nothing and leaves the token in place.
  it('fails on a map-service 401 without touching the login', async () => {
    await login('secret-token-6');
    server.respond(() => ({ status: 401, body: '{}' }));
    await expect(NetUtil.parsePoi(39.9, 116.4)).rejects.toThrow();
    expect(SPs.TOKEN).toBe('secret-token-6');
    expect(logs).toEqual([]);
  });
});

describe('logging', () => {
  it('prints no request lines while the debug switch is off', async () => {
    await NetUtil.get('/quiet', { a: '1' });
    expect(logs).toEqual([]);
  });

  it('never shows the token, the card password, SMS codes, payment codes or share codes in debug mode', async () => {
    const share = 'SHARE7CODE77';
    // Each entry holds path, method, parameters and reply body. The values to hide lie on both
    // sides, in parameters such as passWord and code and in replies, so masking has to cover both
    // directions.
    const exchanges: [string, 'get' | 'post', Record<string, string | boolean>, string][] = [
      [
        '/captcha/sms',
        'post',
        { phone: '1', scene: 'SMS_LOGIN' },
        '{"code":200,"data":{"key":"k","code":"564738"}}',
      ],
      [
        '/auth/sms/login',
        'post',
        { phone: '1', key: 'k', code: '918273' },
        '{"code":200,"data":{"token":"reply-secret-token","phone":"1"}}',
      ],
      ['/card/bind', 'post', { cardNum: '6222', passWord: 'card-password' }, '{"code":200,"data":null}'],
      [
        '/transaction/get/pay_code',
        'get',
        { cardNumber: '6222', showImage: true },
        '{"code":200,"data":{"payCode":"286000123456","qrCode":"UVJQQVlDT0RF","barCode":"QkFSUEFZQ09ERQ"}}',
      ],
      [
        '/card/share',
        'post',
        { cardNumber: '6222' },
        `{"code":200,"data":{"webpageUrl":"/pages/card/receive?code=${share}","userName":"gh_0","path":"/pages/card/receive?code=${share}&from=app","code":"${share}"}}`,
      ],
    ];
    // The debug switch is set on a fresh copy of Global, so it doesn't stay on for the other
    // tests. Global, SPs, NetUtil and Config must all come from this one registry, or the switch
    // and the token would not reach the client.
    await jest.isolateModulesAsync(async () => {
      const { Global: G } = require('../utils/Global') as typeof import('../utils/Global');
      const { SPs: S } = require('../utils/SPs') as typeof import('../utils/SPs');
      const { NetUtil: N } = require('./net-utils') as typeof import('./net-utils');
      useRecorderHosts(server.origin, require('../config').Config);
      G.isDebug = true;
      S.saveToken('debug-secret-token');
      await N.init();
      for (const [path, method, params, body] of exchanges) {
        server.respond(() => ({ body }));
        await (method === 'get' ? N.get(path, params) : N.post(path, params));
      }
    });
    // The /alt prefix shows that the debug switch also selects a different base address; with the
    // switch off, the same host setup gives /api/v1 directly.
    expect(server.requests.at(-1)?.path).toBe('/alt/api/v1/card/share');
    expect(server.requests.at(-1)?.headers['authorization']).toBe('Bearer debug-secret-token');
    const all = logs.join('\n');
    // The spacing is part of the expected line. A hidden request parameter prints as ***, while a
    // hidden reply value becomes <withheld>.
    expect(all).toContain(
      '   ------ post  request:    /auth/sms/login        params:         {phone: 1, key: k, code: ***}  ',
    );
    expect(all).toContain('request headers:');
    expect(all).toContain('response: {"code":200,"data":{"key":"k","code":"<withheld>"}}');
    // The share code is also embedded in page paths, so hiding the "code" field is not enough.
    // Just the code is cut out, and the "&from=app" after it stays.
    expect(all).toContain('"path":"/pages/card/receive?code=<withheld>&from=app"');
    // "secret-token" matches both the stored token and the one in the login reply. UVJQ and QkFS
    // are the first characters of the two image values, so even a shortened print of them fails.
    expect(all).not.toMatch(/secret-token|card-password|564738|918273|286000123456|UVJQ|QkFS|SHARE7CODE77/);
  });
});
