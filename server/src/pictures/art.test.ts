/*
 * Checks the committed poster files against the drawings they came from, and the QR codes painted
 * over them. Staleness shows in hashes of the SVG source, while placement is judged on decoded
 * pixels. readCode turns a painted code back into modules, which must equal what qrModules gives
 * for the same text, so the painting is tested here and not the encoding.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { ART, type ArtName, joinGroupQrSlot, type Slot, sourceHash } from './art.ts';
import { artFile, artWithQr } from './compose.ts';
import { qrModules } from './qr.ts';
import { QR_TEXTS } from '../domains/static-pictures/drawings.ts';

const NAMES = Object.keys(ART) as ArtName[];
const sources = JSON.parse(readFileSync(new URL('./art/sources.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/**
 * Pixels are four bytes each, RGBA, row by row: in a picture 750 wide, (2, 1) starts at byte (750
 * + 2) * 4 = 3008. Alpha is ignored.
 */
const isWhite = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return png.data[i] === 255 && png.data[i + 1] === 255 && png.data[i + 2] === 255;
};
/**
 * Red alone tells ink from paper: the ink in compose.ts has red 0x2b = 43, white has 255.
 */
const isDark = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4]! < 128;

/** Whether every pixel of the square is white. */
function allWhite(png: PNG, { x, y, side }: Slot): boolean {
  for (let yy = y; yy < y + side; yy++)
    for (let xx = x; xx < x + side; xx++) if (!isWhite(png, xx, yy)) return false;
  return true;
}

/** The QR code found in the slot, read back module by module from the picture alone. */
function readCode(png: PNG, slot: Slot, size: number): boolean[][] {
  // The bounds start inverted so that the first dark pixel sets all four. Finder patterns fill
  // three corners of a QR code, so its dark pixels reach all four edges.
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = slot.y; y < slot.y + slot.side; y++) {
    for (let x = slot.x; x < slot.x + slot.side; x++) {
      if (!isDark(png, x, y)) continue;
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  }
  // Bounds 243 to 506 over 33 modules give 264 / 33 = 8 pixels each; in a slot of 360 starting at
  // 195 that leaves margins of 48, above the 32 required.
  const scale = (right - left + 1) / size;
  assert.equal(scale, Math.floor(scale), 'whole pixels per module');
  assert.equal(bottom - top, right - left, 'square');
  // a quiet zone of four modules inside the slot on every side
  for (const margin of [
    left - slot.x,
    top - slot.y,
    slot.x + slot.side - 1 - right,
    slot.y + slot.side - 1 - bottom,
  ])
    assert.ok(margin >= 4 * scale, `margin ${margin} for modules of ${scale}`);
  return Array.from({ length: size }, (_, my) =>
    Array.from({ length: size }, (_, mx) =>
      isDark(png, left + mx * scale + scale / 2, top + my * scale + scale / 2),
    ),
  );
}

describe('rendered posters', () => {
  test('each file is the render of its current drawing, at its size, opaque', () => {
    for (const name of NAMES) {
      assert.equal(
        sources[name],
        sourceHash(ART[name]),
        `${name}.png is stale: npm run render:art -w server`,
      );
      const png = PNG.sync.read(artFile(name));
      assert.deepEqual([png.width, png.height], [ART[name].width, ART[name].height], name);
      for (let i = 3; i < png.data.length; i += 4) assert.equal(png.data[i], 255, `${name} is see-through`);
    }
  });

  test('the posters carry a code that reads back as their text, on white paper', () => {
    for (const [name, text] of [
      ['cooperation_poster', QR_TEXTS.business],
      ['invite_poster', 'http://127.0.0.1:8080/pages/index/index?userId=1'],
      ['invite_poster', `https://heyue.example/pages/index/index?userId=${'9'.repeat(12)}`],
    ] as const) {
      const slot = ART[name].qr;
      assert.ok(slot, `${name} leaves a place for its code`);
      // This has to look at the file on disk, because paintQr whitens the slot itself and would
      // hide anything drawn there.
      assert.ok(
        allWhite(PNG.sync.read(artFile(name)), slot),
        `${name}: the drawing leaves the code's place white`,
      );
      const expected = qrModules(text);
      assert.deepEqual(readCode(PNG.sync.read(artWithQr(name, text)), slot, expected.length), expected, name);
    }
  });

  test('the join-group frame sits evenly around the place the screen gives the group code', () => {
    const png = PNG.sync.read(artFile('join_group_back'));
    const slot = joinGroupQrSlot(png.width);
    assert.ok(allWhite(png, slot), 'nothing is drawn under the code');
    // how far the white panel reaches beyond the code, through the middle of each side
    const mid = Math.round(slot.side / 2);
    // Counts white pixels outward from a pixel on the slot's edge, leaving that one out, until
    // another colour stops it. Halfway along a side it misses the orange corner marks. At width
    // 750 the slot starts at x 106 and the panel at 76, so the left margin is 30.
    const reach = (x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      while (isWhite(png, x + dx * (d + 1), y + dy * (d + 1))) d += 1;
      return d;
    };
    const margins = [
      reach(slot.x, slot.y + mid, -1, 0),
      reach(slot.x + slot.side - 1, slot.y + mid, 1, 0),
      reach(slot.x + mid, slot.y, 0, -1),
      reach(slot.x + mid, slot.y + slot.side - 1, 0, 1),
    ];
    assert.ok(Math.max(...margins) - Math.min(...margins) <= 2, `uneven margins ${margins}`);
    assert.ok(Math.max(...margins) < 50, `a loose frame: ${margins}`);
  });
});
