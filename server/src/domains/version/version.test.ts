import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { compareVersions } from './versions.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
  s.app.ctx.db
    .prepare(
      `INSERT INTO app_versions (client_type, version, size, content, url, update_action, remind_frequency, update_policy, release_time, created_at, updated_at)
       VALUES ('ANDROID', '2.10.0', '1M', '新版', 'http://x/a.apk', 'UPDATE', 'EVERY_START', 'OPTIONAL', 1, 1, 1)`,
    )
    .run();
});
after(() => s.close());

const check = (q: string) => s.call('GET', `/api/v1/check_update?${q}`);

test('versions compare by numeric dot parts', () => {
  const cases: [string, string, number][] = [
    ['2.10.0', '2.9.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.9', '1.10', -1],
    ['10.0.0', '9.99.99', 1],
  ];
  for (const [a, b, want] of cases) assert.equal(compareVersions(a, b), want, `${a} vs ${b}`);
});

test('answers the newest version per platform without a login', async () => {
  const old = await check('clientType=ANDROID&clientVersion=2.9.0');
  assert.equal(old.status, 200);
  assert.equal(old.body.data.latest, false);
  assert.equal(old.body.data.latestVersion.version, '2.10.0');
  assert.equal(old.body.data.latestVersion.clientType, 'ANDROID');

  assert.equal((await check('clientType=ANDROID&clientVersion=2.10')).body.data.latest, true);
  assert.equal((await check('clientType=ANDROID&clientVersion=3.0.0')).body.data.latest, true);
  const ios = await check('clientType=IOS&clientVersion=2.0.0');
  assert.equal(ios.body.data.latest, true);
  assert.equal(ios.body.data.latestVersion.version, '2.0.0');
});

test('refuses unknown platforms and malformed versions', async () => {
  for (const q of ['clientVersion=1.0', 'clientType=WEB&clientVersion=1.0', 'clientType=IOS', 'clientType=IOS&clientVersion=v1', 'clientType=IOS&clientVersion=1..2']) {
    const res = await check(q);
    assert.equal(res.body.code, 400, q);
  }
});
