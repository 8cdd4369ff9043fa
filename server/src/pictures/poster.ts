/*
 * Draws the poster by asking, for each pixel, which layer it falls in: the orange frame with its
 * striped head, then the code with its white margin, then a bar below it. The size follows from
 * the QR version, so a longer link can give a larger poster.
 */
import { qrModules } from './qr.ts';
import { rgbPng } from './png.ts';

type Rgb = [number, number, number];
const ORANGE: Rgb = [0xe8, 0x81, 0x23];
const CREAM: Rgb = [0xfb, 0xf1, 0xe6];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [0x2b, 0x15, 0x0a];

/** The invitation poster: an orange frame around a white card holding the QR code of `link`. */
export function invitePosterPng(link: string): Buffer {
  const modules = qrModules(link);
  const scale = 8;
  const quiet = 4;
  const qrSide = (modules.length + 2 * quiet) * scale;
  const width = qrSide + 120;
  const height = qrSide + 360;
  const qrX = (width - qrSide) / 2;
  const qrY = 200;
  return rgbPng(width, height, (x, y) => {
    const inCard = x >= 30 && x < width - 30 && y >= 150 && y < height - 60;
    if (!inCard) {
      // a band of cream stripes across the orange head
      return y < 150 && y > 40 && y < 120 && Math.floor(x / 24) % 2 === 0 && y % 40 < 20 ? CREAM : ORANGE;
    }
    // Turns a pixel into a module index. With 21 modules qrX is 60, so x = 92 gives floor(32 / 8)
    // - 4 = 0, the first module; indexes outside the grid are the white margin.
    const qx = Math.floor((x - qrX) / scale) - quiet;
    const qy = Math.floor((y - qrY) / scale) - quiet;
    if (x >= qrX && y >= qrY && x < qrX + qrSide && y < qrY + qrSide) {
      return qx >= 0 && qy >= 0 && qx < modules.length && qy < modules.length && modules[qy]![qx]
        ? INK
        : WHITE;
    }
    return y > qrY + qrSide + 40 && y < qrY + qrSide + 52 && x > width / 4 && x < (3 * width) / 4
      ? ORANGE
      : WHITE;
  });
}
