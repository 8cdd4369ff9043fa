import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../../core/db.ts';
import { badRequest } from '../../core/errors.ts';
import { hashSecret, hashSecretSync } from '../../core/secrets.ts';
import { chinaDateText, DAY_MS, HOUR_MS } from '../../core/time.ts';
import { recordCapital } from '../cards/capital.ts';
import { cardBalance, type CardRow, creditCard, debitCard, requireOwnCard } from '../cards/store.ts';
import { couponTerms, requireUsableCoupon, spendCoupon } from '../coupons/store.ts';
import { rewardInviterForTopUp } from '../invite/rewards.ts';
import { priceBill, type Quote } from '../orders/pricing.ts';
import {
  CUSTOMER_ORDER_TTL_MS,
  insertOrder,
  type OrderRow,
  PROVIDER_ORDER_TTL_MS,
  type PayType,
  requirePayable,
  updateOrder,
} from '../orders/store.ts';
import { type MerchantRow, shopDiscount } from '../shops/store.ts';

export type RuleRow = {
  id: number;
  plan_type: string;
  base_cents: number;
  discount_cents: number;
  note: string;
};

/** The price factor a card payment at this shop gets. */
export function shopFactor(db: Db, merchant: MerchantRow): number {
  return merchant.use_discount === 1 ? shopDiscount(db, merchant.id) : 1;
}

export function requirePayingShop(merchant: MerchantRow | undefined): MerchantRow {
  if (!merchant) throw badRequest('商户不存在');
  if (merchant.pay_switch !== 1) throw badRequest('该门店暂未开通买单');
  return merchant;
}

export function requireRule(db: Db, planType: 'BUY_CARD' | 'RECHARGE', id: number | undefined): RuleRow {
  if (id === undefined) throw badRequest(planType === 'BUY_CARD' ? '请选择购卡面额' : '请选择储值金额');
  const rule = db
    .prepare('SELECT * FROM discount_rules WHERE id = ? AND plan_type = ? AND enabled = 1')
    .get(id, planType) as RuleRow | undefined;
  if (!rule) throw badRequest('优惠方案不存在');
  return rule;
}

/** The top-up offers that alone cover a bill at this shop. */
export function rechargeConsumeRules(db: Db, payableCents: number): RuleRow[] {
  return db
    .prepare(
      "SELECT * FROM discount_rules WHERE plan_type = 'RECHARGE' AND enabled = 1 AND base_cents >= ? ORDER BY sort, id",
    )
    .all(payableCents) as RuleRow[];
}

const liveCard = (db: Db, id: number) => db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as CardRow;

/** Debits a bill's real amount and fills the order's spending fields; the caller holds the transaction. */
function chargeCard(db: Db, order: OrderRow, card: CardRow, q: Quote, now: number) {
  const before = cardBalance(liveCard(db, card.id));
  const parts = q.realCents > 0 ? debitCard(db, card.id, q.realCents, now) : { amountCents: 0, giftCents: 0 };
  recordCapital(db, {
    userId: order.user_id,
    type: 'SPENDING',
    symbol: '-',
    amountCents: q.realCents,
    discountCents: q.discountCents,
    discountRate: q.factor < 1 ? q.factor : null,
    giftCents: parts.giftCents,
    couponCents: q.couponCents,
    couponRecordId: order.coupon_record_id,
    cardNumber: card.card_number,
    orderId: order.order_id,
    now,
  });
  return {
    card_part_cents: parts.amountCents,
    gift_part_cents: parts.giftCents,
    source_card_cents: before,
    after_card_cents: before - q.realCents,
  };
}

export type CustomerOrderInput = {
  merchant: MerchantRow;
  billCents: number;
  cardNumber: string;
  couponRecordId: number | null;
  merchantOperatorId: string;
};

/** A checkout's order, priced now and paid by `payCustomerOrder`. */
export function createCustomerOrder(
  db: Db,
  userId: number,
  input: CustomerOrderInput,
  now: number,
): OrderRow {
  return db.transaction(() => {
    const card = requireOwnCard(db, userId, input.cardNumber);
    const coupon =
      input.couponRecordId === null
        ? undefined
        : requireUsableCoupon(db, userId, input.couponRecordId, input.merchant.id, now);
    const q = priceBill(input.billCents, shopFactor(db, input.merchant), coupon && couponTerms(coupon));
    if (cardBalance(card) < q.realCents) throw badRequest('卡内余额不足，请换卡或储值后支付');
    return insertOrder(
      db,
      {
        user_id: userId,
        transaction_type: 'CONSUMPTION',
        order_type: 'CUSTOMER',
        pay_type: 'HEYUE',
        card_id: card.id,
        card_number: card.card_number,
        merchant_id: input.merchant.id,
        merchant_operator_id: input.merchantOperatorId,
        coupon_record_id: coupon?.id ?? null,
        ...quoteFields(q),
        expired_at: now + CUSTOMER_ORDER_TTL_MS,
      },
      now,
    );
  })();
}

