import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';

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
    assert.equal(me.body.data.name, '禾悦用户5678');
    assert.equal(typeof me.body.data.id, 'string');
  });

  test('an existing number logs into its own account', async () => {
    const me = await s.call('GET', '/api/v1/user/get/current', { token: await s.login('13800000002') });
    assert.equal(me.body.data.name, '李四');
  });

  test('refuses wrong, expired, reused and foreign codes without a token', async () => {
    const fresh = async (phone = '13800000003') =>
      (await sendCode(phone)).body.data as { key: string; code: string };
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    const a = await fresh();
    const bad = await login({ phone: '13800000003', key: a.key, code: wrong(a.code) });

    const b = await fresh();
    s.app.ctx.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE key = ?').run(Date.now() - 1, b.key);
    const expired = await login({ phone: '13800000003', key: b.key, code: b.code });

    const c = await fresh();
    assert.equal((await login({ phone: '13800000003', key: c.key, code: c.code })).body.code, 200);
    const reused = await login({ phone: '13800000003', key: c.key, code: c.code });

    const d = await fresh('13800000001');
    const otherPhone = await login({ phone: '13800000003', key: d.key, code: d.code });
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
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await login({ phone: '13800000003', key, code: wrong });
    const res = await login({ phone: '13800000003', key, code });
    assert.equal(res.body.code, 400);
    assert.equal(res.body.msg, '验证码错误次数过多，请重新获取');
  });

  test('checks the number and the scene of a code request', async () => {
    for (const phone of ['', '1380000000', '138000000012', '12800000001', '1380000000a', '+8613800000001']) {
      const res = await sendCode(phone);
      assert.equal(res.body.code, 400, phone);
    }
    assert.equal((await sendCode('13800000001', 'RESET')).body.msg, '不支持的验证码场景');
    assert.equal((await sendCode(' 13800000001 ')).body.code, 200);
  });

  test('stores only hashes of codes and tokens', async () => {
    const { key, code } = (await sendCode('13800000001')).body.data;
    const token = (await login({ phone: '13800000001', key, code })).body.data.token as string;
    const dump = JSON.stringify([
      s.app.ctx.db.prepare('SELECT * FROM sms_codes').all(),
      s.app.ctx.db.prepare('SELECT * FROM sessions').all(),
    ]);
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(`"${code}"`));
  });
});

describe('login required', () => {
  test('missing, unknown or malformed tokens get a 401 envelope', async () => {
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
    s.app.ctx.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    const res = await s.call('GET', '/api/v1/user/get/current', { token });
    assert.equal(res.status, 401);
    assert.equal(res.body.msg, '登录已过期，请重新登录');
  });
});

test('without the sandbox the code stays out of the reply', async () => {
  const quiet = await startServer({ sandboxSmsInReply: false });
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
