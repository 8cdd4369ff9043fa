/*
 * Checks the barcode and QR writers against known symbol values and fixed patterns, without
 * decoding a whole picture. The Code 128 test compares symbol numbers and total width; the QR
 * tests look at chosen rows of the module grid and, separately, at the error correction
 * arithmetic.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { code128Values, code128Widths } from './code128.ts';
import { qrModules, rsDivisor, rsRemainder } from './qr.ts';

test('Code 128: digits pair up in set C, anything else goes in set B, with the check symbol', () => {
  // start C, 28 12 34, check (105 + 28 + 2·12 + 3·34) mod 103 = 53, stop
  assert.deepEqual(code128Values('281234'), [105, 28, 12, 34, 53, 106]);
  // The lone digit has no partner, so it stays in set B, where a value is the character code less
  // 32: 'A' gives 33 and '1' gives 17.
  assert.deepEqual(code128Values('A1'), [104, 33, 17, (104 + 33 + 2 * 17) % 103, 106]);
  // every symbol is 11 modules wide, the stop 13: a slip in the table shows here
  const widths = code128Widths('0123456789');
  // Ten digits make five pairs; with start and check that is seven symbols of 11, then the stop.
  assert.equal(
    widths.reduce((a, b) => a + b, 0),
    11 * 7 + 13,
  );
  assert.throws(() => code128Values('禾悦'), RangeError);
});

test('QR: a short text is version 1 with its three finder patterns and the timing rows', () => {
  const m = qrModules('HELLO');
  assert.equal(m.length, 21);
  for (const [x, y] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ] as const) {
    assert.deepEqual(m[y + 3]!.slice(x, x + 7), [true, false, true, true, true, false, true]);
  }
  assert.deepEqual(m[6]!.slice(8, 13), [true, false, true, false, true]);
  // the dark module beside the lower finder
  assert.equal(m[13]![8], true);
  assert.equal(qrModules('x'.repeat(200)).length, 17 + 4 * 10);
  assert.throws(() => qrModules('x'.repeat(400)), RangeError);
});

test('QR: the error correction words of the published "HELLO WORLD" example at level M', () => {
  const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
  assert.deepEqual(rsRemainder(data, rsDivisor(10)), [196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
});
