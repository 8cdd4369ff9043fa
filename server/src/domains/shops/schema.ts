import type { Migration } from '../../core/db.ts';

// Other domains read merchant, merchant_package and merchant_review (see server/README.md):
// rename nothing here, add a step instead.
export const migrations: Migration[] = [
  `CREATE TABLE category (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    parent INTEGER NOT NULL DEFAULT 1,
    status TEXT NOT NULL DEFAULT 'ENABLE',
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE brand (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    logo TEXT NOT NULL,
    background_image TEXT,
    first_letter TEXT NOT NULL,
    formats TEXT NOT NULL,
    group_id INTEGER NOT NULL DEFAULT 1,
    type INTEGER NOT NULL DEFAULT 1,
    chain INTEGER NOT NULL DEFAULT 1,
    status TEXT NOT NULL DEFAULT 'ENABLE',
    sales INTEGER NOT NULL DEFAULT 0,
    discount REAL NOT NULL DEFAULT 1 CHECK (discount > 0),
    recommend_sort INTEGER,
    featured_sort INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE merchant (
    id INTEGER PRIMARY KEY,
    merchant_number TEXT NOT NULL UNIQUE,
    qr_code TEXT NOT NULL UNIQUE,
    brand_id INTEGER NOT NULL REFERENCES brand(id),
    category_id INTEGER NOT NULL REFERENCES category(id),
    name TEXT NOT NULL,
    merchant_name TEXT NOT NULL,
    logo TEXT NOT NULL,
    background_image TEXT NOT NULL,
    address TEXT NOT NULL,
    contact TEXT NOT NULL,
    telephone TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    region TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    star REAL NOT NULL,
    avg_cents INTEGER NOT NULL,
    tags TEXT NOT NULL,
    opens_at TEXT NOT NULL,
    closes_at TEXT NOT NULL,
    use_discount INTEGER NOT NULL DEFAULT 1,
    discount REAL CHECK (discount IS NULL OR discount > 0),
    highlight_discount INTEGER NOT NULL DEFAULT 0,
    pay_switch INTEGER NOT NULL DEFAULT 1,
    views INTEGER NOT NULL DEFAULT 0,
    merchant_operator_id TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'ENABLE',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX merchant_brand ON merchant(brand_id);
  CREATE INDEX merchant_category ON merchant(category_id);

  CREATE TABLE merchant_discount (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    sort INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    discount_name TEXT NOT NULL,
    type TEXT NOT NULL,
    tips TEXT NOT NULL,
    sales INTEGER NOT NULL DEFAULT 0,
    discount REAL NOT NULL CHECK (discount > 0)
  );
  CREATE INDEX merchant_discount_merchant ON merchant_discount(merchant_id, sort);

  CREATE TABLE merchant_package (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    name TEXT NOT NULL,
    content TEXT NOT NULL,
    images TEXT NOT NULL,
    purchase_cents INTEGER NOT NULL CHECK (purchase_cents > 0),
    ori_cents INTEGER NOT NULL CHECK (ori_cents > 0),
    rebate REAL NOT NULL,
    settlement_rates REAL NOT NULL,
    terms_use TEXT NOT NULL,
    purchase_instructions TEXT NOT NULL,
    contact_phone TEXT NOT NULL,
    delivery INTEGER NOT NULL DEFAULT 1,
    status TEXT NOT NULL DEFAULT 'ENABLE',
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX merchant_package_merchant ON merchant_package(merchant_id, status, sort);

  CREATE TABLE merchant_review (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    user_id INTEGER REFERENCES users(id),
    order_id TEXT UNIQUE,
    reviewer_name TEXT NOT NULL,
    reviewer_avatar TEXT,
    score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
    content TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX merchant_review_merchant ON merchant_review(merchant_id, created_at);

  CREATE TABLE merchant_collect (
    user_id INTEGER NOT NULL REFERENCES users(id),
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, merchant_id)
  );

  CREATE TABLE advert (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    img_url TEXT NOT NULL,
    big_img_url TEXT,
    event_type INTEGER NOT NULL CHECK (event_type BETWEEN 1 AND 4),
    event_content TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'ENABLE',
    sort INTEGER NOT NULL DEFAULT 0,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );`,

  // Counts the writes to what the shop lists show, so a list kept in memory knows when to
  // read again, whoever writes (the routes, the seed, another domain, a test).
  `CREATE TABLE shop_list_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO shop_list_version (id, version) VALUES (1, 0);
  ${['merchant', 'merchant_discount', 'brand', 'category']
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_lists AFTER ${event} ON ${table}
    BEGIN UPDATE shop_list_version SET version = version + 1; END;`,
      ),
    )
    .join('\n  ')}`,
];
