/*
 * Runs the service against temporary folders and talks to it over HTTP, checking which paths get
 * the web app, which headers go with a reply and how bad input is refused. The tests in the suite
 * share one server over a small hand-made static folder. Plain `fetch` serves where headers or the
 * raw body matter, `s.call` where the JSON envelope does. The restart test stands outside the
 * suite because it needs two servers, one after the other, on the same data folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, tempDir, type TestServer } from './testing.ts';

describe('the one origin', () => {
  let s: TestServer;
  before(async () => {
    const staticDir = tempDir();
    // The name in the title is the mark by which later tests recognise the app's page.
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>禾悦</title>');
    fs.writeFileSync(path.join(staticDir, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    fs.mkdirSync(path.join(staticDir, '_expo/static/js/web'), { recursive: true });
    // 500 lines of 11 bytes make 5,500 bytes of repetitive text, so compressing it is worthwhile.
    // The hash in the file name matters too: the caching test expects a lasting lifetime for such
    // names.
    fs.writeFileSync(
      path.join(staticDir, '_expo/static/js/web/index-0123abcd.js'),
      'var x = 1;\n'.repeat(500),
    );
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, 'assets/logo.91de806f1e97a4a4bc8eeb94c9dd7a23.png'), 'png');
    s = await startServer({ staticDir });
  });
  after(() => s.close());

  test('serves the web app at / and wasm with its type', async () => {
    const index = await fetch(`${s.base}/`);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /禾悦/);
    const wasm = await fetch(`${s.base}/zxing_reader.wasm`);
    assert.equal(wasm.headers.get('content-type'), 'application/wasm');
  });

  test("a screen's address gets the web app, never cached; the service's own misses stay 404", async () => {
    // The list mixes a plain path, an unknown one, one with a query and two whose last part looks
    // like a file name with an extension.
    for (const url of [
      '/shopInfo/12',
      '/nope',
      '/MyOrderPath/2?x=1',
      '/shopInfo/1.0',
      '/OrderDetailsPath/DEMO.1',
    ]) {
      const res = await fetch(`${s.base}${url}`);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/, url);
      assert.equal(res.headers.get('cache-control'), 'no-cache', url);
      assert.match(await res.text(), /禾悦/, url);
    }
    // A miss under these prefixes must not be covered by index.html: a browser asking for a lost
    // script would get a page with status 200 and fail on its first character.
    for (const url of [
      '/_expo/static/js/web/missing-0123abcd.js',
      '/assets/missing.png',
      '/uploads/nothing',
      '/static/pictures/none.png',
      '/api/v1/x',
    ]) {
      const res = await fetch(`${s.base}${url}`);
      assert.equal(res.status, 404, url);
      assert.equal(((await res.json()) as { code: number }).code, 404, url);
    }
    // The same address answered a GET with the app above; a POST gets no such fallback.
    const post = await fetch(`${s.base}/shopInfo/12`, { method: 'POST' });
    assert.equal(post.status, 404);
  });

  test('hashed files are cached for good and sent compressed; index.html is checked every time', async () => {
    // 31536000 seconds are 365 days; `immutable` spares even the check on a reload. That suits
    // names with a hash, where new content means a new name.
    const forever = 'public, max-age=31536000, immutable';
    const bundle = await fetch(`${s.base}/_expo/static/js/web/index-0123abcd.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(bundle.headers.get('cache-control'), forever);
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
    // `fetch` has already unpacked the body here, so the text is readable although the header
    // still says gzip.
    assert.match(await bundle.text(), /^var x = 1;/);
    const picture = await fetch(`${s.base}/assets/logo.91de806f1e97a4a4bc8eeb94c9dd7a23.png`);
    assert.equal(picture.headers.get('cache-control'), forever);
    // These names stay the same when their content changes. `no-cache` lets the browser keep a
    // copy but makes it ask before using it.
    for (const url of ['/', '/index.html', '/zxing_reader.wasm'])
      assert.equal((await fetch(`${s.base}${url}`)).headers.get('cache-control'), 'no-cache', url);
  });

  test('the web app may not be framed by any site, wherever it is opened', async () => {
    // The last two addresses reach index.html through the fallback, so the headers must be set on
    // that way as well as for the file itself.
    for (const url of ['/', '/index.html', '/shopInfo/12', '/PaySucceedPath?x=1']) {
      const res = await fetch(`${s.base}${url}`);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/, url);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', url);
      assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'", url);
    }
  });

  test('API replies are never stored, and no reply may be sniffed as another type', async () => {
    const token = await s.login();
    // A null in the last column means that the header is absent: a missing asset gets no caching
    // rule at all.
    const cases: [string, string | undefined, number, string | null][] = [
      // path, token, status, cache-control
      ['/api/v1/card/get', token, 200, 'no-store'],
      ['/api/v1/card/get', undefined, 401, 'no-store'],
      ['/api/v1/no/such/path', token, 404, 'no-store'],
      ['/api/v1/%ff', token, 400, 'no-store'],
      ['/', undefined, 200, 'no-cache'],
      ['/_expo/static/js/web/index-0123abcd.js', undefined, 200, 'public, max-age=31536000, immutable'],
      ['/zxing_reader.wasm', undefined, 200, 'no-cache'],
      ['/shopInfo/12', undefined, 200, 'no-cache'],
      ['/assets/missing.png', undefined, 404, null],
    ];
    for (const [url, bearer, status, cache] of cases) {
      const res = await fetch(`${s.base}${url}`, {
        headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
      });
      // Reads the body to its end so that the connection is released before the next request.
      await res.arrayBuffer();
      assert.equal(res.status, status, url);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(res.headers.get('cache-control'), cache, url);
    }
  });

  test('a path that does not decode is refused in the envelope, without repeating it', async () => {
    // %ff is not valid UTF-8, and %E0%A4%A stops in the middle of an escape; decoding throws on
    // both. The last case shows that the rule also holds outside the API.
    for (const url of ['/api/v1/%ff', '/api/v1/card/get%E0%A4%A', '/%ff']) {
      const res = await s.call('GET', url);
      assert.equal(res.status, 400, url);
      // The whole body is compared, so a message that echoed the path would fail.
      assert.deepEqual(res.body, { code: 400, msg: '请求地址无效', data: null }, url);
    }
  });

  test('a refusal quotes only the start of an over-long input', async () => {
    const token = await s.login();
    // The quote keeps 31 characters and adds "…": 8860 plus 27 nines is 31. An emoji takes two
    // UTF-16 units, so 31 of them are 62 units; a cut counted in units would keep fewer, or leave
    // half a character.
    const cases: [string, string][] = [
      ['123', '未找到卡号为123的禾悦卡'],
      [`8860${'9'.repeat(500_000)}`, `未找到卡号为8860${'9'.repeat(27)}…的禾悦卡`],
      // cut between characters, never inside one
      ['😀'.repeat(40), `未找到卡号为${'😀'.repeat(31)}…的禾悦卡`],
    ];
    for (const [cardNumber, msg] of cases) {
      const res = await s.call('POST', '/api/v1/card/share', { token, body: { cardNumber } });
      assert.equal(res.body.code, 400);
      assert.equal(res.body.msg, msg);
    }
  });

  test('unknown API paths answer a 404 envelope', async () => {
    const res = await s.call('GET', '/api/v1/no/such/path');
    assert.equal(res.status, 404);
    assert.equal(res.body.code, 404);
  });

  test('bodies that are not JSON objects are refused with a clear envelope', async () => {
    // The array and the bare number are valid JSON but not objects. In the last case `JSON.parse`
    // would quietly keep the second phone, 13800000002, so a repeated key has to be caught
    // separately.
    const cases: [string, string | undefined, number][] = [
      ['{"phone":', undefined, 400],
      ['phone=13800000001', 'application/x-www-form-urlencoded', 415],
      ['["13800000001"]', undefined, 400],
      ['13800000001', undefined, 400],
      ['{"phone":"13800000001","phone":"13800000002"}', undefined, 400],
    ];
    for (const [raw, contentType, status] of cases) {
      const res = await s.call('POST', '/api/v1/captcha/sms', { raw, contentType });
      assert.equal(res.status, status, raw);
      assert.equal(res.body.code, status);
      // This message would mean that the body was accepted as an object and merely lacked a phone;
      // the refusal has to come before the fields are looked at.
      assert.notEqual(res.body.msg, '请输入手机号', raw);
      assert.equal(res.body.data, null);
    }
  });

  test('a number where a text belongs is refused, not coerced', async () => {
    // As text these digits would be a well-formed phone number, so a service that converted the
    // value would accept it. The message must be the one for a wrong format.
    const res = await s.call('POST', '/api/v1/captcha/sms', {
      raw: '{"phone":13800000001,"scene":"SMS_LOGIN"}',
    });
    assert.equal(res.body.code, 400);
    assert.equal(res.body.msg, '手机号格式错误');
  });
});

test('a restart on the same data folder keeps logins and changes, and seeds nothing twice', async () => {
  const first = await startServer();
  const token = await first.login('13800000003');
  const bind = await first.call('POST', '/api/v1/card/bind', {
    token,
    body: { cardNum: '8860200000000002', passWord: '135790' },
  });
  assert.equal(bind.body.code, 200);
  // Counted after the login, so a user row created by it would be included. `pluck` makes `get`
  // return the bare number instead of a row object.
  const users = first.app.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
  // The first server lets go of the data folder before the second opens it.
  await first.close();

  const second = await startServer({ dataDir: first.dataDir });
  try {
    // The token issued by the first server is sent unchanged: it can only be accepted if the login
    // was kept in the data folder.
    const list = await second.call('GET', '/api/v1/card/get', { token });
    assert.equal(list.status, 200);
    assert.deepEqual(
      list.body.data.list.map((c: { cardNumber: string }) => c.cardNumber),
      ['8860200000000002'],
    );
    assert.equal(second.app.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get(), users);
    // The list above shows the user's own cards; this count would also find a second row for the
    // same number that belongs to nobody.
    assert.equal(
      second.app.ctx.db
        .prepare("SELECT COUNT(*) FROM cards WHERE card_number = '8860200000000002'")
        .pluck()
        .get(),
      1,
    );
  } finally {
    // Closed even when an assertion fails, or the open server could keep the test process alive.
    await second.close();
  }
});
