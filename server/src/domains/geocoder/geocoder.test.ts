/*
 * Drives the reverse geocoder over HTTP, with expected addresses read straight from the merchant
 * table of the server under test. One server is started for the whole file; only the settings test
 * starts a second. Refusals are told by a non-zero status in the body, since the HTTP code stays
 * 200. The last test disables the shops in the shared database, so it has to enable them again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { CITY_CENTRE_ADDRESS } from './address.ts';

const KEY = 'DEMO0-KEY00-00000-00000-00000-00000';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

// As the app asks: the keys in its order, the comma encoded, no token and no platform header.
async function geocode(base: string, key: string | null, location: string | null) {
  // The query is joined by hand, so values go out exactly as given and the caller writes the comma
  // as %2C. A null leaves the parameter out altogether.
  const parts = ['coord_type=5', 'get_poi=0', 'output=json'];
  if (key !== null) parts.push(`key=${key}`);
  if (location !== null) parts.push(`location=${location}`);
  const res = await fetch(`${base}/ws/geocoder/v1/?${parts.join('&')}`, {
    headers: { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json;charset=utf-8' },
  });
  return { http: res.status, body: await res.json() };
}

type Shop = { address: string; lat: number; lng: number };
const shop = (id: number) =>
  s.app.ctx.db.prepare('SELECT address, lat, lng FROM merchant WHERE id = ?').get(id) as Shop;

describe('reverse geocoder stand-in', () => {
  test('a position gets the street address of the nearest shop, without its floor', async () => {
    for (const id of [1, 40]) {
      const { address, lat, lng } = shop(id);
      // a few metres off, still nearer to this shop than to any other
      const { http, body } = await geocode(s.base, KEY, `${lat + 0.00001}%2C${lng}`);
      assert.equal(http, 200);
      assert.equal(body.status, 0);
      assert.equal(body.message, 'query ok');
      // Adding 1 keeps the 号 itself: an address ending in "12号B1层" is expected as "12号".
      assert.equal(body.result.address, address.slice(0, address.indexOf('号') + 1), `shop ${id}`);
      assert.match(body.result.address, /^北京市.+区.+\d+号$/);
      // The reply echoes the position asked for, not that of the shop found.
      assert.deepEqual(body.result.location, { lat: lat + 0.00001, lng });
    }
  });

  test("a bad or missing key or location is refused in the service's own way", async () => {
    // The first three rows fail on the key, the others in parseLocation: "39.9," has an empty
    // second part, 91 is beyond 90 degrees, and "0x10" is refused by the number pattern although
    // Number() would read it as 16.
    const cases: [string | null, string | null][] = [
      [null, '39.9%2C116.4'],
      ['', '39.9%2C116.4'],
      ['DEMO0-KEY00-00000-00000-00000-00001', '39.9%2C116.4'],
      [KEY, null],
      [KEY, '39.9'],
      [KEY, '39.9%2C'],
      [KEY, 'abc%2C116.4'],
      [KEY, '91%2C116.4'],
      [KEY, '39.9%2C116.4%2C1'],
      [KEY, '0x10%2C116.4'],
    ];
    for (const [key, location] of cases) {
      const { http, body } = await geocode(s.base, key, location);
      const label = `key=${key} location=${location}`;
      assert.equal(http, 200, label);
      assert.notEqual(body.status, 0, label);
      assert.equal(typeof body.message, 'string', label);
      assert.equal(body.result, undefined, label);
    }
  });

  test('the accepted key is a setting', async () => {
    // A server of its own, so the shared one keeps the default key.
    const other = await startServer({ settings: { geocoderKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' } });
    try {
      assert.notEqual((await geocode(other.base, KEY, '39.9%2C116.4')).body.status, 0);
      assert.equal(
        (await geocode(other.base, 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123', '39.9%2C116.4')).body.status,
        0,
      );
    } finally {
      await other.close();
    }
  });

  test('without any shop on file the city centre answers', async () => {
    const db = s.app.ctx.db;
    db.prepare("UPDATE merchant SET status = 'DISABLE'").run();
    try {
      const { body } = await geocode(s.base, KEY, '40.0%2C116.0');
      assert.equal(body.status, 0);
      assert.equal(body.result.address, CITY_CENTRE_ADDRESS);
    } finally {
      db.prepare("UPDATE merchant SET status = 'ENABLE'").run();
    }
  });
});
