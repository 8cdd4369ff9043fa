// Shops and packages of known terms for the money tests, added beside the demo data.
import type { Db } from '../../core/db.ts';

/**
 * Leaving out useDiscount or paySwitch means on; only an explicit false writes 0.
 */
export type ShopTerms = {
  number: string;
  discount: number | null;
  useDiscount?: boolean;
  paySwitch?: boolean;
};

/**
 * Inserts a shop open from 00:00 to 23:59 at a fixed position, with the terms given. It borrows
 * the first brand and category on file, so the demo data has to be seeded before. The QR code
 * follows from the number: "T1" gives "QR-T1".
 */
export function addShop(db: Db, t: ShopTerms): { id: number; number: string; qr: string } {
  const now = Date.now();
  const brand = db.prepare('SELECT id FROM brand ORDER BY id LIMIT 1').pluck().get();
  const category = db.prepare('SELECT id FROM category ORDER BY id LIMIT 1').pluck().get();
  const qr = `QR-${t.number}`;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO merchant (merchant_number, qr_code, brand_id, category_id, name, merchant_name, logo, background_image,
         address, contact, telephone, province, city, region, lat, lng, star, avg_cents, tags, opens_at, closes_at,
         use_discount, discount, pay_switch, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, '/demo-img/logo/1.svg', '/demo-img/bg/1.svg', '测试地址', '测试', '010-1', '北京', '北京', '东城',
         39.9, 116.4, 4.5, 8000, '', '00:00', '23:59', ?, ?, ?, ?, ?)`,
    )
    .run(
      t.number,
      qr,
      brand,
      category,
      `测试店${t.number}`,
      `测试店${t.number}`,
      t.useDiscount === false ? 0 : 1,
      t.discount,
      t.paySwitch === false ? 0 : 1,
      now,
      now,
    );
  // The driver types the row id as number or bigint, hence the conversion.
  return { id: Number(lastInsertRowid), number: t.number, qr };
}

/**
 * Adds a package to an existing shop with both prices in cents. The rates, texts and pictures are
 * fixed, so tests vary only the prices and the delivery flag.
 */
export function addPackage(
  db: Db,
  merchantId: number,
  purchaseCents: number,
  oriCents: number,
  delivery = 1,
): number {
  const now = Date.now();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO merchant_package (merchant_id, name, content, images, purchase_cents, ori_cents, rebate, settlement_rates,
         terms_use, purchase_instructions, contact_phone, delivery, created_at, updated_at)
       VALUES (?, '双人套餐', '<p>两人份</p>', '/demo-img/a.svg,/demo-img/b.svg', ?, ?, 0.8, 0.9, '到店使用', '<p>提前预约</p>', '010-2', ?, ?, ?)`,
    )
    .run(merchantId, purchaseCents, oriCents, delivery, now, now);
  return Number(lastInsertRowid);
}

/** Sets a card's balance, so a test starts from known money. */
export function setBalance(db: Db, cardNumber: string, amountCents: number, giftCents = 0): void {
  // Both amounts are overwritten: leaving out giftCents clears the gift money as well. A card
  // number that is not on file changes no row and raises no error.
  db.prepare('UPDATE cards SET amount_cents = ?, gift_cents = ? WHERE card_number = ?').run(
    amountCents,
    giftCents,
    cardNumber,
  );
}

/**
 * Reads both parts in cents, the gift money apart. The card has to exist, since without a row
 * there is no object to read from.
 */
export function balanceOf(db: Db, cardNumber: string): { amount: number; gift: number } {
  return db
    .prepare('SELECT amount_cents AS amount, gift_cents AS gift FROM cards WHERE card_number = ?')
    .get(cardNumber) as {
    amount: number;
    gift: number;
  };
}

/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; the union type limits
 * which names compile.
 */
export const countRows = (
  db: Db,
  table: 'orders' | 'capital_record' | 'package_record' | 'coupon_record' | 'order_card',
) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
