import type { Db } from '../../core/db.ts';
import { badRequest } from '../../core/errors.ts';
import { centsText } from '../../core/money.ts';
import { randomCode, requireHashRoom, verifySecret } from '../../core/secrets.ts';
import { recordCapital } from './capital.ts';
import { cardBalance, type CardRow, requireOwnCard } from './store.ts';

/** Flat fee of every merge, 2 yuan. */
export const MERGE_FEE_CENTS = 200;

/**
 * Wrong passwords for one card number within the window: per client address (that address is
 * locked out of it for the rest of the window), and in all, a ceiling for a guesser who spreads
 * over many addresses.
 */
export const BIND_MAX_FAILURES = 5;
export const BIND_MAX_CARD_FAILURES = 20;
export const BIND_WINDOW_MS = 15 * 60 * 1000;

// card passwords are short digit codes: without a limit they could be guessed
function checkBindLock(db: Db, cardNumber: string, client: string, now: number): void {
  const guesses = db
    .prepare(
      `SELECT COUNT(*) AS card, COALESCE(SUM(client = ?), 0) AS client
       FROM bind_guesses WHERE card_number = ? AND at > ?`,
    )
    .get(client, cardNumber, now - BIND_WINDOW_MS) as { card: number; client: number };
  if (guesses.client >= BIND_MAX_FAILURES || guesses.card >= BIND_MAX_CARD_FAILURES)
    throw badRequest('密码错误次数过多，请15分钟后再试');
}

/** Binds an unbound card to the user after checking its password; `client` is the caller's address. */
export async function bindCard(
  db: Db,
  userId: number,
  cardNumber: string,
  password: string,
  client: string,
  now = Date.now(),
): Promise<void> {
  if (cardNumber.length > 32) throw badRequest('卡号或密码错误');
  // a lapsed window counts no more: its rows go, so guessed numbers do not pile up
  db.prepare('DELETE FROM bind_guesses WHERE at <= ?').run(now - BIND_WINDOW_MS);
  requireHashRoom();
  checkBindLock(db, cardNumber, client, now);
  // counted before the check and forgiven after a match, so guesses sent side by side
  // while the hash runs cannot slip past the lock
  db.prepare('INSERT INTO bind_guesses (card_number, client, at) VALUES (?, ?, ?)').run(
    cardNumber,
    client,
    now,
  );
  const card = db.prepare('SELECT * FROM cards WHERE card_number = ?').get(cardNumber) as CardRow | undefined;
  // verify even without a card: the answer time must not tell which part was wrong
  const passwordOk = await verifySecret(password, card?.password_hash);
  if (!card || !passwordOk || card.status !== 'NORMAL') throw badRequest('卡号或密码错误');
  db.prepare('DELETE FROM bind_guesses WHERE card_number = ?').run(cardNumber);
  if (card.user_id === userId) throw badRequest('该卡已绑定在您的账户');
  if (card.user_id !== null) throw badRequest('该卡已被其他用户绑定');
  db.transaction(() => {
    const bound = db
      .prepare('UPDATE cards SET user_id = ?, bound_at = ?, updated_at = ? WHERE id = ? AND user_id IS NULL')
      .run(userId, now, now, card.id);
    if (bound.changes !== 1) throw badRequest('该卡已被其他用户绑定');
    recordCapital(db, {
      userId,
      type: 'BINDING',
      symbol: '+',
      amountCents: cardBalance(card),
      giftCents: card.gift_cents,
      cardNumber: card.card_number,
      now,
    });
  })();
}

/** The receive ticket of one of the user's cards; an open ticket of the card is reused. */
export function shareCard(db: Db, userId: number, cardNumber: string, now = Date.now()): string {
  return db.transaction(() => {
    const card = requireOwnCard(db, userId, cardNumber);
    const open = db
      .prepare("SELECT code FROM card_gifts WHERE card_id = ? AND from_user_id = ? AND status = 'SHARED'")
      .pluck()
      .get(card.id, userId) as string | undefined;
    if (open) return open;
    const code = randomCode();
    db.prepare(
      "INSERT INTO card_gifts (code, card_id, from_user_id, card_amount_cents, status, created_at) VALUES (?, ?, ?, ?, 'SHARED', ?)",
    ).run(code, card.id, userId, cardBalance(card), now);
    return code;
  })();
}

/** Parses "n1,n2" of the merge request; refuses empty parts, repeats and the target itself. */
export function parseSources(text: string, target: string): string[] {
  const sources = text.split(',').map((s) => s.trim());
  if (sources.some((s) => s === '')) throw badRequest('被合并卡号格式错误');
  if (new Set(sources).size !== sources.length) throw badRequest('被合并卡不能重复');
  if (sources.includes(target)) throw badRequest('不能把卡合并到它自己');
  return sources;
}

