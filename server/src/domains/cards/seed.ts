/*
 * Fills a new database with demo cards, one finished gift, a short fund history and the discount
 * rules. The owners are found by phone, so the user accounts must be there first. Cards go in
 * before the gift, which needs their new ids. Times are set back from one `now`, so the data looks
 * recent whenever it is seeded. The gifting tests rely on these balances and owners.
 */
import type { AppContext } from '../../core/domain.ts';
import { hashSecretSync } from '../../core/secrets.ts';
import { recordCapital } from './capital.ts';
import { DAY_MS } from '../../core/time.ts';

/**
 * Phones stand in for user ids, which are known only once the accounts exist.
 */
type DemoCard = {
  number: string;
  password: string;
  owner: string | null;
  /**
   * The stored part alone; the balance shown to the user adds `giftCents` to it.
   */
  amountCents: number;
  giftCents: number;
  /**
   * Phone of the user who gave the card, set only on a card received as a gift.
   */
  fromPhone?: string;
};

// Unbound cards (owner null) are for trying the binding; their passwords are in the README.
export const DEMO_CARDS: DemoCard[] = [
  {
    number: '8860100000000001',
    password: '501836',
    owner: '13800000001',
    amountCents: 30200,
    giftCents: 3000,
  },
  { number: '8860100000000002', password: '729104', owner: '13800000001', amountCents: 1250, giftCents: 0 },
  { number: '8860100000000003', password: '384615', owner: '13800000001', amountCents: 0, giftCents: 0 },
  {
    number: '8860100000000004',
    password: '906273',
    owner: '13800000001',
    amountCents: 5000,
    giftCents: 0,
    fromPhone: '13800000002',
  },
  {
    number: '8860100000000005',
    password: '162950',
    owner: '13800000002',
    amountCents: 10000,
    giftCents: 2000,
  },
  { number: '8860200000000001', password: '246810', owner: null, amountCents: 20000, giftCents: 0 },
  { number: '8860200000000002', password: '135790', owner: null, amountCents: 5000, giftCents: 500 },
  { number: '8860200000000003', password: '112358', owner: null, amountCents: 0, giftCents: 0 },
];

/**
 * Amounts in cents: a base of 10000 with a discount of 500 is the offer "buy 100 yuan, get 5". The
 * order here becomes the order of display.
 */
const RULES = [
  { plan: 'BUY_CARD', base: 10000, discount: 500, note: '购卡100元送5元' },
  { plan: 'BUY_CARD', base: 30000, discount: 3000, note: '购卡300元送30元' },
  { plan: 'BUY_CARD', base: 50000, discount: 6000, note: '购卡500元送60元' },
  { plan: 'RECHARGE', base: 5000, discount: 0, note: '储值50元' },
  { plan: 'RECHARGE', base: 20000, discount: 1000, note: '储值200元送10元' },
  { plan: 'RECHARGE', base: 50000, discount: 4000, note: '储值500元送40元' },
] as const;

/**
 * Meant for a database without these cards: card numbers are unique, so a second run fails at the
 * first insert.
 */
export function seedCards({ db }: AppContext): void {
  const now = Date.now();
  // The cast hides that an unknown phone gives undefined.
  const userId = (phone: string) =>
    db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
  // Status is not listed and falls to its default, NORMAL. The ten placeholders must match the
  // order of the `run` arguments below.
  const insertCard = db.prepare(
    `INSERT INTO cards (card_number, password_hash, user_id, name, type, style, limit_note, expire_time,
       amount_cents, gift_cents, from_user_id, last_used_at, bound_at, created_at, updated_at)
     VALUES (?, ?, ?, '禾悦卡', 'STORED_VALUE', 1, '全国门店通用', '2028-12-31', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const cardId = new Map<string, number>();
  DEMO_CARDS.forEach((c, i) => {
    const owner = c.owner ? userId(c.owner) : null;
    // Each card is bound a day after the one before: index 0 gives 30 days ago, index 3 gives 27.
    // The card list, newest binding first, therefore shows ...0004 ahead of ...0001. Unbound cards
    // get no time.
    const bound = owner ? now - (30 - i) * DAY_MS : null;
    // Only the first card gets a last use, a day ago, which makes it the recently used card of its
    // owner.
    const { lastInsertRowid } = insertCard.run(
      c.number,
      hashSecretSync(c.password),
      owner,
      c.amountCents,
      c.giftCents,
      c.fromPhone ? userId(c.fromPhone) : null,
      i === 0 ? now - DAY_MS : null,
      bound,
      now - 60 * DAY_MS,
      now,
    );
    // The row id may come back as a bigint, so it is turned into a plain number.
    cardId.set(c.number, Number(lastInsertRowid));
  });

  // 李四 gave card ...0004 to 张三
  db.prepare(
    `INSERT INTO card_gifts (code, card_id, from_user_id, to_user_id, card_amount_cents, take_amount_cents, status, created_at, received_at)
     VALUES ('DEMOGIFT0001', ?, ?, ?, 5000, 5000, 'RECEIVED', ?, ?)`,
  ).run(
    cardId.get('8860100000000004'),
    userId('13800000002'),
    userId('13800000001'),
    now - 10 * DAY_MS,
    now - 10 * DAY_MS,
  );

  const zhang = userId('13800000001');
  // This top-up and the payment below explain the first card's stored part: 32000 - 1800 = 30200
  // cents.
  recordCapital(db, {
    userId: zhang,
    type: 'RECHARGE',
    symbol: '+',
    amountCents: 32000,
    giftCents: 3000,
    cardNumber: '8860100000000001',
    now: now - 20 * DAY_MS,
  });
  // A price of 2000 cents at a rate of 0.9 leaves 1800 to pay; the 200 taken off is what the
  // summary reports as savings.
  recordCapital(db, {
    userId: zhang,
    type: 'SPENDING',
    symbol: '-',
    amountCents: 1800,
    discountCents: 200,
    discountRate: 0.9,
    cardNumber: '8860100000000001',
    orderId: 'DEMO-ORDER-0001',
    now: now - DAY_MS,
  });
  // Equals the whole balance of card ...0002, as a real binding would record it.
  recordCapital(db, {
    userId: zhang,
    type: 'BINDING',
    symbol: '+',
    amountCents: 1250,
    cardNumber: '8860100000000002',
    now: now - 15 * DAY_MS,
  });
  // The receiver's side of the finished gift above, with the same card, amount and time.
  recordCapital(db, {
    userId: zhang,
    type: 'TRANSFER_ENTER',
    symbol: '+',
    amountCents: 5000,
    cardNumber: '8860100000000004',
    now: now - 10 * DAY_MS,
  });

  const insertRule = db.prepare(
    'INSERT INTO discount_rules (plan_type, base_cents, discount_cents, note, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // The index is stored as `sort`: 0 to 2 for buying a card, 3 to 5 for topping up.
  RULES.forEach((r, i) => insertRule.run(r.plan, r.base, r.discount, r.note, i));
}
