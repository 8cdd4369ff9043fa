/*
 * Drives SMS login over HTTP: asking for a code, trading key and code for a token, and reading the
 * current user with it. Most tests share one server and its database, so they use different
 * phones, or few enough codes, to stay clear of each other's limits. Time is never waited for; the
 * tests move timestamps in the database instead. Tests that need other settings or a network
 * address start a server of their own and close it in `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lanAddress, startServer, type TestServer } from '../../testing.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const sendCode = (phone: string, scene = 'SMS_LOGIN') =>
  s.call('POST', '/api/v1/captcha/sms', { body: { phone, scene } });
const login = (body: Record<string, unknown>) => s.call('POST', '/api/v1/auth/sms/login', { body });

describe('SMS login', () => {
  test('a code logs a new number in as a new user, and the token reads that user', async () => {
    const sms = await sendCode('13912345678');
    assert.equal(sms.body.code, 200);
    assert.match(sms.body.data.code, /^\d{6}$/);
    assert.equal(typeof sms.body.data.key, 'string');

    const res = await login({ phone: '13912345678', key: sms.body.data.key, code: sms.body.data.code });
    assert.equal(res.body.code, 200);
    assert.equal(res.body.data.phone, '13912345678');
    const me = await s.call('GET', '/api/v1/user/get/current', { token: res.body.data.token });
    assert.equal(me.body.code, 200);
    assert.equal(me.body.data.phone, '13912345678');
    // The default name of a new user ends in the last four digits of the phone.
    assert.equal(me.body.data.name, '禾悦用户5678');
    assert.equal(typeof me.body.data.id, 'string');
  });

  test('an existing number logs into its own account', async () => {
    const me = await s.call('GET', '/api/v1/user/get/current', { token: await s.login('13800000002') });
    assert.equal(me.body.data.name, '李四');
  });

  test('refuses wrong, expired, reused and foreign codes without a token', async () => {
    // Each case asks for its own code, so a key spent or failed in one cannot decide the next.
    const fresh = async (phone = '13800000003') =>
      (await sendCode(phone)).body.data as { key: string; code: string };
    // Adds one and wraps at a million, so the result differs from the code and keeps six digits:
    // "999999" gives "000000".
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    const a = await fresh();
    const bad = await login({ phone: '13800000003', key: a.key, code: wrong(a.code) });

    const b = await fresh();
    // Puts the end of this one key a millisecond in the past; the code itself is still the right
    // one.
    s.app.ctx.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE key = ?').run(Date.now() - 1, b.key);
    const expired = await login({ phone: '13800000003', key: b.key, code: b.code });

    const c = await fresh();
    // The first login must succeed, or the second would not show reuse.
    assert.equal((await login({ phone: '13800000003', key: c.key, code: c.code })).body.code, 200);
    const reused = await login({ phone: '13800000003', key: c.key, code: c.code });

    // Key and code belong together but were issued to another phone, so the pair must not log this
    // one in.
    const d = await fresh('13800000001');
    const otherPhone = await login({ phone: '13800000003', key: d.key, code: d.code });
    // With no key the route answers before it looks at the code.
    const noKey = await login({ phone: '13800000003', code: '123456' });

    for (const [res, msg] of [
      [bad, '验证码错误'],
      [expired, '验证码已过期，请重新获取'],
      [reused, '验证码已使用，请重新获取'],
      [otherPhone, '验证码错误，请重新获取'],
      [noKey, '请先获取验证码'],
    ] as const) {
      assert.notEqual(res.body.code, 200, msg);
      assert.equal(res.body.msg, msg);
      assert.equal(res.body.data, null);
    }
  });

  test('a key dies after five wrong codes, even for the right one', async () => {
    const { key, code } = (await sendCode('13800000003')).body.data;
    // Either constant would do unless it happened to be the real code, so the other is used then.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await login({ phone: '13800000003', key, code: wrong });
    // The right code now gets a 400 asking for a new one: the key is dead, while the phone and
    // address are not locked out, which would be a 429.
    const res = await login({ phone: '13800000003', key, code });
    assert.equal(res.body.code, 400);
    assert.equal(res.body.msg, '验证码错误次数过多，请重新获取');
  });

  test('checks the number and the scene of a code request', async () => {
    // In turn: empty, one digit short, one too many, a 128 prefix, a letter at the end, and a
    // country code.
    for (const phone of ['', '1380000000', '138000000012', '12800000001', '1380000000a', '+8613800000001']) {
      const res = await sendCode(phone);
      assert.equal(res.body.code, 400, phone);
    }
    assert.equal((await sendCode('13800000001', 'RESET')).body.msg, '不支持的验证码场景');
    // Spaces around a valid number are accepted.
    assert.equal((await sendCode(' 13800000001 ')).body.code, 200);
  });

  test('stores only hashes of codes and tokens', async () => {
    const { key, code } = (await sendCode('13800000001')).body.data;
    // Logging in first puts a row in `sessions`, so the search below has a token to look for.
    const token = (await login({ phone: '13800000001', key, code })).body.data.token as string;
    const dump = JSON.stringify([
      s.app.ctx.db.prepare('SELECT * FROM sms_codes').all(),
      s.app.ctx.db.prepare('SELECT * FROM sessions').all(),
    ]);
    assert.ok(!dump.includes(token));
    // Searched with its quotes, as a whole JSON string: six bare digits could turn up by chance
    // inside a hash or a timestamp.
    assert.ok(!dump.includes(`"${code}"`));
  });
});

describe('login required', () => {
  test('missing, unknown or malformed tokens get a 401 envelope', async () => {
    // No header at all, an unknown token, another scheme, and a scheme with an empty token; all
    // four must get the same envelope.
    const headers: (Record<string, string> | undefined)[] = [
      undefined,
      { Authorization: 'Bearer not-a-token' },
      { Authorization: 'Basic abc' },
      { Authorization: 'Bearer ' },
    ];
    for (const h of headers) {
      const res = await fetch(`${s.base}/api/v1/user/get/current`, { headers: h });
      assert.equal(res.status, 401);
      const body = await res.json();
      assert.equal(body.code, 401);
      assert.ok(body.msg.length > 0);
      assert.equal(body.data, null);
    }
  });

  test('an expired session is refused', async () => {
    const token = await s.login('13800000002');
    // There is no WHERE, so this ends every session on the shared server; later tests must log in
    // again.
    s.app.ctx.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    const res = await s.call('GET', '/api/v1/user/get/current', { token });
    assert.equal(res.status, 401);
    assert.equal(res.body.msg, '登录已过期，请重新登录');
  });
});

test('without the sandbox the code stays out of the reply', async () => {
  // Settings are given when a server starts, so this case cannot use the shared one.
  const quiet = await startServer({ settings: { smsInReply: 'off' } });
  try {
    const res = await quiet.call('POST', '/api/v1/captcha/sms', {
      body: { phone: '13800000001', scene: 'SMS_LOGIN' },
    });
    assert.equal(res.body.code, 200);
    assert.equal(res.body.data.code, undefined);
    assert.equal(typeof res.body.data.key, 'string');
  } finally {
    await quiet.close();
  }
});

describe('who gets the code in the reply', () => {
  const lan = lanAddress();
  // Columns: test name, `smsInReply`, whether the call comes over the network address, and whether
  // the code must be shown.
  const cases: [string, 'local' | 'any', boolean, boolean][] = [
    ['a caller on this machine', 'local', false, true],
    ['a caller on the network', 'local', true, false],
    ['a caller on the network, the service opened to it', 'any', true, true],
  ];
  for (const [name, smsInReply, isFromLan, isShown] of cases) {
    // `skip` becomes the reason text only for a network case on a machine without such an address;
    // otherwise it is falsy and the test runs.
    test(name, { skip: isFromLan && !lan && 'no network address on this machine' }, async () => {
      const t = await startServer({ settings: { smsInReply }, via: isFromLan ? lan : undefined });
      try {
        const res = await t.call('POST', '/api/v1/captcha/sms', {
          body: { phone: '13800000001', scene: 'SMS_LOGIN' },
        });
        assert.equal(res.body.code, 200);
        assert.equal(typeof res.body.data.key, 'string');
        assert.equal(typeof res.body.data.code === 'string', isShown);
      } finally {
        await t.close();
      }
    });
  }
});

describe('limits on codes and guesses', () => {
  // A refusal must carry 429 both as HTTP status and in the envelope. The message tells which
  // limit was met, since the codes, the guesses and the route hook each word theirs differently.
  const assertLimited = (
    res: { status: number; body: { code: number; msg: string; data: unknown } },
    msg: string,
  ) => {
    assert.equal(res.status, 429);
    assert.deepEqual(res.body, { code: 429, msg, data: null });
  };

  // 127.0.0.2 and up are other callers on this machine, each with an address of its own
  const OWNER = '127.0.0.1';
  const STRANGERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
  const codeFrom = (phone: string, from: string) =>
    s.call('POST', '/api/v1/captcha/sms', { body: { phone, scene: 'SMS_LOGIN' }, from });
  const loginFrom = (body: Record<string, unknown>, from: string) =>
    s.call('POST', '/api/v1/auth/sms/login', { body, from });
  // Makes a phone's codes look older by shifting `created_at` only; `expires_at` stays, so a code
  // still valid before remains valid after.
  const age = (phone: string, ms: number) =>
    s.app.ctx.db.prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?').run(ms, phone);

  test("unused codes are held per address and phone: a stranger's flood leaves the owner his own", async () => {
    const phone = '13900000011';
    // These logins come first to show that used codes do not count: eight of them plus the five
    // below would pass the phone's ceiling of ten.
    for (let i = 0; i < 8; i++) await s.login(phone);
    for (let i = 0; i < 5; i++) assert.equal((await codeFrom(phone, STRANGERS[0]!)).body.code, 200);
    assertLimited(await codeFrom(phone, STRANGERS[0]!), '验证码发送过于频繁，请稍后再试');
    // The same address may still ask for another phone, as the count is kept for the pair.
    assert.equal((await codeFrom('13900000012', STRANGERS[0]!)).body.code, 200);

    // the owner still gets codes, up to the phone's ceiling of ten in all
    const owner = [];
    // Five more on top of the stranger's five bring the phone to ten unused codes.
    for (let i = 0; i < 5; i++) owner.push((await codeFrom(phone, OWNER)).body.data);
    const last = owner.at(-1) as { key: string; code: string };
    // Using one code brings the phone down to nine, which leaves room for exactly one more.
    assert.equal((await loginFrom({ phone, ...last }, OWNER)).body.code, 200);
    assert.equal((await codeFrom(phone, OWNER)).body.code, 200);
    // This address holds no code for the phone yet, so only the phone's ceiling can refuse it.
    assertLimited(await codeFrom(phone, STRANGERS[1]!), '验证码发送过于频繁，请稍后再试');

    // Ten minutes is enough to take the old codes out of both counts.
    age(phone, 10 * 60_000);
    assert.equal((await codeFrom(phone, STRANGERS[0]!)).body.code, 200);
  });

  test("a stranger's wrong codes lock out his address, not the owner; many addresses meet the phone's ceiling", async () => {
    const phone = '13900000021';
    // ten wrong codes over two keys, from one address
    const guessFrom = async (from: string) => {
      // Two keys are needed because one dies after five wrong codes: 2 * 5 = 10.
      for (let k = 0; k < 2; k++) {
        const { key, code } = (await codeFrom(phone, from)).body.data;
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i++) await loginFrom({ phone, key, code: wrong }, from);
      }
    };
    await guessFrom(STRANGERS[0]!);
    const stranger = (await codeFrom(phone, STRANGERS[0]!)).body.data;
    // Key and code are right here; the address is refused for its earlier guesses.
    assertLimited(
      await loginFrom({ phone, ...stranger }, STRANGERS[0]!),
      '验证码错误次数过多，请15分钟后再试',
    );
    const owner = (await codeFrom(phone, OWNER)).body.data;
    // The phone already has ten wrong codes against it, yet the owner's own address has none and
    // gets in.
    assert.equal((await loginFrom({ phone, ...owner }, OWNER)).body.code, 200);

    // thirty wrong codes from three addresses: nobody gets in, the owner neither
    await guessFrom(STRANGERS[1]!);
    await guessFrom(STRANGERS[2]!);
    // At most seven unused codes stand at this point, so the owner is still sent one; it is the
    // login that is refused.
    const late = (await codeFrom(phone, OWNER)).body.data;
    assertLimited(await loginFrom({ phone, ...late }, OWNER), '验证码错误次数过多，请15分钟后再试');
    // Another phone is not touched by the ceiling.
    await s.login('13900000022');

    age(phone, 15 * 60_000);
    // The same key that was refused above now works: the refusal did not use it up, and `age` left
    // its expiry alone.
    assert.equal((await loginFrom({ phone, ...late }, OWNER)).body.code, 200);
  });

  test(
    'a caller on the network is limited per address; this machine is not',
    { skip: !lanAddress() },
    async () => {
      const shared = await startServer({ via: lanAddress() });
      // Swaps the host and keeps the port, so the same server is reached from loopback.
      const localBase = shared.base.replace(/\/\/[^:]+:/, '//127.0.0.1:');
      try {
        // A new phone for each `i` keeps the limits per phone out of the way, leaving only the one
        // per address.
        const ask = async (base: string, i: number) =>
          (
            await fetch(`${base}/api/v1/captcha/sms`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ phone: `1370000${String(i).padStart(4, '0')}`, scene: 'SMS_LOGIN' }),
            })
          ).status;
        for (let i = 0; i < 10; i++) assert.equal(await ask(shared.base, i), 200);
        assertLimited(
          await shared.call('POST', '/api/v1/captcha/sms', {
            body: { phone: '13700000099', scene: 'SMS_LOGIN' },
          }),
          '操作过于频繁，请稍后再试',
        );
        // Twenty requests, twice the limit, pass from loopback while the network address is shut
        // out; numbers from 20 up have not been used yet.
        for (let i = 20; i < 40; i++) assert.equal(await ask(localBase, i), 200);

        const tries = [];
        // Refused logins count too: the first thirty fail with 400 for the made-up key, and the
        // next meets the limit. The code requests spent above take nothing from this count.
        for (let i = 0; i < 31; i++)
          tries.push(
            (
              await shared.call('POST', '/api/v1/auth/sms/login', {
                body: { phone: '13700000001', key: 'k', code: '1' },
              })
            ).status,
          );
        assert.deepEqual(tries, [...Array(30).fill(400), 429]);
      } finally {
        await shared.close();
      }
    },
  );

  test('codes are dropped an hour after they were sent', async () => {
    const db = s.app.ctx.db;
    // 61 minutes ago, just past the hour.
    const old = Date.now() - 61 * 60_000;
    db.prepare(
      "INSERT INTO sms_codes (key, phone, scene, code_hash, created_at, expires_at) VALUES ('old-key', '13900000031', 'SMS_LOGIN', 'x', ?, ?)",
    ).run(old, old + 5 * 60_000);
    // Nothing is deleted by hand: asking for a code for another phone is what clears the old row.
    const { key } = (await sendCode('13900000032')).body.data;
    const keys = db.prepare("SELECT key FROM sms_codes WHERE key IN ('old-key', ?)").pluck().all(key);
    assert.deepEqual(keys, [key]);
  });
});
