import { rgbPng } from './png.ts';

const ORANGE: [number, number, number] = [0xe8, 0x81, 0x23];
const WHITE: [number, number, number] = [255, 255, 255];

/** The service's round mark: an orange disc with a white ring and a white dot. */
export function serviceLogoPng(size = 88): Buffer {
  const c = (size - 1) / 2;
  return rgbPng(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c) / (size / 2);
    if (r > 1) return WHITE;
    if ((r > 0.62 && r < 0.74) || r < 0.2) return WHITE;
    return ORANGE;
  });
}
