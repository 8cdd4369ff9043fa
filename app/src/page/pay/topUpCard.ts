import type { CardBean } from '../../model/bean';

export type TopUpCard = {
  /** The card to top up, as this account's card list just gave it; none when there is none. */
  card: CardBean | undefined;
  /** The card the page was opened for is not among this account's cards. */
  isAskedGone: boolean;
};

/**
 * Whether `card` is the card `wanted` names: by record id, which is all a reloaded address
 * gives, else by number.
 */
function isSameCard(wanted: CardBean, card: CardBean): boolean {
  if (wanted.id !== undefined) return card.id === wanted.id;
  return wanted.cardNumber !== undefined && card.cardNumber === wanted.cardNumber;
}

/**
 * Which of this account's cards a top-up opens on. The card it was opened for, else the card
 * kept from an earlier opening, counts only when it is among `cards`: an earlier opening may
 * have been another account's on the same phone, or the card given away since. A kept card
 * that is not there gives way to the first card; a card asked for gives none, so that no
 * other card is topped up in its place without a word.
 */
export function topUpCard(
  cards: readonly CardBean[],
  asked: CardBean | undefined,
  kept: CardBean | undefined,
): TopUpCard {
  const find = (wanted: CardBean | undefined) =>
    wanted === undefined ? undefined : cards.find((c) => isSameCard(wanted, c));
  if (asked !== undefined) {
    const card = find(asked);
    return { card, isAskedGone: card === undefined };
  }
  return { card: find(kept) ?? cards[0], isAskedGone: false };
}
