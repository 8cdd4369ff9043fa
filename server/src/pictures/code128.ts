import { blank, encodePng, fillRect } from './png.ts';

// Bar and space widths of the 107 Code 128 symbols (103..105 are the starts, 106 the stop).
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 ' +
  '122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 ' +
  '322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 ' +
  '112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 ' +
  '331121 312113 312311 332111 314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212 ' +
  '124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 114311 411113 ' +
  '411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ');

const START_B = 104;
const START_C = 105;
const STOP = 106;

/** Symbol values of `text`: set C for an even run of digits, set B (printable ASCII) otherwise. */
export function code128Values(text: string): number[] {
  if (text === '') throw new RangeError('nothing to encode');
  let values: number[];
  if (/^(\d\d)+$/.test(text)) {
    values = [START_C];
    for (let i = 0; i < text.length; i += 2) values.push(Number(text.slice(i, i + 2)));
  } else {
    if (!/^[\x20-\x7e]+$/.test(text)) throw new RangeError('Code 128 set B takes printable ASCII only');
    values = [START_B, ...[...text].map((c) => c.charCodeAt(0) - 32)];
  }
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103;
  return [...values, check, STOP];
}

/** Module widths, bar first, alternating bar and space. */
export function code128Widths(text: string): number[] {
  return code128Values(text).flatMap((v) => [...PATTERNS[v]!].map(Number));
}

/** A Code 128 barcode of `text` as PNG bytes, with quiet zones. */
export function code128Png(text: string, module = 2, height = 80): Buffer {
  const widths = code128Widths(text);
  const quiet = 10 * module;
  const total = widths.reduce((a, b) => a + b, 0) * module + 2 * quiet;
  const img = blank(total, height + 2 * module * 4);
  let x = quiet;
  widths.forEach((w, i) => {
    if (i % 2 === 0) fillRect(img, x, module * 4, w * module, height);
    x += w * module;
  });
  return encodePng(img);
}
