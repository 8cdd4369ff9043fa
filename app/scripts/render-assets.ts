// Renders every SVG in src/assets/src/ to a PNG beside it in src/assets/, at three times
// its declared size, so pictures stay sharp on 3x phones and the sources stay editable
// (indexed where that keeps every pixel, see palettePng.ts); and writes the tab bar's PNGs
// into src/index/barIconPngs.ts, which the browser draws inline.
//   npx tsx scripts/render-assets.ts [name ...]
// Uses the system Chromium (CHROMIUM_PATH, else `chromium` on PATH); never downloads one.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { palettePng } from './palettePng';

/**
 * The page's device pixel ratio: layout and clip stay in CSS pixels, so a 24 by 24 picture is laid
 * out at that size and saved as 72 by 72.
 */
const SCALE = 3;
const appDir = resolve(__dirname, '..');
const srcDir = join(appDir, 'src/assets/src');
const outDir = join(appDir, 'src/assets');
const barIconsFile = join(appDir, 'src/index/barIconPngs.ts');
const BAR_ICONS = ['home', 'near_shop', 'card', 'my'].flatMap((n) => [n, `${n}_unselect`]);

/**
 * Reads the PNGs back from disk, so a run limited to a few names still writes the full table. All
 * are read before the file is written: a missing picture throws and leaves the old table as it
 * was.
 */
function writeBarIcons(): void {
  const entries = BAR_ICONS.map(
    (name) => `  'assets/${name}.png': '${readFileSync(join(outDir, `${name}.png`)).toString('base64')}',`,
  );
  writeFileSync(
    barIconsFile,
    [
      "// Written by scripts/render-assets.ts: the tab bar's rendered pictures, base64, keyed by",
      '// their file in src/assets.',
      'export const barIconPngs: Readonly<Record<string, string>> = {',
      ...entries,
      '};',
      '',
    ].join('\n'),
  );
  execFileSync('npx', ['prettier', '--write', barIconsFile], { cwd: appDir, stdio: 'ignore' });
  console.log(`tab bar PNGs -> ${basename(barIconsFile)}`);
}

/**
 * An empty CHROMIUM_PATH counts as unset. `command` is built into the shell, hence `sh -c`; it
 * exits non-zero when nothing is found, which throws here.
 */
function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

function declaredSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(root)?.[1]);
  // Written as a negated test so that NaN fails too: a missing width, or one with a unit such as
  // "24px", does not match the pattern and becomes NaN.
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> root needs width and height`);
  return { width, height };
}

async function main(): Promise<void> {
  // Names are given without ".svg"; one that matches no file is passed over silently.
  const wanted = new Set(process.argv.slice(2));
  const files = readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => wanted.size === 0 || wanted.has(basename(f, '.svg')));
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const file of files) {
      const svg = readFileSync(join(srcDir, file), 'utf8');
      const { width, height } = declaredSize(svg, file);
      // The viewport takes whole pixels, so a width of 22.5 opens a page of 23; the clip below
      // still uses the declared size.
      const page = await browser.newPage({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: SCALE,
      });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<div style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
      );
      // Text drawn before its font has loaded would be captured in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      const out = join(outDir, basename(file, '.svg') + '.png');
      // Without omitBackground the browser's white page would fill the transparent parts.
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      writeFileSync(out, palettePng(shot));
      await page.close();
      console.log(`${file} -> ${basename(out)} (${width * SCALE}x${height * SCALE})`);
    }
  } finally {
    await browser.close();
  }
  // Comes last because it reads what the loop wrote; a picture that fails skips it.
  writeBarIcons();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