const quoteFields = (q: Quote) => ({
  pay_cents: q.realCents,
  consume_cents: q.billCents,
  discount_cents: q.discountCents,
  discount_rate: q.factor,
  coupon_cents: q.couponCents,
  real_cents: q.realCents,
});

const quoteOf = (o: OrderRow): Quote => ({
  billCents: o.consume_cents,
  factor: o.discount_rate ?? 1,
  discountCents: o.discount_cents,
  couponCents: o.coupon_cents,
  realCents: o.real_cents,
});

/**
 * Pays a checkout order from its card, once: coupon, balance, fund record and order together.
 * An order paid already is answered as paid (`repeated`) and nothing moves: the app asks
 * again when the answer to its first request was lost.
 */
export function payCustomerOrder(
  db: Db,
  userId: number,
  orderId: string,
  now: number,
): { order: OrderRow; repeated: boolean } {
  return db.transaction(() => {
    const order = db
      .prepare("SELECT * FROM orders WHERE order_id = ? AND user_id = ? AND order_type = 'CUSTOMER'")
      .get(orderId, userId) as OrderRow | undefined;
    if (!order) throw badRequest('订单不存在');
    if (order.status === 'SUCCESS') return { order, repeated: true };
    requirePayable(order, now);
    const card = requireOwnCard(db, userId, order.card_number ?? '');
    if (order.coupon_record_id !== null && !spendCoupon(db, order.coupon_record_id, order.order_id, now)) {
      throw badRequest('优惠券已使用或已过期，请重新下单');
    }
    const spent = chargeCard(db, order, card, quoteOf(order), now);
    updateOrder(db, order.id, { status: 'SUCCESS', paid_at: now, ...spent }, now);
    return { order, repeated: false };
  })();
}

export type ProviderOrderInput =
  | { type: 'RECHARGE'; cardNumber: string; rule: RuleRow; payType: PayType }
  | { type: 'BUY_CARD_RECHARGE'; count: number; rule: RuleRow; payType: PayType }
  | {
      type: 'RECHARGE_CONSUMPTION';
      cardNumber: string;
      rule: RuleRow;
      payType: PayType;
      merchant: MerchantRow;
      billCents: number;
      merchantOperatorId: string;
    };

/** An order that WeChat Pay or Alipay pays; it waits unpaid until the provider confirms. */
export function createProviderOrder(
  db: Db,
  userId: number,
  input: ProviderOrderInput,
  now: number,
): OrderRow {
  return db.transaction(() => {
    const base = {
      user_id: userId,
      transaction_type: input.type,
      pay_type: input.payType,
      rule_id: input.rule.id,
      expired_at: now + PROVIDER_ORDER_TTL_MS,
    };
    if (input.type === 'BUY_CARD_RECHARGE') {
      return insertOrder(
        db,
        {
          ...base,
          order_type: 'BUY_CARD',
          card_count: input.count,
          pay_cents: input.rule.base_cents * input.count,
          recharge_cents: input.rule.base_cents * input.count,
          recharge_gift_cents: input.rule.discount_cents * input.count,
        },
        now,
      );
    }
    const card = requireOwnCard(db, userId, input.cardNumber);
    const recharge = {
      card_id: card.id,
      card_number: card.card_number,
      pay_cents: input.rule.base_cents,
      recharge_cents: input.rule.base_cents,
      recharge_gift_cents: input.rule.discount_cents,
    };
    if (input.type === 'RECHARGE')
      return insertOrder(db, { ...base, order_type: 'RECHARGE', ...recharge }, now);
    const q = priceBill(input.billCents, shopFactor(db, input.merchant));
    // the top-up alone must cover the bill, so paying after the credit can never fail
    if (input.rule.base_cents < q.realCents) throw badRequest('储值金额不足以支付本单，请选择更高的储值档位');
    return insertOrder(
      db,
      {
        ...base,
        order_type: 'RECHARGE_CONSUMPTION',
        ...recharge,
        merchant_id: input.merchant.id,
        merchant_operator_id: input.merchantOperatorId,
        consume_cents: q.billCents,
        discount_cents: q.discountCents,
        discount_rate: q.factor,
        real_cents: q.realCents,
      },
      now,
    );
  })();
}

