import type { CardBean } from '../../model/bean';

// What the merge screen may offer and send; kept apart from the screen so the rules stand alone.

/** A balance text read as a decimal number; anything that is not a number counts as 0. */
function balanceOf(card: CardBean): number {
  const value = Number(card.amount ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** The cards that can be merged into `target`: those with a balance, in list order, the target left out. */
export function mergeCandidates(cards: readonly CardBean[], target: CardBean | undefined): CardBean[] {
  return cards.filter((card) => balanceOf(card) > 0 && card.cardNumber !== target?.cardNumber);
}

/** Ticks or unticks one card; the selection keeps the order of ticking. */
export function toggleSource(selected: readonly string[], cardNumber: string | undefined): string[] {
  if (cardNumber === undefined) return [...selected];
  return selected.includes(cardNumber) ? selected.filter((n) => n !== cardNumber) : [...selected, cardNumber];
}

/** A new target leaves the selection, so it can never be merged into itself. */
export function selectionForTarget(selected: readonly string[], target: CardBean): string[] {
  return selected.filter((n) => n !== target.cardNumber);
}

/** The source numbers as the merge request carries them. */
export function sourceText(selected: readonly string[]): string {
  return selected.join(',');
}
