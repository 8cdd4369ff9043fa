/*
 * Checks which card highestBalanceCard picks, including ties, unreadable balances and an empty
 * list.
 */
import { CardBean } from '../../model/bean';
import { highestBalanceCard } from './buyPackage';

/**
 * Numbers the cards by position, so an expected "card-1" means the second amount given.
 */
const cards = (...amounts: (string | null)[]) =>
  amounts.map((amount, i) => CardBean.fromJson({ cardNumber: `card-${i}`, amount }));

describe('highestBalanceCard', () => {
  it.each([
    ['the highest of three', cards('50.00', '100.00', '9.5'), 'card-1'],
    ['decimals compared as numbers, not texts', cards('9.5', '10.00'), 'card-1'],
    ['two equal balances: the first listed', cards('20.00', '80.00', '80.0'), 'card-1'],
    ['a balance that is not a number counts as 0', cards('abc', '0.01'), 'card-1'],
    ['a missing balance counts as 0, and the first of all-zero wins', cards(null, '0.00'), 'card-0'],
    ['no cards', cards(), undefined],
  ])('%s', (_case, list, number) => {
    // The optional access turns "no card" into undefined, so the empty list fits the same table.
    expect(highestBalanceCard(list)?.cardNumber).toBe(number);
  });
});
