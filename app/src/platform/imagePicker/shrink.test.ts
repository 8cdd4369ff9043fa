/*
 * Checks the size arithmetic and the file naming of the shrink step, without opening a picker.
 */
import { fileNameOf, fitWithin } from './shrink';

const LIMITS = { maxWidth: 300, maxHeight: 300 };

describe('shrinking a picked picture', () => {
  it.each([
    ['a wide photo to the width', 600, 400, 300, 200],
    ['a tall photo to the height', 1000, 3000, 100, 300],
    ['a small one stays as it is', 120, 80, 120, 80],
    ['a very thin one keeps at least a pixel', 3000, 2, 300, 1],
  ])('%s', (_name, width, height, w, h) => {
    // For 3000 by 2 the scale is 0.1; the height 0.2 rounds to 0 and is raised to 1.
    expect(fitWithin(width, height, LIMITS)).toEqual({ width: w, height: h });
  });

  it('names the file after the last part of its path', () => {
    expect(fileNameOf('file:///data/cache/ImageManipulator/3f2a.jpg')).toBe('3f2a.jpg');
  });
});
