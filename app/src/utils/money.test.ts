/*
 * Pins the cent arithmetic of the pay figures with worked amounts: parsing, formatting, rounding
 * and the split into saving and payment.
 */
import { applyFactor, centsOf, centsText, savingAndPay } from './money';

describe('figures in whole cents', () => {
  // For 33.33 at 0.85, 3333 × 8500 + 5000 = 28335500, which divided by 10000 and floored is 2833
  // cents; the saving is the remaining 500. Factors 1.2 and 0 count as no discount.
  it.each([
    ['100', 0.88, '12.00', '88.00'],
    ['', 0.88, '0.00', '0.00'],
    ['12.', 1, '0.00', '12.00'],
    ['0.01', 0.88, '0.00', '0.01'],
    // 10.05 × 0.5 = 5.025: halves up, as the service charges, where a double would say 5.03 or 5.02 by chance
    ['10.05', 0.5, '5.02', '5.03'],
    ['33.33', 0.85, '5.00', '28.33'],
    ['100', 1.2, '0.00', '100.00'],
    ['100', 0, '0.00', '100.00'],
  ])('%s at %d saves %s and pays %s', (amount, factor, saving, pay) => {
    expect(savingAndPay(amount, factor)).toEqual({ saving, pay });
  });

  // A third decimal or a sign makes the text no amount at all, rather than a rounded one.
  it.each([
    ['332.00', 33200],
    ['12.5', 1250],
    ['7', 700],
    ['12.', 1200],
    ['abc', undefined],
    ['1.234', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])('%s is %s cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-1250, '-12.50'],
  ])('%d cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it('rounds halves up', () => expect(applyFactor(1005, 0.5)).toBe(503));
});
