/*
 * Sells a shop package to a user against the balance of one of their cards. The request's fields
 * are parsed first; the lookups and writes then share one transaction, so a throw at any step
 * undoes the debit, the order, the package record and the capital entry together. Inside it a
 * repeated request is answered first, then card, package, price and address are checked, and only
 * then does money move. The debit's split into card and gift money feeds the order and the capital
 * entry, and the new order's id links the rows.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../../core/db.ts';
import { badRequest } from '../../core/errors.ts';
import { bodyText, type JsonObject, requireBodyText } from '../../core/http.ts';
import { parseCents } from '../../core/money.ts';
import { requireOwnAddress } from '../addresses/store.ts';
import { recordCapital } from '../cards/capital.ts';
import { debitCard, requireOwnCard } from '../cards/store.ts';
import { insertOrder } from '../orders/store.ts';
import { DAY_MS } from '../../core/time.ts';

export const PACKAGE_VALID_DAYS = 90;

type PackageRow = {
  id: number;
  merchant_id: number;
  merchant_number: string;
  purchase_cents: number;
  ori_cents: number;
  delivery: number;
};

/** A fresh package code (digits, so it draws as a compact barcode). */
export function newPackageCode(db: Db): string {
  for (;;) {
    // Twelve digits whatever is drawn: 4217 and 8 give 66, 000004217 and 8, so 660000042178.
    // Without the padding small draws would make shorter codes.
    const code = `66${String(randomInt(1e9)).padStart(9, '0')}${randomInt(10)}`;
    if (!db.prepare('SELECT 1 FROM package_record WHERE code = ?').get(code)) return code;
  }
}

/**
 * At most 15 digits, so Number stays exact (integers are exact up to about 9.007e15). Signs,
 * decimals and inner spaces are refused, while 0 passes and is left for the lookup to reject.
 */
const idOf = (text: string, label: string) => {
  if (!/^\d{1,15}$/.test(text.trim())) throw badRequest(`${label}格式错误`);
  return Number(text.trim());
};

// The app's own key of one purchase, so that sending it again cannot buy twice.
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * Null means no key was sent, and such a purchase is not compared with earlier ones.
 */
function requestIdOf(body: JsonObject): string | null {
  const text = bodyText(body, 'requestId', { label: '请求编号', maxChars: 64 });
  if (text === undefined || text === '') return null;
  if (!REQUEST_ID.test(text)) throw badRequest('请求编号格式错误');
  return text;
}

/**
 * Pays a package from a card and hands it to the user, all or nothing. A purchase sent again
 * with its `requestId` (its first answer was lost) is answered with the first purchase's
 * order, and nothing more is paid.
 */
export function buyPackage(db: Db, userId: number, body: JsonObject, now = Date.now()): string {
  const cardNumber = requireBodyText(body, 'cardNumber', { label: '卡号' }).trim();
  const cents = parseCents(requireBodyText(body, 'consumeAmount', { label: '套餐金额' }).trim(), '套餐金额');
  const packageId = idOf(requireBodyText(body, 'couponsId', { label: '套餐' }), '套餐编号');
  const merchantNumber = requireBodyText(body, 'merchantNumber', { label: '商户号' }).trim();
  const addressText = body.userAddressId;
  const requestId = requestIdOf(body);

  return db.transaction(() => {
    if (requestId !== null) {
      // Must stay ahead of the balance and package checks: a paid purchase may have emptied the
      // card, or the package may have been withdrawn since, and the repeat still has to get its
      // order. The key counts per user, so two users may send the same one.
      const first = db
        .prepare('SELECT order_id, package_id FROM orders WHERE user_id = ? AND request_id = ?')
        .get(userId, requestId) as { order_id: string; package_id: number | null } | undefined;
      if (first) {
        if (first.package_id !== packageId) throw badRequest('请求编号已用于另一笔购买');
        return first.order_id;
      }
    }
    const card = requireOwnCard(db, userId, cardNumber);
    const pkg = db
      .prepare(
        `SELECT p.id, p.merchant_id, m.merchant_number, p.purchase_cents, p.ori_cents, p.delivery
         FROM merchant_package p JOIN merchant m ON m.id = p.merchant_id
         WHERE p.id = ? AND p.status = 'ENABLE' AND m.status = 'ENABLE'`,
      )
      .get(packageId) as PackageRow | undefined;
    if (!pkg) throw badRequest('套餐不存在或已下架');
    if (pkg.merchant_number !== merchantNumber) throw badRequest('套餐不属于该商户');
    // The client's amount only confirms the price it displayed: 39.0 matches 3900 cents, 3.90 is
    // 390 and refused.
    if (cents !== pkg.purchase_cents) throw badRequest('金额与套餐价格不符，请刷新后重试');
    let addressId: number | null = null;
    // Any address given must belong to the user, even when the package needs none. Missing, null
    // or empty is accepted unless delivery is 1; a string of spaces or a non-string is a format
    // error.
    if (typeof addressText === 'string' && addressText.trim() !== '') {
      addressId = requireOwnAddress(db, userId, idOf(addressText, '收货地址')).id;
    } else if (addressText !== undefined && addressText !== null && addressText !== '') {
      throw badRequest('收货地址格式错误');
    } else if (pkg.delivery === 1) {
      throw badRequest('请选择收货地址');
    }

    // Card and gift money together, from the row read before the debit: 5000 before and 3900 paid
    // leave 1100 as after_card_cents.
    const before = card.amount_cents + card.gift_cents;
    const parts = debitCard(db, card.id, cents, now);
    const order = insertOrder(
      db,
      {
        user_id: userId,
        transaction_type: 'CONSUMPTION',
        order_type: 'PACKAGE',
        status: 'SUCCESS',
        pay_type: 'HEYUE',
        card_id: card.id,
        card_number: card.card_number,
        merchant_id: pkg.merchant_id,
        package_id: pkg.id,
        pay_cents: cents,
        consume_cents: cents,
        real_cents: cents,
        card_part_cents: parts.amountCents,
        gift_part_cents: parts.giftCents,
        source_card_cents: before,
        after_card_cents: before - cents,
        expired_at: now,
        paid_at: now,
        request_id: requestId,
      },
      now,
    );
    // Both prices are copied into the record, so a later price change leaves packages already
    // bought as they were.
    db.prepare(
      `INSERT INTO package_record (user_id, package_id, order_id, card_number, address_id, code, purchase_cents, ori_cents, expire_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      pkg.id,
      order.order_id,
      card.card_number,
      addressId,
      newPackageCode(db),
      cents,
      pkg.ori_cents,
      now + PACKAGE_VALID_DAYS * DAY_MS,
      now,
    );
    // amountCents is the whole payment; giftCents is the part of it that came from gift money.
    recordCapital(db, {
      userId,
      type: 'SPENDING',
      symbol: '-',
      amountCents: cents,
      giftCents: parts.giftCents,
      cardNumber: card.card_number,
      orderId: order.order_id,
      now,
    });
    return order.order_id;
  })();
}
