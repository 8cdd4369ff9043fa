/*
 * Starts one server for the whole suite and requests pictures over HTTP without any token. One
 * test unpacks every listed PNG by hand through readPng, so a truncated image or a wrong size
 * fails, and it also demands that no two pictures match. The other sends names outside the list
 * and expects 404.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';

// The names the app's settings default to.
const NAMES = [
  'business_card_qr.png',
  'cooperation_poster.png',
  'join_group_back.png',
  'group_qr_1.png',
  'group_qr_2.png',
  'about_1.png',
  'about_2.png',
  'about_3.png',
  'invite_thumb.png',
];

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/** Width and height of PNG bytes whose single image chunk inflates to exactly the rows announced. */
function readPng(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  assert.equal(bytes.toString('ascii', 12, 16), 'IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Colour type 2 is RGB with three bytes a pixel; anything else is counted as one byte a pixel.
  const channels = bytes[25] === 2 ? 3 : 1;
  const idat = bytes.indexOf('IDAT', 0, 'ascii');
  // A PNG chunk stores its data length in the four bytes before its type, and the data starts
  // right after the type.
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  // Each row carries one filter byte before its pixels: 250×200 in RGB gives (250 * 3 + 1) * 200 =
  // 150200 bytes.
  assert.equal(raw.length, (width * channels + 1) * height);
  return { width, height };
}

describe('fixed pictures', () => {
  test('each name the app uses is a distinct PNG, served without a login', async () => {
    const seen = new Set<string>();
    for (const name of NAMES) {
      const res = await fetch(`${s.base}/static/pictures/${name}`);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('content-type'), 'image/png', name);
      const bytes = Buffer.from(await res.arrayBuffer());
      const { width, height } = readPng(bytes);
      assert.ok(width >= 200 && height >= 200, `${name} is ${width}×${height}`);
      if (name.includes('_qr')) assert.equal(width, height, `${name} is a square code`);
      // Base64 text lets the set compare contents; Buffers would count as distinct by identity.
      seen.add(bytes.toString('base64'));
    }
    assert.equal(seen.size, NAMES.length, 'two names gave the same picture');
  });

  test('any other name is 404 and reaches no file', async () => {
    // The encoded slashes keep the dots inside one path segment, so fetch does not resolve them
    // before sending; 'constructor' would be found by a lookup on a plain object.
    for (const name of [
      'nope.png',
      'about_4.png',
      'ABOUT_1.png',
      'about_1.png.bak',
      'constructor',
      '..%2F..%2Fpackage.json',
      '%2e%2e%2fapp.ts',
      '',
    ]) {
      const res = await fetch(`${s.base}/static/pictures/${name}`);
      assert.equal(res.status, 404, name);
      assert.notEqual(res.headers.get('content-type'), 'image/png', name);
    }
  });
});
