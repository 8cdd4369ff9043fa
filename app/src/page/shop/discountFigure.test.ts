/*
 * Checks discountFigure on shops parsed from JSON, and with it the order in which a factor is
 * looked for: the shop's own, then that of the first offer, then 1.
 */
import { ShopBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { discountFigure } from './ShopInfoPage';

describe('the card discount figure of the shop page', () => {
  it.each([
    ['no shop yet', undefined, '10.0'],
    ['its own factor', '{"discount":0.85,"discounts":[{"discount":0.7}]}', '8.5'],
    ['no discount', '{"discount":1}', '10.0'],
    ['a factor above 1', '{"discount":1.2}', '12.0'],
    ['the first offer when it has none', '{"discounts":[{"discount":0.9},{"discount":0.8}]}', '9.0'],
    ['neither', '{}', '10.0'],
    ['a first offer without a factor', '{"discounts":[{"name":"x"}]}', '10.0'],
  ])('%s', (_, json, figure) => {
    // An undefined case skips parsing, as it stands for having no shop at all, unlike '{}'.
    expect(discountFigure(json === undefined ? undefined : ShopBean.fromJson(parseJson(json)))).toBe(figure);
  });
});
