/*
 * Checks the rules for merging cards: which may be offered, how ticking changes the selection, and
 * what a new target does to it. The functions are pure, so the cases chain their results by hand
 * as a screen would.
 */
import { CardBean } from '../../model/bean';
import { mergeCandidates, selectionForTarget, sourceText, toggleSource } from './mergeRules';

const card = (cardNumber: string, amount?: string) => CardBean.fromJson({ cardNumber, amount });
const numbers = (cards: CardBean[]) => cards.map((c) => c.cardNumber);

/**
 * B is the card without a balance; the other three can be offered.
 */
const A = card('A', '30.00');
const B = card('B', '0.00');
const C = card('C', '12.5');
const D = card('D', '8');

describe('merge candidates', () => {
  it('are the cards with a balance, in list order, without the target', () => {
    // A is left out as the target and B for its zero balance.
    expect(numbers(mergeCandidates([A, B, C], A))).toEqual(['C']);
    expect(numbers(mergeCandidates([A, B, C, D], D))).toEqual(['A', 'C']);
  });

  it.each([
    ['no balance', undefined],
    ['an empty text', ''],
    ['not a number', 'abc'],
    ['digits followed by text', '12abc'],
    ['a negative balance', '-3'],
    ['zero with decimals', '0.000'],
  ])('leave out a card with %s', (_case, amount) => {
    expect(mergeCandidates([A, card('X', amount)], A)).toEqual([]);
  });

  it('without a target offer every card with a balance', () => {
    // With no target there is no number to exclude, so the balance alone decides.
    expect(numbers(mergeCandidates([A, B, C], undefined))).toEqual(['A', 'C']);
  });
});

describe('the selection', () => {
  it('toggles a number and keeps the order of ticking, which the request keeps too', () => {
    let selected: string[] = [];
    // The steps give A, then A C, then A C D; the second A removes the first and leaves C D.
    for (const n of ['A', 'C', 'D', 'A']) selected = toggleSource(selected, n);
    expect(selected).toEqual(['C', 'D']);
    expect(sourceText(toggleSource(['A'], 'C'))).toBe('A,C');
  });

  it('drops a card that becomes the target; the old target is offered again, unticked', () => {
    const selected = selectionForTarget(['C'], C);
    expect(selected).toEqual([]);
    expect(numbers(mergeCandidates([A, B, C], C))).toEqual(['A']);
    // D was not ticked, so making it the target changes nothing.
    expect(selectionForTarget(['A', 'C'], D)).toEqual(['A', 'C']);
  });
});
