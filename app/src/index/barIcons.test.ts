import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';
import { asset } from '../assets';
import { barIcon, barItems } from './barIcons';
import { barIconSvgs } from './barIconSvgs';

const pictures = barItems.flatMap((item) => [item.image, item.activeImage]);
const svgSource = (picture: string) =>
  readFileSync(path.join(__dirname, '../assets/src', path.basename(picture, '.png') + '.svg'), 'utf8');

describe('the tab bar pictures', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are drawn from the same SVG sources as the bundled pictures', () => {
    // run `npx tsx scripts/render-assets.ts` after changing one
    expect(Object.keys(barIconSvgs).sort()).toEqual([...pictures].sort());
    for (const picture of pictures) expect(barIconSvgs[picture]).toBe(svgSource(picture));
  });

  it('are drawn inline in a browser, every one', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    for (const picture of pictures) {
      const { uri } = barIcon(picture) as { uri: string };
      expect(decodeURIComponent(uri)).toBe(`data:image/svg+xml,${svgSource(picture)}`);
    }
  });

  it('are the bundled pictures on phones', () => {
    for (const picture of pictures) expect(barIcon(picture)).toBe(asset(picture));
  });
});