/**
 * Moves the balances of `sources` onto `target`, less the merge fee, in one transaction;
 * the source cards are retired. Nothing is written when any check fails.
 */
export function mergeCards(db: Db, userId: number, target: string, sourceText: string, now = Date.now()) {
  const sources = parseSources(sourceText, target);
  return db.transaction(() => {
    const targetCard = requireOwnCard(db, userId, target);
    const sourceCards = sources.map((n) => requireOwnCard(db, userId, n));
    const movedAmount = sourceCards.reduce((sum, c) => sum + c.amount_cents, 0);
    const movedGift = sourceCards.reduce((sum, c) => sum + c.gift_cents, 0);
    let amount = targetCard.amount_cents + movedAmount;
    let gift = targetCard.gift_cents + movedGift;
    if (amount + gift < MERGE_FEE_CENTS) {
      throw badRequest(`卡内余额不足以支付${centsText(MERGE_FEE_CENTS)}元合卡手续费`);
    }
    // the fee comes off the stored part first, like any payment
    const feeFromAmount = Math.min(amount, MERGE_FEE_CENTS);
    amount -= feeFromAmount;
    gift -= MERGE_FEE_CENTS - feeFromAmount;

    const retire = db.prepare(
      "UPDATE cards SET amount_cents = 0, gift_cents = 0, status = 'MERGED', merged_into = ?, updated_at = ? WHERE id = ?",
    );
    for (const c of sourceCards) {
      retire.run(targetCard.id, now, c.id);
      // each card's own records explain where its balance went
      recordCapital(db, {
        userId,
        type: 'COMBINE_CARDS',
        symbol: '-',
        amountCents: cardBalance(c),
        giftCents: c.gift_cents,
        cardNumber: c.card_number,
        mergeCardId: targetCard.id,
        sourceCard: c.card_number,
        targetCard: target,
        now,
      });
    }
    db.prepare(
      'UPDATE cards SET amount_cents = ?, gift_cents = ?, last_used_at = ?, updated_at = ? WHERE id = ?',
    ).run(amount, gift, now, now, targetCard.id);
    const net = movedAmount + movedGift - MERGE_FEE_CENTS;
    recordCapital(db, {
      userId,
      type: 'COMBINE_CARDS',
      symbol: net >= 0 ? '+' : '-',
      amountCents: Math.abs(net),
      giftCents: movedGift,
      feeCents: MERGE_FEE_CENTS,
      cardNumber: target,
      mergeCardId: targetCard.id,
      sourceCard: sources.join(','),
      targetCard: target,
      now,
    });
    return { amountCents: amount, giftCents: gift };
  })();
}

type GiftRow = {
  id: number;
  card_id: number;
  from_user_id: number;
  status: 'SHARED' | 'RECEIVED';
};

/**
 * A friend takes the card of a share ticket: the card moves to them with its whole balance,
 * the ticket becomes the gifting record and both sides get a fund record, in one transaction.
 */
export function receiveCard(db: Db, code: string, friendId: number, now = Date.now()) {
  return db.transaction(() => {
    const gift = db.prepare('SELECT * FROM card_gifts WHERE code = ?').get(code) as GiftRow | undefined;
    if (!gift) throw badRequest('领取码无效');
    if (gift.status !== 'SHARED') throw badRequest('该卡已被领取');
    if (gift.from_user_id === friendId) throw badRequest('不能领取自己转赠的卡');
    const card = db.prepare('SELECT * FROM cards WHERE id = ?').get(gift.card_id) as CardRow;
    // merged away or given on by another ticket since it was shared
    if (card.user_id !== gift.from_user_id || card.status !== 'NORMAL')
      throw badRequest('该卡已失效，无法领取');
    const balance = cardBalance(card);
    db.prepare(
      `UPDATE cards SET user_id = ?, from_user_id = ?, bound_at = ?, last_used_at = NULL, updated_at = ?
       WHERE id = ?`,
    ).run(friendId, gift.from_user_id, now, now, card.id);
    db.prepare(
      "UPDATE card_gifts SET status = 'RECEIVED', to_user_id = ?, take_amount_cents = ?, received_at = ? WHERE id = ?",
    ).run(friendId, balance, now, gift.id);
    // other open tickets of the card would hand it on a second time
    db.prepare("DELETE FROM card_gifts WHERE card_id = ? AND status = 'SHARED'").run(card.id);
    const moved = { amountCents: balance, giftCents: card.gift_cents, cardNumber: card.card_number, now };
    recordCapital(db, { userId: gift.from_user_id, type: 'TRANSFER_OUT', symbol: '-', ...moved });
    recordCapital(db, { userId: friendId, type: 'TRANSFER_ENTER', symbol: '+', ...moved });
    return { cardNumber: card.card_number, takeAmountCents: balance };
  })();
}
