/*
 * Checks picture sniffing on raw bytes, then drives the upload endpoint over HTTP against one
 * running server. The endpoint tests share that server, its data folder and its database, so they
 * compare counts before and after instead of expecting an empty folder. The limit test logs in two
 * users of its own, because a share is counted per user and the common token has already stored
 * files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { MAX_UPLOAD_BYTES, sniffPicture } from './store.ts';
import { heldUpload, PNG, upload } from './testing.ts';

describe('picture types are told by content', () => {
  // The two short buffers must give null rather than throw: a byte past the end reads as undefined
  // and so matches no signature. The RIFF cases differ only from byte 8 on, which shows that the
  // container's first four bytes alone do not make a WebP.
  const cases: [string, number[], string | null][] = [
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0, 0], 'image/jpeg'],
    ['gif89a', [...Buffer.from('GIF89a'), 0], 'image/gif'],
    ['webp', [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WEBP')], 'image/webp'],
    ['riff that is not webp', [...Buffer.from('RIFF'), 1, 2, 3, 4, ...Buffer.from('WAVE')], null],
    ['svg (may carry script)', [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">')], null],
    ['truncated png signature', [0x89, 0x50, 0x4e, 0x47], null],
    ['empty', [], null],
  ];
  // No match gives null, and the optional chain turns that into undefined, so the fallback brings
  // it back to the null the table expects.
  for (const [name, bytes, mime] of cases)
    test(name, () => assert.equal(sniffPicture(Buffer.from(bytes))?.mime ?? null, mime));
});

describe('upload endpoint', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login();
  });
  after(() => s.close());

  test('stores a picture under a random name and serves it back at the address it answers', async () => {
    // The client's file name tries to climb out of the folder. The stored name is built from
    // random bytes and the sniffed extension, so nothing of it may show up in the address or the
    // listing.
    const res = await upload(s.base, PNG, { token, filename: '../../etc/passwd.png' });
    assert.equal(res.status, 200);
    assert.equal(res.body.code, 200);
    const url = res.body.data as string;
    assert.match(url, new RegExp(`^${s.base}/uploads/[0-9a-f]{32}\\.png$`));
    // The same bytes sent again get another address, since names are random and not derived from
    // the content.
    const again = await upload(s.base, PNG, { token });
    assert.notEqual(again.body.data, url);

    const served = await fetch(url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // what users send is never sniffed into a page, nor run as one
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(served.headers.get('content-security-policy'), "default-src 'none'; sandbox");
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    const stored = fs.readdirSync(path.join(s.dataDir, 'uploads'));
    assert.ok(stored.includes(path.basename(url)));
    assert.ok(stored.every((name) => /^[0-9a-f]{32}\.png$/.test(name)));
  });

  test('refuses what is not a picture, too large, or not logged in', async () => {
    // Starts with a real PNG and exceeds the limit by just that PNG's length, so size, not type,
    // is what refuses it.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const cases: [string, Buffer, { token?: string; field?: string }, number][] = [
      ['text renamed .png', Buffer.from('just some text, not a picture'), { token }, 415],
      ['over 10 MB', big, { token }, 413],
      ['no token', PNG, {}, 401],
      ['stale token', PNG, { token: 'not-a-live-token' }, 401],
      ['another field name', PNG, { token, field: 'image' }, 400],
      ['empty file', Buffer.alloc(0), { token }, 400],
    ];
    const before = fs.readdirSync(path.join(s.dataDir, 'uploads')).length;
    for (const [name, bytes, opts, code] of cases) {
      const res = await upload(s.base, bytes, opts);
      assert.equal(res.body.code, code, name);
      assert.equal(res.status, code, name);
      assert.ok(res.body.msg.length > 0);
    }
    assert.equal(fs.readdirSync(path.join(s.dataDir, 'uploads')).length, before);
    // A JSON body is turned away before any share is booked or any part is read.
    const json = await s.call('POST', '/api/upload', { token, body: { file: 'x' } });
    assert.equal(json.body.code, 400);
  });

  test('a file over the limit is refused every time, many at once, and nothing of it is kept', async () => {
    const over = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    // Files and rows are counted together, so a file without its row, or a row without its file,
    // would show.
    const stored = () => [
      fs.readdirSync(path.join(s.dataDir, 'uploads')).length,
      s.app.ctx.db.prepare('SELECT COUNT(*) FROM upload').pluck().get(),
    ];
    const before = stored();
    // thirty users at once: one user's share would turn most of them away before they are read
    const tokens = [];
    for (let i = 0; i < 30; i++) tokens.push(await s.login(`1390000${String(400 + i).padStart(4, '0')}`));
    const replies = await Promise.all(tokens.map((t) => upload(s.base, over, { token: t })));
    assert.deepEqual(
      replies.map((r) => [r.status, r.body.code, r.body.msg]),
      replies.map(() => [413, 413, '图片不能超过10MB']),
    );
    assert.deepEqual(stored(), before);

    // The limit is inclusive: a file of precisely 10 MB still passes.
    const exactly = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    assert.equal((await upload(s.base, exactly, { token })).status, 200);
  });

  // without a share, the held uploads would wait for ever: the timeout turns that into a failure
  test(
    "a user's uploads are limited in files and bytes per hour, counting those on their way in",
    { timeout: 120_000 },
    async () => {
      const [a, b] = [await s.login('13900000501'), await s.login('13900000502')];
      const files = () => fs.readdirSync(path.join(s.dataDir, 'uploads')).length;
      const before = files();
      // The padding makes the file exactly n MB; the body around it is slightly longer because of
      // the multipart framing.
      const mb = (n: number) => Buffer.concat([PNG, Buffer.alloc(n * 1024 * 1024 - PNG.length)]);

      // three 10 MB pictures on their way in at once: two fit into the share of 30 MB
      const held = Array.from({ length: 3 }, () => heldUpload(s.base, a, mb(10)));
      // Only a refusal can answer while the bodies are held back, so the race ends with the upload
      // that was turned away. Three bodies of 10 MB plus framing come to just over 30 MB, so
      // whichever is booked last fails; its index is kept because the arrival order is not fixed.
      const first = await Promise.race(held.map((h, i) => h.reply.then((r) => ({ i, r }))));
      assert.deepEqual(first.r, { status: 429, msg: '上传过于频繁，请稍后再试' });
      const others = held.filter((_, i) => i !== first.i);
      for (const h of others) h.finish();
      assert.deepEqual(
        (await Promise.all(others.map((h) => h.reply))).map((r) => r.status),
        [200, 200],
      );
      // what arrived is counted once, as stored: 9 MB more still fit, 8 MB after that no longer
      assert.equal((await upload(s.base, mb(9), { token: a })).status, 200);
      // By now 20 + 9 = 29 MB are stored, and 8 more would make 37.
      assert.equal((await upload(s.base, mb(8), { token: a })).status, 429);
      // The three new files are the two held pictures and the 9 MB one; both refusals left
      // nothing.
      assert.equal(files(), before + 3);
      assert.equal((await upload(s.base, mb(8), { token: b })).status, 200, 'another user is not held up');

      // sixty files an hour, however small
      for (let i = 0; i < 59; i++) assert.equal((await upload(s.base, PNG, { token: b })).status, 200);
      // This user has one 8 MB file and 59 tiny ones, far below 30 MB, so the count of 60 is what
      // refuses the next.
      assert.equal((await upload(s.base, PNG, { token: b })).status, 429);

      // Ageing the rows by an hour stands in for waiting. The share counts only rows newer than
      // one hour before now, so both users start again from zero.
      s.app.ctx.db.prepare('UPDATE upload SET created_at = created_at - 3600 * 1000').run();
      assert.equal((await upload(s.base, mb(8), { token: a })).status, 200);
      assert.equal((await upload(s.base, PNG, { token: b })).status, 200);
    },
  );

  test('serves only stored names', async () => {
    // The first two names fail the stored-name pattern, the first once its encoded slashes are
    // decoded. The third fits the pattern but has no row, so the database lookup refuses it.
    for (const name of ['..%2F..%2Fheyue.sqlite', 'heyue.sqlite', `${'0'.repeat(32)}.png`]) {
      const res = await fetch(`${s.base}/uploads/${name}`);
      assert.equal(res.status, 404, name);
    }
  });
});
