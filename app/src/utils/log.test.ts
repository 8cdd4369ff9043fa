/*
 * Checks the exact text built by logText and written by log: which secrets give way to a marker,
 * how headers, reply bodies and WeChat answers read, and when debug lines appear. Console output
 * is caught through expectConsole, whose returned function gives the lines written; the logText
 * functions are compared by their return value alone. The debug switch is shared by the cases, so
 * it is put back after each one.
 */
import { LosslessNumber } from '../model/netbean/json';
import { Global } from './Global';
import { log, logText } from './log';
import { expectConsole } from './testing/consoleGuard';

afterEach(() => {
  // The switch outlives a case: left on, it would let debug lines through in the cases that
  // follow.
  Global.isDebug = false;
});

describe('the log withholds secrets', () => {
  it.each([
    [
      'a token after "Bearer"',
      'sent Authorization: Bearer abc.DEF-123',
      'sent Authorization: Bearer <withheld>',
    ],
    [
      'a share code in an address',
      'opening /pages/card/receive?code=SHARE7&from=app',
      'opening /pages/card/receive?code=<withheld>&from=app',
    ],
    ['a code at the end of an address', 'GET /x?a=1&code=918273', 'GET /x?a=1&code=<withheld>'],
  ])('in a line built by hand: %s', (_name, line, written) => {
    // The pattern matches any line with a character in it, so the comparison below decides on the
    // text.
    const logged = expectConsole('log', /./);
    log.info(line);
    expect(logged()).toEqual([written]);
  });

  it('in request parameters: the card password and the SMS code', () => {
    expect(logText.params({ phone: '1', code: '918273', passWord: 'pw', n: 2 })).toBe(
      '{phone: 1, code: ***, passWord: ***, n: 2}',
    );
    expect(logText.params(undefined)).toBe('');
  });

  it('in headers: the login token, withheld or left out', () => {
    const axiosHeaders = {
      // A lower-case name here and a capitalised one below: the header is matched whatever its
      // case.
      toJSON: () => ({ Accept: 'a', authorization: 'Bearer t', 'set-cookie': ['c'] }),
    };
    expect(logText.headers(axiosHeaders)).toBe(
      '{"Accept":"a","authorization":"<withheld>","set-cookie":["c"]}',
    );
    expect(logText.headers({ Accept: 'a', Authorization: 'Bearer t' }, true)).toBe('{"Accept":"a"}');
    // The cookie header goes too, because its value is an array and `leaveOut` drops values that
    // are objects.
    expect(logText.headers(axiosHeaders, true)).toBe('{"Accept":"a"}');
  });

  // A numeric code of 200 stays while a text code is withheld. Text bodies are parsed first, and
  // come back unchanged when parsing fails; 39.0 reads 39 because the number is converted for the
  // log.
  it.each<[string, unknown, string]>([
    [
      'the token, the payment code and its pictures',
      { code: 200, data: { token: 't', payCode: '2860001', qrCode: 'UVJQ', barCode: 'QkFS', phone: '1' } },
      '{"code":200,"data":{"token":"<withheld>","payCode":"<withheld>","qrCode":"<withheld>","barCode":"<withheld>","phone":"1"}}',
    ],
    [
      "a code that is a text, not the envelope's number",
      { code: 200, data: { key: 'k', code: '564738' } },
      '{"code":200,"data":{"key":"k","code":"<withheld>"}}',
    ],
    [
      'a share code inside an address',
      { data: { path: '/pages/card/receive?code=SHARE7&from=app' } },
      '{"data":{"path":"/pages/card/receive?code=<withheld>&from=app"}}',
    ],
    [
      'a reply still in its text',
      '{"code":200,"data":{"token":"t"}}',
      '{"code":200,"data":{"token":"<withheld>"}}',
    ],
    ['a number as written', { amount: new LosslessNumber('39.0') }, '{"amount":39}'],
    ['a text that is no JSON', '<html>bad gateway</html>', '<html>bad gateway</html>'],
  ])('in a reply body: %s', (_name, body, text) => {
    expect(logText.body(body)).toBe(text);
  });
});

describe('the lines of the log', () => {
  it.each([
    [{ kind: 'pay', errCode: 0, errStr: 'ok' }, '  支付        pay: 0 ok'],
    [{ kind: 'auth', errCode: -4 }, '  登录        auth: -4 '],
    [{ kind: 'share', errCode: -2, errStr: '取消' }, '  分享        share: -2 取消'],
    [{ kind: 'launchMiniProgram', errCode: 0 }, '  拉起小程序        mini program: 0 '],
  ] as const)('a WeChat answer %j reads %j', (resp, line) => {
    // Without an errStr the blank after the code still ends the line.
    expect(logText.wxResponse(resp)).toBe(line);
  });

  it('a failure nobody waits on: what failed and why', () => {
    expectConsole('log', /^saving failed: disk full$/);
    expectConsole('log', /^reading failed: gone$/);
    log.failure('saving')(new Error('disk full'));
    // A thrown value that is no Error is written as its own text.
    log.failure('reading')('gone');
  });

  it('request lines only with the debug switch on, which Global.isDebug sets', () => {
    const logged = expectConsole('log', /^request/);
    // The switch is read at each call, so this line is dropped and the one after the change is
    // written.
    log.debug('request 1');
    Global.isDebug = true;
    expect(log.isDebug).toBe(true);
    log.debug('request 2');
    expect(logged()).toEqual(['request 2']);
  });
});
