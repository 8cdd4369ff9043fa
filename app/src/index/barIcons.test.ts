/*
 * Ties three things together for every picture named in `barItems`: the base64 table, the PNG
 * files on disk and what `barIcon` returns. The files are the reference, so a picture redrawn
 * without regenerating the table fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';
import { asset } from '../assets';
import { barIcon, barItems } from './barIcons';
import { barIconPngs } from './barIconPngs';

const pictures = barItems.flatMap((item) => [item.image, item.activeImage]);
const bundled = (picture: string) => readFileSync(path.join(__dirname, '..', picture)).toString('base64');

describe('the tab bar pictures', () => {
  // Restoring also puts the replaced `Platform.OS` back, without which the phone test would take
  // the web branch.
  afterEach(() => jest.restoreAllMocks());

  it('are the bundled pictures, byte for byte', () => {
    // run `npx tsx scripts/render-assets.ts` after changing one
    expect(Object.keys(barIconPngs).sort()).toEqual([...pictures].sort());
    for (const picture of pictures) expect(barIconPngs[picture]).toBe(bundled(picture));
  });

  it('are drawn inline in a browser, every one', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    for (const picture of pictures) {
      const { uri } = barIcon(picture) as { uri: string };
      expect(uri).toBe(`data:image/png;base64,${bundled(picture)}`);
    }
  });

  it('are the bundled pictures on phones', () => {
    for (const picture of pictures) expect(barIcon(picture)).toBe(asset(picture));
  });
});
