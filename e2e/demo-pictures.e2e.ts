import { expect, test } from './support/fixtures';

// One of each kind the service draws for the shops, packages, reviews and adverts.
const PICTURES = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `/demo-img/popup/${n}.svg`),
  '/demo-img/banner/1.svg',
  '/demo-img/tile/6.svg',
  '/demo-img/shop/1.svg',
  '/demo-img/brand-bg/1.svg',
  '/demo-img/package/1.svg',
  '/demo-img/review/1.svg',
];

test('the drawn demo pictures cover their whole canvas, so nothing behind them shows through', async ({
  page,
}) => {
  // a page of the service's own origin, so the pictures can be read back from a canvas
  await page.goto('/static/pictures/about_1.png');
  const seeThrough = await page.evaluate(async (paths) => {
    const found: Record<string, number> = {};
    for (const path of paths) {
      const img = new Image();
      img.src = path;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! < 255) count += 1;
      found[path] = count;
    }
    return found;
  }, PICTURES);
  expect(seeThrough).toEqual(Object.fromEntries(PICTURES.map((p) => [p, 0])));
});
