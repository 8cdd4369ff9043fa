import type { CardBean } from '../../model/bean';

// A balance that is not a number counts as nothing.
function balanceOf(card: CardBean): number {
  const value = Number(card.amount ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** The card a package is paid from: the highest balance, the earlier card when two are equal. */
export function highestBalanceCard(cards: readonly CardBean[]): CardBean | undefined {
  let best: CardBean | undefined;
  for (const card of cards) if (best === undefined || balanceOf(card) > balanceOf(best)) best = card;
  return best;
}
