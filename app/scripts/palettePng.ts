// Stores a rendered picture of at most 256 colours (alpha included) as an indexed PNG: the
// same pixels in about two thirds of the bytes, which counts for the tab bar's pictures, as
// the browser's start-up bundle carries them. A picture with more colours is kept as it is.
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const b of bytes) crc = CRC_TABLE[(crc ^ b) & 0xff]! ^ (crc >>> 8);
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function sameRgba(a: PNG, b: PNG): boolean {
  return a.width === b.width && a.height === b.height && a.data.equals(b.data);
}

/** `png` re-encoded with a palette when that keeps every pixel; else `png` itself. */
export function palettePng(png: Buffer): Buffer {
  const image = PNG.sync.read(png);
  const { width, height, data } = image;
  const colours = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const rgba = data.readUInt32BE(i);
    colours.set(rgba, (colours.get(rgba) ?? 0) + 1);
    if (colours.size > 256) return png;
  }
  // Translucent entries first, so the transparency table stops where the opaque ones begin;
  // among equals the commonest first.
  const palette = [...colours]
    .sort(([a, na], [b, nb]) => (a & 0xff) - (b & 0xff) || nb - na)
    .map(([rgba]) => rgba);
  const index = new Map(palette.map((rgba, i) => [rgba, i]));
  // One index byte per pixel, each row after its filter byte (0: none, best for indexed rows).
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows[y * (width + 1) + 1 + x] = index.get(data.readUInt32BE((y * width + x) * 4))!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const rgb = Buffer.alloc(palette.length * 3);
  const alpha = Buffer.alloc(palette.length);
  palette.forEach((rgba, i) => {
    rgb[i * 3] = rgba >>> 24;
    rgb[i * 3 + 1] = (rgba >>> 16) & 0xff;
    rgb[i * 3 + 2] = (rgba >>> 8) & 0xff;
    alpha[i] = rgba & 0xff;
  });
  const translucent = palette.filter((rgba) => (rgba & 0xff) !== 0xff).length;
  const indexed = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(translucent > 0 ? [chunk('tRNS', alpha.subarray(0, translucent))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (!sameRgba(PNG.sync.read(indexed), image)) throw new Error('the indexed picture lost pixels');
  return indexed.length < png.length ? indexed : png;
}
