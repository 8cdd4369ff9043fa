// A QR code writer (byte mode, error correction level M, versions 1 to 10), after ISO/IEC 18004.
import { blank, encodePng, fillRect } from './png.ts';

// Per version: EC codewords per block and the blocks as [count, data codewords each].
const BLOCKS: [number, [number, number][]][] = [
  [10, [[1, 16]]],
  [16, [[1, 28]]],
  [26, [[1, 44]]],
  [18, [[2, 32]]],
  [24, [[2, 43]]],
  [16, [[4, 27]]],
  [18, [[4, 31]]],
  [
    22,
    [
      [2, 38],
      [2, 39],
    ],
  ],
  [
    22,
    [
      [3, 36],
      [2, 37],
    ],
  ],
  [
    26,
    [
      [4, 43],
      [1, 44],
    ],
  ],
];
/**
 * Centre coordinates of the alignment patterns, at index version - 1. Each pairing of two numbers
 * in a row is a centre, except the three that would fall on a finder.
 */
const ALIGN: number[][] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/**
 * Multiplies two bytes in the field GF(256) with polynomial 0x11d, from the top bit of y down:
 * double, reduce, then add x if the bit is set. For 0x80 times 2, the doubling gives 0x100,
 * reduced to 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Multiplies out (x - 1)(x - 2)(x - 4)... with one factor per degree. The leading coefficient 1 is
 * left out and the rest run from the highest power down: degree 2 gives [3, 2], for x² + 3x + 2.
 */
export function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j]!, root);
      if (j + 1 < degree) result[j]! ^= result[j + 1]!;
    }
    root = gfMul(root, 0x02);
  }
  return result;
}

export function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    // One step of long division: the leading term leaves the register and a zero enters, so its
    // length stays that of the divisor.
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((d, i) => (result[i]! ^= gfMul(d, factor)));
  }
  return result;
}

const dataCapacity = (v: number) => BLOCKS[v - 1]![1].reduce((n, [count, size]) => n + count * size, 0);

/** The codewords of `bytes` for version `v`: data with its padding, blocks interleaved, EC after. */
function codewords(bytes: Uint8Array, v: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  // The width of this count must agree with the size test in qrModules, which picks the version.
  put(bytes.length, v < 10 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  const capacity = dataCapacity(v) * 8;
  // The header leaves the bits 4 past a byte boundary and the chosen version has room, so this
  // writes four zeros and the next line adds none.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  // The XOR flips the pad byte between 0xec and 0x11 until the capacity is full.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));

  const [ecLen, groups] = BLOCKS[v - 1]!;
  const divisor = rsDivisor(ecLen);
  const blocks: { data: number[]; ec: number[] }[] = [];
  let at = 0;
  for (const [count, size] of groups) {
    for (let i = 0; i < count; i++) {
      const part = data.slice(at, at + size);
      at += size;
      blocks.push({ data: part, ec: rsRemainder(part, divisor) });
    }
  }
  const out: number[] = [];
  const longest = Math.max(...blocks.map((b) => b.data.length));
  // Takes one codeword from each block in turn. In version 8 the blocks hold 38 or 39, so at i =
  // 38 only the two longer ones still give one.
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.data.length) out.push(b.data[i]!);
  for (let i = 0; i < ecLen; i++) for (const b of blocks) out.push(b.ec[i]!);
  return out;
}

/** The modules of a QR code of `text` (UTF-8): true is dark. Row by row, `size` × `size`. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  let v = 1;
  // Finds the smallest version that fits: 'HELLO' needs 4 + 8 + 40 = 52 bits of the 128 in version
  // 1. Testing v first keeps dataCapacity from reading past the table.
  while (v <= 10 && 4 + (v < 10 ? 8 : 16) + bytes.length * 8 > dataCapacity(v) * 8) v++;
  if (v > 10) throw new RangeError('text too long for a QR code up to version 10');
  const size = 17 + 4 * v;
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  // Marking a module as fixed keeps the data walk below from filling or masking it.
  const set = (x: number, y: number, on: boolean) => {
    dark[y]![x] = on;
    fixed[y]![x] = true;
  };

  // The timing lines run the full width here; the finders drawn next overwrite their ends, so this
  // order matters.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        // By distance from the centre: 0 and 1 are the dark core, 2 a light ring, 3 the dark frame
        // and 4 the light separator, cut off at the edge.
        set(x, y, d !== 2 && d !== 4);
      }
    }
  }
  const align = ALIGN[v - 1]!;
  for (const ax of align) {
    for (const ay of align) {
      const nearFinder =
        (ax === 6 && ay === 6) || (ax === 6 && ay === align.at(-1)) || (ax === align.at(-1) && ay === 6);
      if (nearFinder) continue;
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }

  // The mask number goes into the format bits and must match the (x + y) % 2 pattern applied to
  // the data at the end.
  const mask = 0;
  const drawFormat = () => {
    // level M is 00
    const data = (0 << 3) | mask;
    let rem = data;
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    // Level and mask are both 0 here, so the remainder is 0 and the bits are 0x5412 itself.
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) set(8, i, bit(i));
    set(8, 7, bit(6));
    set(8, 8, bit(7));
    set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i));
    set(8, size - 8, true);
  };
  // Must run before the data is placed, as it reserves the format modules.
  drawFormat();
  if (v >= 7) {
    let rem = v;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (v << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const on = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      set(a, b, on);
      set(b, a, on);
    }
  }

  const words = codewords(bytes, v);
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the timing line, so the pairs shift left by one and go on as 5 and 4, 3 and 2, 1
    // and 0.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (fixed[y]![x]) continue;
        // Modules left over after the last codeword count as 0, but are still masked.
        const on = i < words.length * 8 && ((words[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
        i++;
        dark[y]![x] = on !== ((x + y) % 2 === 0);
      }
    }
  }
  return dark;
}

/** A black-on-white QR code of `text` as PNG bytes, with the usual four-module quiet zone. */
export function qrPng(text: string, scale = 6): Buffer {
  const modules = qrModules(text);
  const side = (modules.length + 8) * scale;
  const img = blank(side, side);
  modules.forEach((row, y) =>
    row.forEach((on, x) => on && fillRect(img, (x + 4) * scale, (y + 4) * scale, scale, scale)),
  );
  return encodePng(img);
}
