/*
 * Writes fund records and turns stored rows into reply records. Amounts are integer cents in the
 * input and in the table, and become texts only in capitalRecordBean. recordCapital opens no
 * transaction of its own, so the caller decides what is committed together with the record.
 */
import type { Db } from '../../core/db.ts';
import { real } from '../../core/json.ts';
import { centsText } from '../../core/money.ts';

/** Kinds of money movement, as the fund records show them. */
export const CAPITAL_TYPES = [
  'RECHARGE',
  'SPENDING',
  'COMBINE_CARDS',
  'REFUNDS',
  'TRANSFER_ENTER',
  'TRANSFER_OUT',
  'BINDING',
  'INVITE_GIFT',
  'RECHARGE_REFUNDS',
] as const;
/**
 * Derived from the list above, so a kind added there is accepted here too.
 */
export type CapitalType = (typeof CAPITAL_TYPES)[number];

export type CapitalInput = {
  userId: number;
  type: CapitalType;
  /** '+' money onto the user's cards, '-' money off them. */
  symbol: '+' | '-' | '';
  /**
   * The direction is in symbol, not in a sign on this number: a merge that takes 12.50 off a
   * source card is stored as '-' with 1250.
   */
  amountCents: number;
  discountCents?: number;
  /** Price factor applied (0.9 = 10% off), when there was one. */
  discountRate?: number | null;
  giftCents?: number;
  couponCents?: number;
  feeCents?: number;
  cardNumber?: string | null;
  orderId?: string | null;
  mergeCardId?: number | null;
  couponRecordId?: number | null;
  sourceCard?: string | null;
  targetCard?: string | null;
  now?: number;
};

/**
 * The columns as SELECT * returns them; type and symbol are plain strings here, not the narrower
 * unions of the input.
 */
export type CapitalRow = {
  id: number;
  user_id: number;
  type: string;
  symbol: string;
  amount_cents: number;
  discount_cents: number;
  discount_rate: number | null;
  gift_cents: number;
  coupon_cents: number;
  fee_cents: number;
  card_number: string | null;
  order_id: string | null;
  merge_card_id: number | null;
  coupon_record_id: number | null;
  source_card: string | null;
  target_card: string | null;
  created_at: number;
  updated_at: number;
};

/** Writes one fund record; call it inside the transaction that moves the money. */
export function recordCapital(db: Db, r: CapitalInput): number {
  // A caller can pass its own time so that the record matches the other rows of the same
  // transaction.
  const now = r.now ?? Date.now();
  // Columns, placeholders and arguments match by position, so a new column needs its place in all
  // three. Left-out amounts are stored as 0 and other left-out fields as null; an explicit 0 is
  // kept, since ?? replaces only null and undefined.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO capital_record (user_id, type, symbol, amount_cents, discount_cents, discount_rate,
        gift_cents, coupon_cents, fee_cents, card_number, order_id, merge_card_id, coupon_record_id,
        source_card, target_card, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      r.userId,
      r.type,
      r.symbol,
      r.amountCents,
      r.discountCents ?? 0,
      r.discountRate ?? null,
      r.giftCents ?? 0,
      r.couponCents ?? 0,
      r.feeCents ?? 0,
      r.cardNumber ?? null,
      r.orderId ?? null,
      r.mergeCardId ?? null,
      r.couponRecordId ?? null,
      r.sourceCard ?? null,
      r.targetCard ?? null,
      now,
      now,
    );
  return Number(lastInsertRowid);
}

/** The fund-record reply record: amounts as money texts, times as epoch ms. */
export function capitalRecordBean(row: CapitalRow) {
  // fee_cents is stored but not sent. A null discount rate stays null, which keeps "no discount
  // applied" apart from a factor of 1.
  return {
    id: row.id,
    createTime: row.created_at,
    updateTime: row.updated_at,
    userId: row.user_id,
    orderId: row.order_id,
    amount: centsText(row.amount_cents),
    discountAmount: centsText(row.discount_cents),
    discountRate: row.discount_rate === null ? null : real(row.discount_rate),
    giftAmount: centsText(row.gift_cents),
    mergeCardId: row.merge_card_id,
    couponRecordId: row.coupon_record_id,
    couponAmount: centsText(row.coupon_cents),
    type: row.type,
    symbol: row.symbol,
    cardNumber: row.card_number,
    sourceCard: row.source_card,
    targetCard: row.target_card,
  };
}
