import { writeFileSync } from 'node:fs';
import { qrModules } from '../../server/src/pictures/qr.ts';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/**
 * Writes a short y4m video of a QR code of `text`, black on white in the middle of the
 * frame, for Chromium's fake camera (--use-file-for-fake-video-capture), which loops it.
 */
export function writeQrVideo(file: string, text: string): void {
  const modules = qrModules(text);
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.length + 2 * quiet) / 1.2);
  const side = modules.length * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  modules.forEach((row, y) =>
    row.forEach((isDark, x) => {
      if (!isDark) return;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + y * scale + dy) * WIDTH + left + x * scale;
        luma.fill(16, start, start + scale);
      }
    }),
  );
  // 4:2:0 chroma planes at neutral grey: a colourless picture
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