const CARD_VALID_MS = 3 * 365 * DAY_MS;

/** A new card for a buyer, already bound; its password is random, as nobody binds it again. */
function issueCard(
  db: Db,
  userId: number,
  passwordHash: string,
  amountCents: number,
  giftCents: number,
  now: number,
): number {
  for (;;) {
    const number = `88603${String(randomInt(1e11)).padStart(11, '0')}`;
    if (db.prepare('SELECT 1 FROM cards WHERE card_number = ?').get(number)) continue;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO cards (card_number, password_hash, user_id, name, type, style, limit_note, expire_time,
           amount_cents, gift_cents, last_used_at, bound_at, created_at, updated_at)
         VALUES (?, ?, ?, '禾悦卡', 'STORED_VALUE', 1, '全国门店通用', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        number,
        passwordHash,
        userId,
        chinaDateText(now + CARD_VALID_MS),
        amountCents,
        giftCents,
        now,
        now,
        now,
        now,
      );
    return Number(lastInsertRowid);
  }
}

/**
 * The card a confirmed top-up lands on: the order's card, or the card its balance was merged
 * into; undefined when that card is no longer the user's (given away).
 */
function topUpCard(db: Db, order: OrderRow): CardRow | undefined {
  let card = order.card_id === null ? undefined : liveCard(db, order.card_id);
  const seen = new Set<number>();
  while (card?.status === 'MERGED' && card.merged_into !== null && !seen.has(card.id)) {
    seen.add(card.id);
    card = liveCard(db, card.merged_into);
  }
  return card?.status === 'NORMAL' && card.user_id === order.user_id ? card : undefined;
}

/** A provider confirmation comes after the money was taken: only a refunded order is refused. */
function requireSettleable(order: OrderRow): void {
  if (order.status === 'REFUND') throw badRequest('订单已退款');
}

/**
 * The provider says the order is paid: credit (and for top-up-and-pay, pay the shop) in one
 * transaction. A repeated confirmation changes nothing and reports `repeated`. The provider
 * has the money by then, so the payment is settled even when the order timed out meanwhile
 * or its card was merged away (the merged card's target takes it) or given away (a new card
 * of the user takes it).
 */
export async function settleProviderOrder(
  db: Db,
  orderRowId: number,
  thirdPartyId: string,
  now: number,
): Promise<{ order: OrderRow; repeated: boolean }> {
  // new cards' hashes are made before the transaction, which cannot wait for the thread pool
  const ordered = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderRowId) as OrderRow;
  const newCards =
    ordered.status === 'SUCCESS'
      ? 0
      : ordered.transaction_type === 'BUY_CARD_RECHARGE'
        ? ordered.card_count
        : topUpCard(db, ordered)
          ? 0
          : 1;
  const hashes = await Promise.all(
    Array.from({ length: newCards }, () => hashSecret(randomBytes(12).toString('hex'))),
  );
  return db.transaction(() => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderRowId) as OrderRow;
    if (order.status === 'SUCCESS') return { order, repeated: true };
    requireSettleable(order);
    const paid: Partial<OrderRow> = { status: 'SUCCESS', paid_at: now, third_party_order_id: thirdPartyId };
    const rechargeRecord = (cardNumber: string, amount: number, gift: number) =>
      recordCapital(db, {
        userId: order.user_id,
        type: 'RECHARGE',
        symbol: '+',
        amountCents: amount,
        giftCents: gift,
        cardNumber,
        orderId: order.order_id,
        now,
      });

    if (order.transaction_type === 'BUY_CARD_RECHARGE') {
      const each = order.recharge_cents / order.card_count;
      const eachGift = order.recharge_gift_cents / order.card_count;
      let first: string | null = null;
      for (let i = 0; i < order.card_count; i++) {
        const cardId = issueCard(db, order.user_id, hashes[i]!, each, eachGift, now);
        const number = liveCard(db, cardId).card_number;
        first ??= number;
        db.prepare(
          'INSERT INTO order_card (order_id, card_id, amount_cents, gift_cents) VALUES (?, ?, ?, ?)',
        ).run(order.id, cardId, each, eachGift);
        rechargeRecord(number, each, eachGift);
        if (i === 0) paid.card_id = cardId;
      }
      paid.card_number = first;
    } else {
      let card = topUpCard(db, order);
      if (!card) {
        // the card left the user while the payment was on its way; the hash is ready unless
        // that happened in the last moment
        const hash = hashes[0] ?? hashSecretSync(randomBytes(12).toString('hex'));
        card = liveCard(db, issueCard(db, order.user_id, hash, 0, 0, now));
      }
      paid.card_id = card.id;
      paid.card_number = card.card_number;
      creditCard(db, card.id, order.recharge_cents, order.recharge_gift_cents, now);
      rechargeRecord(card.card_number, order.recharge_cents, order.recharge_gift_cents);
      paid.recharge_after_cents = cardBalance(liveCard(db, card.id));
      if (order.transaction_type === 'RECHARGE_CONSUMPTION') {
        Object.assign(paid, chargeCard(db, order, liveCard(db, card.id), quoteOf(order), now));
      }
    }
    updateOrder(db, order.id, paid, now);
    rewardInviterForTopUp(db, order.user_id, now);
    return {
      order: db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow,
      repeated: false,
    };
  })();
}

