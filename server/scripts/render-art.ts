// Renders the posters of src/pictures/art.ts into src/pictures/art/*.png with the system
// Chromium and its CJK font, and records what each was made from in art/sources.json.
//   npm run render:art -w server
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, hasCjkFont } from '../../e2e/support/browser.ts';
import { ART, sourceHash, type ArtName } from '../src/pictures/art.ts';
import { artUrl } from '../src/pictures/compose.ts';

async function main(): Promise<void> {
  if (!hasCjkFont()) throw new Error('No CJK font: run `apt-get install -y fonts-noto-cjk`');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const sources: Record<string, string> = {};
  try {
    for (const name of Object.keys(ART) as ArtName[]) {
      const art = ART[name];
      const page = await browser.newPage({ viewport: { width: art.width, height: art.height } });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:#fff"><div style="line-height:0">${art.svg}</div></body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const shot = PNG.sync.read(
        await page.screenshot({ clip: { x: 0, y: 0, width: art.width, height: art.height } }),
      );
      await page.close();
      // opaque RGB: the posters are saved to phones' galleries as they are
      writeFileSync(artUrl(name), PNG.sync.write(shot, { colorType: 2 }));
      sources[name] = sourceHash(art);
      console.log(`${name}.png (${art.width}x${art.height})`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(
    new URL('../src/pictures/art/sources.json', import.meta.url),
    JSON.stringify(sources, null, 2) + '\n',
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
