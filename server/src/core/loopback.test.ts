/*
 * Sends requests to real local servers with varying Host headers and checks what each caller gets
 * back. The shared server, started once before the tests, serves the table of names: every row
 * asks for a login code and then calls three sandbox routes. The last test starts a server of its
 * own, so its address count begins at zero.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../testing.ts';

let s: TestServer;
let port: string;
before(async () => {
  s = await startServer();
  port = new URL(s.base).port;
});
after(() => s.close());

// A page on another site whose name is made to point at 127.0.0.1 reaches the service from
// loopback; only its Host header tells it from the app.
describe('callers on this machine are trusted only when they name it', () => {
  const hosts: [string, () => string, boolean][] = [
    ['127.0.0.1 with the port', () => `127.0.0.1:${port}`, true],
    ['localhost with the port', () => `localhost:${port}`, true],
    ['[::1] with the port', () => `[::1]:${port}`, true],
    ['localhost without a port', () => 'localhost', true],
    ['a rebound name', () => `heyue-deals.example:${port}`, false],
    ['a name that starts like loopback', () => `127.0.0.1.heyue-deals.example:${port}`, false],
    ['localhost under another domain', () => `localhost.heyue-deals.example`, false],
  ];
  // The row index ends the phone number, giving each case its own phone and its own count of
  // unused codes.
  hosts.forEach(([name, host, isTrusted], i) => {
    test(name, async () => {
      const sms = await s.call('POST', '/api/v1/captcha/sms', {
        host: host(),
        body: { phone: `1360000000${i}`, scene: 'SMS_LOGIN' },
      });
      // Both kinds of caller get a 200; only the presence of the code differs.
      assert.equal(sms.body.code, 200);
      assert.equal(typeof sms.body.data.code === 'string', isTrusted, 'the code in the reply');
      // The dummy body need not succeed: any status but 403 shows that the caller got past the
      // gate.
      for (const path of ['/sandbox/wechat/confirm', '/sandbox/card/receive', '/sandbox/seed/top-ups']) {
        const res = await s.call('POST', path, { host: host(), body: { orderId: 'x', code: 'x' } });
        assert.equal(res.status === 403, !isTrusted, path);
      }
    });
  });

  test('a rebound name is limited per address like a caller on the network', async () => {
    const t = await startServer();
    after(() => t.close());
    const ask = (host: string, i: number) =>
      t.call('POST', '/api/v1/captcha/sms', {
        host,
        body: { phone: `1370000${String(i).padStart(4, '0')}`, scene: 'SMS_LOGIN' },
      });
    const rebound = [];
    // Sent one by one, so the refusal must fall on the eleventh request.
    for (let i = 0; i < 11; i++)
      rebound.push((await ask(`heyue-deals.example:${new URL(t.base).port}`, i)).status);
    assert.deepEqual(rebound, [...Array(10).fill(200), 429]);
    assert.equal((await ask(new URL(t.base).host, 20)).status, 200);
  });
});
