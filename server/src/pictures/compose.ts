import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { ART, type ArtName, type Slot } from './art.ts';
import { qrModules } from './qr.ts';

const INK = [0x2b, 0x15, 0x0a] as const;
const decoded = new Map<ArtName, PNG>();

/** The file of a rendered picture (art/NAME.png). */
export const artUrl = (name: ArtName): URL => new URL(`./art/${name}.png`, import.meta.url);

export function artFile(name: ArtName): Buffer {
  return readFileSync(artUrl(name));
}

function fill(png: PNG, x: number, y: number, w: number, h: number, [r, g, b]: readonly number[]): void {
  for (let yy = y; yy < y + h; yy++) {
    for (let xx = x; xx < x + w; xx++) {
      const i = (yy * png.width + xx) * 4;
      png.data[i] = r!;
      png.data[i + 1] = g!;
      png.data[i + 2] = b!;
      png.data[i + 3] = 255;
    }
  }
}

/** The QR code as large as whole pixels per module allow, centred in the slot, quiet zone included. */
function paintQr(png: PNG, modules: boolean[][], slot: Slot): void {
  const n = modules.length;
  const scale = Math.floor(slot.side / (n + 8));
  if (scale < 1) throw new RangeError('the text is too long for the poster’s code');
  const x0 = slot.x + Math.floor((slot.side - n * scale) / 2);
  const y0 = slot.y + Math.floor((slot.side - n * scale) / 2);
  fill(png, slot.x, slot.y, slot.side, slot.side, [255, 255, 255]);
  modules.forEach((row, my) =>
    row.forEach((dark, mx) => {
      if (dark) fill(png, x0 + mx * scale, y0 + my * scale, scale, scale, INK);
    }),
  );
}

/** PNG bytes of the picture with the QR code of `text` in its slot. */
export function artWithQr(name: ArtName, text: string): Buffer {
  const slot: Slot | undefined = ART[name].qr;
  if (!slot) throw new Error(`${name} has no place for a code`);
  let base = decoded.get(name);
  if (!base) decoded.set(name, (base = PNG.sync.read(artFile(name))));
  const png = new PNG({ width: base.width, height: base.height });
  base.data.copy(png.data);
  paintQr(png, qrModules(text), slot);
  return PNG.sync.write(png, { colorType: 2 });
}
