/*
 * Turns arrays of pixels into PNG file bytes. Grey pictures are drawn in memory with blank and
 * fillRect and then encoded, while colour pictures are computed pixel by pixel from a callback.
 * Both end in one writer, which puts a filter byte before each row, compresses the rows and wraps
 * the parts in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The XOR gives a signed number; without the unsigned shift, writeUInt32BE would throw on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A grey-scale picture: one byte per pixel, 0 black, 255 white. */
export type Gray = { width: number; height: number; pixels: Uint8Array };

export function blank(width: number, height: number, shade = 255): Gray {
  return { width, height, pixels: new Uint8Array(width * height).fill(shade) };
}

export function fillRect(img: Gray, x: number, y: number, w: number, h: number, shade = 0): void {
  for (let yy = Math.max(0, y); yy < Math.min(img.height, y + h); yy++) {
    // Clamping the right edge keeps a run from spilling into the next row: in a picture 10 wide, x
    // = 8 and w = 5 on row 2 fill only indexes 28 and 29.
    img.pixels.fill(shade, yy * img.width + Math.max(0, x), yy * img.width + Math.min(img.width, x + w));
  }
}

function png(width: number, height: number, channels: 1 | 3, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 1 ? 0 : 2; // grey scale or RGB
  const stride = width * channels;
  // Each row needs one byte more for its filter type: 3 RGB pixels take 9 + 1 = 10 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** PNG file bytes of an 8-bit grey-scale picture. */
export function encodePng(img: Gray): Buffer {
  return png(img.width, img.height, 1, img.pixels);
}

/** PNG file bytes of a colour picture given pixel by pixel. */
export function rgbPng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => [number, number, number],
): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(colourAt(x, y), (y * width + x) * 3);
  return png(width, height, 3, pixels);
}
