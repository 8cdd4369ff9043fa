/*
 * Checks which card a top-up page starts with, given the account's cards, the card asked for and
 * the one kept from before. A case passes when the chosen number and the isAskedGone flag match
 * and the result is the very object from the list, not the caller's copy.
 */
import type { CardBean } from '../../model/bean';
import { topUpCard } from './topUpCard';

/**
 * Has no id, so topUpCard falls back to comparing numbers.
 */
const card = (cardNumber: string, amount = '0.00') => ({ cardNumber, amount }) as CardBean;
/**
 * The first card has the higher id, so a fallback to the lowest id instead of the list position
 * would fail.
 */
const mine = [
  { ...card('8860000000000004', '332.00'), id: 4 },
  { ...card('8860000000000003', '20.00'), id: 3 },
];
// as a reloaded address gives a card: its record id alone
const byId = (id: number) => ({ id }) as CardBean;

describe('the card a top-up opens on', () => {
  // The same unknown number ending in 99 gives the first card when kept, but no card and a true
  // flag when asked for.
  it.each<[string, CardBean | undefined, CardBean | undefined, string | undefined, boolean]>([
    ['nothing asked or kept: the first card', undefined, undefined, '8860000000000004', false],
    [
      'a kept card of this account, as just read',
      undefined,
      card('8860000000000003'),
      '8860000000000003',
      false,
    ],
    [
      "another account's kept card: the first card",
      undefined,
      card('8860000000000099'),
      '8860000000000004',
      false,
    ],
    [
      'the card asked for, over the kept one',
      card('8860000000000003'),
      card('8860000000000004'),
      '8860000000000003',
      false,
    ],
    [
      'a card asked for that is gone: none',
      card('8860000000000099'),
      card('8860000000000004'),
      undefined,
      true,
    ],
    ['a kept card without a number: the first card', undefined, {} as CardBean, '8860000000000004', false],
    ['a card asked for by its id alone', byId(3), undefined, '8860000000000003', false],
    ["an id that is not this account's card: none", byId(99), card('8860000000000004'), undefined, true],
    // the id names the card even where a number (an old record's) says otherwise
    ['the id over the number', { ...card('8860000000000004'), id: 3 }, undefined, '8860000000000003', false],
  ])('%s', (_case, asked, kept, cardNumber, isAskedGone) => {
    // In the case with id 3 and the number ending in 04, the id matches the second entry and the
    // number is not looked at.
    const chosen = topUpCard(mine, asked, kept);
    expect(chosen.card?.cardNumber).toBe(cardNumber);
    expect(chosen.isAskedGone).toBe(isAskedGone);
    // the record shown and charged is the one just read, with its balance
    if (chosen.card) expect(mine).toContain(chosen.card);
  });

  // Nothing was asked for, so the flag stays false although no card is found.
  it('gives none to an account without cards, whatever was kept', () => {
    expect(topUpCard([], undefined, card('8860000000000004'))).toEqual({
      card: undefined,
      isAskedGone: false,
    });
  });
});
