import assert from 'node:assert/strict';
import http from 'node:http';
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
  for (const q of [
    'clientVersion=1.0',
    'clientType=WEB&clientVersion=1.0',
    'clientType=IOS',
    'clientType=IOS&clientVersion=v1',
    'clientType=IOS&clientVersion=1..2',
  ]) {
    const res = await check(q);
    assert.equal(res.body.code, 400, q);
  }
});

test('the download address is on the host and port the app reached', async () => {
  const fresh = await startServer();
  const dataDir = fresh.dataDir;
  const url = async (base: string, host?: string) => {
    const res = await fetchWithHost(
      `${base}/api/v1/check_update?clientType=ANDROID&clientVersion=1.0.0`,
      host,
    );
    return res.data.latestVersion.url as string;
  };
  try {
    assert.equal(await url(fresh.base), `${fresh.base}/downloads/HeYue-release.apk`);
    assert.equal(
      await url(fresh.base, 'phone.test:19000'),
      'http://phone.test:19000/downloads/HeYue-release.apk',
    );
    // a database seeded before held the address with a fixed port; the next start drops it
    const db = fresh.app.ctx.db;
    db.prepare("UPDATE app_versions SET url = 'http://127.0.0.1:8080' || url WHERE url <> ''").run();
    db.prepare("DELETE FROM schema_migrations WHERE domain = 'version' AND version > 1").run();
  } finally {
    await fresh.close();
  }
  const again = await startServer({ dataDir });
  try {
    assert.equal(await url(again.base), `${again.base}/downloads/HeYue-release.apk`);
  } finally {
    await again.close();
  }
});

// fetch cannot set Host, and the address must follow it
function fetchWithHost(url: string, host?: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: host ? { host } : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
  });
}
