/*
 * Defines the tables for coupons, the coupons users hold and the packages they bought, then adds a
 * purpose to coupons. The second step alters a table the first one creates, so the order of the
 * array matters. Users, shops, packages and addresses are referenced from tables defined
 * elsewhere.
 */
import type { Migration } from '../../core/db.ts';

/**
 * In the second step, SQLite's unique index lets many coupons have a NULL purpose but only one
 * hold a given value. The update therefore picks the lowest id among coupons of that name, as
 * marking two would break the index. On an empty table it changes nothing, and the demo seed sets
 * the purpose itself.
 */
export const migrations: Migration[] = [
  `CREATE TABLE coupon (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    des TEXT NOT NULL,
    -- 1: takes dis_cents off; 2: multiplies the bill by dis_rate
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    dis_cents INTEGER NOT NULL DEFAULT 0 CHECK (dis_cents >= 0),
    dis_rate REAL CHECK (dis_rate IS NULL OR (dis_rate > 0 AND dis_rate <= 1)),
    mini_cents INTEGER NOT NULL DEFAULT 0 CHECK (mini_cents >= 0),
    validity_day INTEGER NOT NULL,
    buy_cents INTEGER NOT NULL DEFAULT 0,
    overlay_count INTEGER NOT NULL DEFAULT 1,
    -- NULL: usable at every shop
    merchant_id INTEGER REFERENCES merchant(id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE coupon_record (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupon(id),
    code TEXT NOT NULL UNIQUE,
    -- expiry is not stored as a state: a USEABLE record past expire_time is expired
    status TEXT NOT NULL DEFAULT 'USEABLE' CHECK (status IN ('USEABLE', 'USED')),
    expire_time INTEGER NOT NULL,
    order_id TEXT,
    used_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coupon_record_user ON coupon_record(user_id, status, expire_time);

  CREATE TABLE package_record (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    package_id INTEGER NOT NULL REFERENCES merchant_package(id),
    order_id TEXT NOT NULL,
    card_number TEXT NOT NULL,
    address_id INTEGER REFERENCES user_address(id),
    code TEXT NOT NULL UNIQUE,
    -- 0 not used yet, 1 used at the shop
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    purchase_cents INTEGER NOT NULL,
    ori_cents INTEGER NOT NULL,
    expire_time INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX package_record_user ON package_record(user_id, created_at);`,
  // the kind of coupon the service hands out itself (e.g. INVITE_REWARD), at most one kind each
  `ALTER TABLE coupon ADD COLUMN purpose TEXT;
  CREATE UNIQUE INDEX coupon_purpose ON coupon(purpose);
  UPDATE coupon SET purpose = 'INVITE_REWARD' WHERE id = (SELECT MIN(id) FROM coupon WHERE name = '邀请好友10元现金券');`,
];
