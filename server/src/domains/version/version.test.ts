/*
 * Checks how versions are compared, what the update check answers, and which host its addresses
 * carry. Tests of the plain answers share one server with an extra Android row; those that change
 * stored addresses or settings start and close servers of their own, so the shared rows stay as
 * set up. The PUBLIC_URL parsing test calls the settings loader directly and needs no server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';
import { loadSettings } from '../../core/settings.ts';
import { startServer, type TestServer } from '../../testing.ts';
import { PNG, upload } from '../upload/testing.ts';
import { compareVersions } from './versions.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
  // Adds an Android version above the seeded 2.0.0. Its release time of 1 is far older than the
  // seeded rows', yet it must be answered as the newest, so the version number decides and not the
  // date.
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
  // Missing parts count as zero, so 2.0 equals 2.0.0. Parts compare as numbers: 1.9 is below 1.10
  // because 9 < 10, where comparing text would say the opposite.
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

  // 2.10 equals the stored 2.10.0, and a client ahead of every stored version, as 3.0.0 below,
  // also counts as current.
  assert.equal((await check('clientType=ANDROID&clientVersion=2.10')).body.data.latest, true);
  assert.equal((await check('clientType=ANDROID&clientVersion=3.0.0')).body.data.latest, true);
  // The added Android row must not leak into the other platform, whose newest is still the seeded
  // 2.0.0.
  const ios = await check('clientType=IOS&clientVersion=2.0.0');
  assert.equal(ios.body.data.latest, true);
  assert.equal(ios.body.data.latestVersion.version, '2.0.0');
});

test('refuses unknown platforms and malformed versions', async () => {
  // In order: no platform, an unknown one, no version, a letter in the version, and an empty part
  // between two dots.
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
  // Kept so that a second server can start on the same data after this one is closed.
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
    // The connection still goes to the test server; only the Host header differs, and the address
    // must follow the header.
    assert.equal(
      await url(fresh.base, 'phone.test:19000'),
      'http://phone.test:19000/downloads/HeYue-release.apk',
    );
    // a database seeded before held the address with a fixed port; the next start drops it
    const db = fresh.app.ctx.db;
    db.prepare("UPDATE app_versions SET url = 'http://127.0.0.1:8080' || url WHERE url <> ''").run();
    // Forgetting the domain's migrations after the first makes the next start run them again, this
    // time over the rows just changed.
    db.prepare("DELETE FROM schema_migrations WHERE domain = 'version' AND version > 1").run();
  } finally {
    // The first server has to let go of the data folder before another opens it.
    await fresh.close();
  }
  const again = await startServer({ dataDir });
  try {
    assert.equal(await url(again.base), `${again.base}/downloads/HeYue-release.apk`);
  } finally {
    await again.close();
  }
});

test('with PUBLIC_URL set, addresses come from it whatever Host the request names', async () => {
  const pub = await startServer({ settings: { publicUrl: 'https://heyue.example' } });
  try {
    const version = await fetchWithHost(
      `${pub.base}/api/v1/check_update?clientType=ANDROID&clientVersion=1.0.0`,
      'evil.test',
    );
    assert.equal(version.data.latestVersion.url, 'https://heyue.example/downloads/HeYue-release.apk');
    // A shop logo and, below, an uploaded picture are checked too, since each reply builds its
    // address in its own route.
    const shop = await fetchWithHost(`${pub.base}/api/v1/merchant/get?id=1`, 'evil.test');
    assert.match(shop.data.logo, /^https:\/\/heyue\.example\/demo-img\//);
    const token = await pub.login();
    const uploaded = await upload(pub.base, PNG, { token });
    assert.match(uploaded.body.data as string, /^https:\/\/heyue\.example\/uploads\/[0-9a-f]{32}\.png$/);
  } finally {
    await pub.close();
  }
});

test('PUBLIC_URL must be an http(s) origin', () => {
  const read = (PUBLIC_URL: string) => loadSettings({}, { PUBLIC_URL }).publicUrl;
  assert.equal(read(''), undefined);
  // The trailing slash is dropped, so a path that begins with a slash can be appended without
  // doubling it.
  assert.equal(read('https://heyue.example/'), 'https://heyue.example');
  assert.equal(read('http://192.168.1.5:8080'), 'http://192.168.1.5:8080');
  // Each breaks one rule: no scheme, a scheme other than http(s), a path after the host, and user
  // info before it.
  for (const bad of [
    'heyue.example',
    'ftp://heyue.example',
    'https://heyue.example/app',
    'https://a@b.example',
  ])
    assert.throws(() => read(bad), /PUBLIC_URL/, bad);
});

// fetch cannot set Host, and the address must follow it
function fetchWithHost(url: string, host?: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: host ? { host } : {} }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    // A failed connection rejects the promise, so the test fails instead of waiting for a reply.
    req.on('error', reject);
  });
}
