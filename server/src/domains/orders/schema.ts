/*
 * Holds the SQL that builds the order tables, as a list whose sequence matters: the second entry
 * alters the table the first one creates. Amounts are integer cents, and the CHECK constraints
 * limit states, transaction types and payment types to fixed words, so a new one needs a migration
 * as well as code.
 */
import type { Migration } from '../../core/db.ts';

/**
 * An order has two keys: the text `order_id` that replies show, and the numeric `id` that
 * `order_card` refers to. The index on `request_id` is partial, so orders without a key never
 * collide, and it includes the user, so two users may send the same key. It is a separate
 * statement because SQLite cannot add a UNIQUE column with ALTER TABLE.
 */
export const migrations: Migration[] = [
  `CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_type TEXT NOT NULL
      CHECK (transaction_type IN ('CONSUMPTION', 'RECHARGE', 'RECHARGE_CONSUMPTION', 'BUY_CARD_RECHARGE')),
    -- how the order came about: CUSTOMER (checkout), PAY_CODE, PACKAGE, RECHARGE, BUY_CARD, RECHARGE_CONSUMPTION
    order_type TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'PROCESSING' CHECK (status IN ('PROCESSING', 'SUCCESS', 'REFUND', 'EXPIRED')),
    pay_type TEXT NOT NULL CHECK (pay_type IN ('HEYUE', 'PAY_CODE', 'WX_PAY', 'ALI_PAY')),
    card_id INTEGER REFERENCES cards(id),
    card_number TEXT,
    merchant_id INTEGER REFERENCES merchant(id),
    merchant_operator_id TEXT NOT NULL DEFAULT '',
    rule_id INTEGER REFERENCES discount_rules(id),
    package_id INTEGER REFERENCES merchant_package(id),
    card_count INTEGER NOT NULL DEFAULT 0,
    -- what the payment channel is asked for (top-ups and card purchases) or the bill's real amount
    pay_cents INTEGER NOT NULL DEFAULT 0,
    recharge_cents INTEGER NOT NULL DEFAULT 0,
    recharge_gift_cents INTEGER NOT NULL DEFAULT 0,
    recharge_after_cents INTEGER,
    consume_cents INTEGER NOT NULL DEFAULT 0,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    discount_rate REAL,
    coupon_record_id INTEGER REFERENCES coupon_record(id),
    coupon_cents INTEGER NOT NULL DEFAULT 0,
    real_cents INTEGER NOT NULL DEFAULT 0,
    card_part_cents INTEGER NOT NULL DEFAULT 0,
    gift_part_cents INTEGER NOT NULL DEFAULT 0,
    source_card_cents INTEGER,
    after_card_cents INTEGER,
    prepay_id TEXT UNIQUE,
    third_party_order_id TEXT,
    refund_str TEXT,
    refund_third_party_order_id TEXT,
    expired_at INTEGER NOT NULL,
    paid_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    CHECK (pay_cents >= 0 AND real_cents >= 0 AND coupon_cents >= 0 AND discount_cents >= 0)
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);

  -- the cards a card purchase made
  CREATE TABLE order_card (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    card_id INTEGER NOT NULL REFERENCES cards(id),
    amount_cents INTEGER NOT NULL,
    gift_cents INTEGER NOT NULL,
    PRIMARY KEY (order_id, card_id)
  );
`,
  // a purchase the app may send again when its answer was lost: the same key is the same purchase
  `ALTER TABLE orders ADD COLUMN request_id TEXT;
  CREATE UNIQUE INDEX orders_request ON orders(user_id, request_id) WHERE request_id IS NOT NULL;`,
];
