/*
 * Checks the amount field's edit filter one change at a time, then the text made from the finished
 * amount.
 */
import { amountText, PrecisionLimitFormatter } from './PrecisionLimitFormatter';

const filter = new PrecisionLimitFormatter('[0-9.]', 2);
const edit = (from: string, to: string) => filter.formatEditUpdate({ text: from }, { text: to }).text;

describe('the amount filter', () => {
  // "00" is refused only while there is no point, so "00.5" arriving in one edit is kept.
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.3', '12.3'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['', '.', ''],
    ['0', '00', '0'],
    ['0', '0.', '0.'],
    ['0.', '0.5', '0.5'],
    ['', '00.5', '00.5'],
    ['', '05', '05'],
    ['', '120', '120'],
    ['12', '12a', '12'],
    ['', 'abc', ''],
    ['5', '-5', '5'],
    ['5', '5 ', '5'],
    ['12.34', '', ''],
  ])('%j → %j keeps %j', (from, to, kept) => {
    expect(edit(from, to)).toBe(kept);
  });
});

describe('the amount as the checkout sends it', () => {
  // The last row has more digits than a JavaScript number holds exactly; it survives because
  // amountText works on the text alone.
  it.each([
    ['100', '100.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['12.', '12.0'],
    ['0', '0.0'],
    ['00.5', '0.5'],
    ['05', '5.0'],
    ['99999999999999999', '99999999999999999.0'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(amountText(typed)).toBe(sent);
  });
});
