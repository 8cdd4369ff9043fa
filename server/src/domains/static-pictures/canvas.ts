import { rgbPng } from '../../pictures/png.ts';

export type Rgb = [number, number, number];
/** One shape: its colour where it covers the pixel, undefined elsewhere. */
export type Layer = (x: number, y: number) => Rgb | undefined;

/** PNG bytes of the layers painted in order over `ground` (later layers cover earlier ones). */
export function paint(width: number, height: number, ground: Rgb | Layer, layers: Layer[]): Buffer {
  const base: Layer = typeof ground === 'function' ? ground : () => ground;
  return rgbPng(width, height, (x, y) => {
    let colour = base(x, y) ?? WHITE;
    for (const layer of layers) colour = layer(x, y) ?? colour;
    return colour;
  });
}

export const WHITE: Rgb = [255, 255, 255];

export const rect =
  (x: number, y: number, w: number, h: number, c: Rgb): Layer =>
  (px, py) =>
    px >= x && px < x + w && py >= y && py < y + h ? c : undefined;

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number, c: Rgb): Layer =>
  (px, py) => {
    if (px < x || px >= x + w || py < y || py >= y + h) return undefined;
    const dx = Math.max(x + r - px, px - (x + w - 1 - r), 0);
    const dy = Math.max(y + r - py, py - (y + h - 1 - r), 0);
    return dx * dx + dy * dy <= r * r ? c : undefined;
  };

export const disc =
  (cx: number, cy: number, r: number, c: Rgb): Layer =>
  (px, py) =>
    (px - cx) ** 2 + (py - cy) ** 2 <= r * r ? c : undefined;

export const ring =
  (cx: number, cy: number, inner: number, outer: number, c: Rgb): Layer =>
  (px, py) => {
    const d = (px - cx) ** 2 + (py - cy) ** 2;
    return d >= inner * inner && d <= outer * outer ? c : undefined;
  };

/** A stroke of `width` from (x1, y1) to (x2, y2) with round ends. */
export const stroke =
  (x1: number, y1: number, x2: number, y2: number, width: number, c: Rgb): Layer =>
  (px, py) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((px - x1) * vx + (py - y1) * vy) / (vx * vx + vy * vy)));
    return (px - x1 - t * vx) ** 2 + (py - y1 - t * vy) ** 2 <= (width / 2) ** 2 ? c : undefined;
  };

/** Diagonal stripes `period` apart over a region. */
export const stripes =
  (inside: (x: number, y: number) => boolean, period: number, c: Rgb): Layer =>
  (px, py) =>
    inside(px, py) && (px + py) % period < period / 2 ? c : undefined;

/** QR modules at (x, y) with their four-module quiet zone in `paper`. */
export const qrCode =
  (modules: boolean[][], x: number, y: number, scale: number, ink: Rgb, paper: Rgb = WHITE): Layer =>
  (px, py) => {
    const side = (modules.length + 8) * scale;
    if (px < x || py < y || px >= x + side || py >= y + side) return undefined;
    const mx = Math.floor((px - x) / scale) - 4;
    const my = Math.floor((py - y) / scale) - 4;
    return modules[my]?.[mx] ? ink : paper;
  };

/** Side in pixels of a QR layer of `modules` at `scale`. */
export const qrSide = (modules: boolean[][], scale: number): number => (modules.length + 8) * scale;
