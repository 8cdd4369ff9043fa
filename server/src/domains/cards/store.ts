import type { Db } from '../../core/db.ts';
import { badRequest, echo } from '../../core/errors.ts';
import { centsText } from '../../core/money.ts';

export type CardRow = {
  id: number;
  card_number: string;
  password_hash: string;
  user_id: number | null;
  name: string;
  type: string;
  status: 'NORMAL' | 'MERGED';
  style: number;
  limit_note: string | null;
  expire_time: string | null;
  amount_cents: number;
  gift_cents: number;
  from_user_id: number | null;
  merged_into: number | null;
  last_used_at: number | null;
  bound_at: number | null;
  created_at: number;
  updated_at: number;
};

type CardWithNames = CardRow & { from_name: string | null };

const OWN_CARDS = `SELECT c.*, f.name AS from_name FROM cards c LEFT JOIN users f ON f.id = c.from_user_id
  WHERE c.user_id = ? AND c.status = 'NORMAL'`;

/** Balance of a card: the stored part plus the bonus part. */
export const cardBalance = (card: Pick<CardRow, 'amount_cents' | 'gift_cents'>) =>
  card.amount_cents + card.gift_cents;

/** The user's live cards, the most recently bound first. */
export function listOwnCards(db: Db, userId: number): CardWithNames[] {
  return db.prepare(`${OWN_CARDS} ORDER BY c.bound_at DESC, c.id DESC`).all(userId) as CardWithNames[];
}

/** One live card of the user, or undefined (also for someone else's card). */
export function findOwnCard(db: Db, userId: number, cardNumber: string): CardWithNames | undefined {
  return db.prepare(`${OWN_CARDS} AND c.card_number = ?`).get(userId, cardNumber) as
    CardWithNames | undefined;
}

/** As `findOwnCard`, refusing with a 400 when the card is not the user's. */
export function requireOwnCard(db: Db, userId: number, cardNumber: string): CardWithNames {
  const card = findOwnCard(db, userId, cardNumber);
  if (!card) throw badRequest(`未找到卡号为${echo(cardNumber)}的禾悦卡`);
  return card;
}

export function cardBean(card: CardWithNames) {
  return {
    id: card.id,
    cardNumber: card.card_number,
    amount: centsText(cardBalance(card)),
    fromUser: card.from_name === null ? null : { name: card.from_name },
    toUser: null,
    status: card.status,
    style: card.style,
    expireTime: card.expire_time,
    limitNote: card.limit_note,
    name: card.name,
    type: card.type,
    giftAmount: centsText(card.gift_cents),
  };
}

/** The card-face fields of the recently used card. */
export function cardVo(card: CardRow) {
  return {
    cardNumber: card.card_number,
    amount: centsText(cardBalance(card)),
    expireTime: card.expire_time,
    type: card.type,
    limitNote: card.limit_note,
    style: card.style,
  };
}

/** Adds money to a card (top-up, refund); call inside the caller's transaction. */
export function creditCard(
  db: Db,
  cardId: number,
  amountCents: number,
  giftCents = 0,
  now = Date.now(),
): void {
  if (amountCents < 0 || giftCents < 0) throw new RangeError('credit must not be negative');
  db.prepare(
    'UPDATE cards SET amount_cents = amount_cents + ?, gift_cents = gift_cents + ?, last_used_at = ?, updated_at = ? WHERE id = ?',
  ).run(amountCents, giftCents, now, now, cardId);
}

/**
 * Takes `cents` off a card, the stored part first and then the bonus part; refuses with
 * "卡内余额不足" when the balance is short. Call inside the caller's transaction.
 */
export function debitCard(
  db: Db,
  cardId: number,
  cents: number,
  now = Date.now(),
): { amountCents: number; giftCents: number } {
  if (cents <= 0) throw new RangeError('debit must be positive');
  const card = db.prepare('SELECT amount_cents, gift_cents FROM cards WHERE id = ?').get(cardId) as
    Pick<CardRow, 'amount_cents' | 'gift_cents'> | undefined;
  if (!card || cardBalance(card) < cents) throw badRequest('卡内余额不足');
  const fromAmount = Math.min(card.amount_cents, cents);
  const fromGift = cents - fromAmount;
  db.prepare(
    'UPDATE cards SET amount_cents = amount_cents - ?, gift_cents = gift_cents - ?, last_used_at = ?, updated_at = ? WHERE id = ?',
  ).run(fromAmount, fromGift, now, now, cardId);
  return { amountCents: fromAmount, giftCents: fromGift };
}