export const PAY_CODE_TTL_MS = 60 * 1000;

const hashCode = (code: string) => createHash('sha256').update(code, 'utf8').digest('hex');

/**
 * A one-time code for the card, shown to a cashier; 18 digits as the usual payment codes.
 * It retires the card's earlier codes: only the code on the diner's screen is taken.
 */
export function issuePayCode(db: Db, userId: number, cardId: number, now: number): string {
  return db.transaction(() => {
    // the page asks every 15 seconds: codes, used or not, are dropped an hour after they lapsed
    // (the order keeps what a used one paid)
    db.prepare('DELETE FROM pay_code WHERE expires_at < ?').run(now - HOUR_MS);
    db.prepare(
      'UPDATE pay_code SET retired_at = ? WHERE card_id = ? AND used_at IS NULL AND retired_at IS NULL',
    ).run(now, cardId);
    for (;;) {
      const code = `28${String(randomInt(1e8)).padStart(8, '0')}${String(randomInt(1e8)).padStart(8, '0')}`;
      const { changes } = db
        .prepare(
          'INSERT OR IGNORE INTO pay_code (code_hash, user_id, card_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(hashCode(code), userId, cardId, now, now + PAY_CODE_TTL_MS);
      if (changes === 1) return code;
    }
  })();
}

type PayCodeRow = {
  code_hash: string;
  user_id: number;
  card_id: number;
  expires_at: number;
  used_at: number | null;
  retired_at: number | null;
};

/** A cashier scans the code: the shop is paid from the code's card, once. */
export function chargePayCode(
  db: Db,
  code: string,
  merchant: MerchantRow,
  billCents: number,
  now: number,
): OrderRow {
  return db.transaction(() => {
    const pc = db.prepare('SELECT * FROM pay_code WHERE code_hash = ?').get(hashCode(code)) as
      PayCodeRow | undefined;
    if (!pc) throw badRequest('付款码无效');
    if (pc.used_at !== null) throw badRequest('付款码已使用，请刷新后重试');
    if (pc.expires_at <= now) throw badRequest('付款码已过期，请刷新后重试');
    if (pc.retired_at !== null) throw badRequest('付款码已更新，请扫描顾客页面上最新的付款码');
    const card = db
      .prepare("SELECT * FROM cards WHERE id = ? AND user_id = ? AND status = 'NORMAL'")
      .get(pc.card_id, pc.user_id) as CardRow | undefined;
    if (!card) throw badRequest('付款卡已不可用');
    const q = priceBill(billCents, shopFactor(db, merchant));
    const order = insertOrder(
      db,
      {
        user_id: pc.user_id,
        transaction_type: 'CONSUMPTION',
        order_type: 'PAY_CODE',
        pay_type: 'PAY_CODE',
        card_id: card.id,
        card_number: card.card_number,
        merchant_id: merchant.id,
        ...quoteFields(q),
        expired_at: now,
      },
      now,
    );
    const spent = chargeCard(db, order, card, q, now);
    updateOrder(db, order.id, { status: 'SUCCESS', paid_at: now, ...spent }, now);
    db.prepare('UPDATE pay_code SET used_at = ?, order_id = ? WHERE code_hash = ?').run(
      now,
      order.order_id,
      pc.code_hash,
    );
    return order;
  })();
}
