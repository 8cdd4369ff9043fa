/*
 * Checks priceText by kind of value: a Real or number gives text with a point, a string passes
 * unchanged, undefined gives nothing.
 */
import { Real } from '../../model/netbean';
import { priceText } from './price';

describe('priceText', () => {
  it.each([
    ['a whole real', Real.of('39.0'), '39.0'],
    ['a real with a fraction', Real.of('39.9'), '39.9'],
    ['a whole plain number', 39, '39.0'],
    ['a plain number with a fraction', 0.5, '0.5'],
    ['a text', '12.50', '12.50'],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(priceText(value)).toBe(text);
  });
});
