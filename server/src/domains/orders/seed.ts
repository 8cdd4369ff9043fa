/*
 * Fills the database with demo orders and the fund records that go with them. Small helpers inside
 * `seedOrders` price a bill, insert the order and write the matching fund record; the blocks after
 * them call these for each case, with times counted back from one `now`. Users and cards must be
 * there before, while cases whose shop, rule or package is not found are left out. An order and
 * its fund record are written by separate calls, so both must be given the same bill, factor and
 * time to agree.
 */
import type { AppContext } from '../../core/domain.ts';
import { recordCapital } from '../cards/capital.ts';
import { priceBill } from './pricing.ts';
import { insertOrder, type NewOrder } from './store.ts';
import { DAY_MS, HOUR_MS } from '../../core/time.ts';

const A1 = '8860100000000001';
const A2 = '8860100000000002';
const A3 = '8860100000000003';

type Shop = { id: number; factor: number };

// Every kind of order in every state, and a fund record of every kind, for the demo users.
export function seedOrders({ db }: AppContext): void {
  const now = Date.now();
  const user = (phone: string) =>
    db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
  const card = (number: string) =>
    db.prepare('SELECT id FROM cards WHERE card_number = ?').pluck().get(number) as number;
  const zhang = user('13800000001');
  const li = user('13800000002');
  // Takes up to three shops by lowest id and settles the factor in SQL: with the discount on, the
  // shop's own value, else its first entry in `merchant_discount`, else 1; with the discount off,
  // 1.
  const shops = db
    .prepare(
      `SELECT m.id, CASE WHEN m.use_discount = 1 THEN COALESCE(m.discount,
         (SELECT d.discount FROM merchant_discount d WHERE d.merchant_id = m.id ORDER BY d.sort, d.id LIMIT 1), 1) ELSE 1 END AS factor
       FROM merchant m ORDER BY m.id LIMIT 3`,
    )
    .all() as Shop[];
  // Gives undefined when there is no rule for this plan and sum; the callers then skip their whole
  // block.
  const rule = (plan: string, base: number) =>
    db
      .prepare('SELECT id, discount_cents FROM discount_rules WHERE plan_type = ? AND base_cents = ?')
      .get(plan, base) as { id: number; discount_cents: number } | undefined;

  type SeedOrder = Omit<NewOrder, 'expired_at'> & { expired_at?: number };
  // fixed ids keep the demo data the same on every fresh database
  let next = 2;
  // Numbering starts at 2 because DEMO-ORDER-0001 is given by hand below. Numbers follow the order
  // of the calls, so an order added in between shifts the ids of those after it.
  const demoId = () => `DEMO-ORDER-${String(next++).padStart(4, '0')}`;
  // The computed id and expiry come after the spread, so they also replace an explicit undefined.
  // A number is drawn only when the caller gave no id, and an order expires 30 days after `at`
  // unless told otherwise.
  const order = (o: SeedOrder, at: number) =>
    insertOrder(
      db,
      { ...o, order_id: o.order_id ?? demoId(), expired_at: o.expired_at ?? at + 30 * DAY_MS },
      at,
    );
  // Writes the fund record for a payment from a card, not the order. The coupon is a plain sum
  // taken off after the shop's discount: 10000 at 0.88 is 8800, less 1000 leaves 7800. The
  // returned quote has `realCents` already lowered by the coupon, which the refund below relies
  // on.
  const spending = (
    userId: number,
    cardNumber: string,
    orderId: string,
    bill: number,
    factor: number,
    at: number,
    couponCents = 0,
  ) => {
    const q = priceBill(bill, factor);
    const real = q.realCents - couponCents;
    recordCapital(db, {
      userId,
      type: 'SPENDING',
      symbol: '-',
      amountCents: real,
      discountCents: q.discountCents,
      discountRate: q.factor < 1 ? q.factor : null,
      couponCents,
      cardNumber,
      orderId,
      now: at,
    });
    return { ...q, realCents: real };
  };
  // Inserts a card payment at a shop but no fund record; callers add that with `spending` where
  // money moved. `extra` is spread last, so it can override any field, such as the status or
  // `paid_at`.
  const consumption = (
    userId: number,
    cardNumber: string,
    shop: Shop,
    bill: number,
    at: number,
    extra: Partial<NewOrder> = {},
  ) => {
    const q = priceBill(bill, shop.factor);
    // The coupon has to be read from `extra` up front, because three amount fields of the row are
    // built from the result.
    const real = q.realCents - (extra.coupon_cents ?? 0);
    return order(
      {
        user_id: userId,
        transaction_type: 'CONSUMPTION',
        order_type: 'CUSTOMER',
        status: 'SUCCESS',
        pay_type: 'HEYUE',
        card_id: card(cardNumber),
        card_number: cardNumber,
        merchant_id: shop.id,
        pay_cents: real,
        consume_cents: bill,
        discount_cents: q.discountCents,
        discount_rate: q.factor,
        real_cents: real,
        card_part_cents: real,
        paid_at: at,
        ...extra,
      },
      at,
    );
  };

  if (shops.length > 0) {
    const s1 = shops[0]!;
    // With fewer than three shops the first one stands in for the others, so the cases below still
    // run.
    const [, s2 = s1, s3 = s1] = shops;
    // the spending already in the fund records of the cards
    consumption(zhang, A1, { id: s1.id, factor: 0.9 }, 2000, now - DAY_MS, {
      order_id: 'DEMO-ORDER-0001',
      discount_rate: 0.9,
    });

    // The coupon may be missing; the order is then made without one and its coupon part is 0.
    const couponId = db.prepare("SELECT id FROM coupon_record WHERE code = 'CPN000000002'").pluck().get() as
      number | undefined;
    const withCoupon = consumption(zhang, A1, s2, 10000, now - 3 * DAY_MS, {
      coupon_record_id: couponId ?? null,
      coupon_cents: couponId ? 1000 : 0,
    });
    // Same bill, factor and time as the order above, and the coupon part as it was stored, so that
    // both tell the same sum.
    spending(zhang, A1, withCoupon.order_id, 10000, s2.factor, now - 3 * DAY_MS, withCoupon.coupon_cents);
    // Links the coupon back to its order, which is possible only now that the order has its id.
    if (couponId)
      db.prepare('UPDATE coupon_record SET order_id = ? WHERE id = ?').run(withCoupon.order_id, couponId);

    // The order keeps its amounts and changes only its status. The money shows as two fund
    // records: the spending six days ago and the refund of the same sum a day later.
    const refunded = consumption(zhang, A1, s1, 5000, now - 6 * DAY_MS, {
      status: 'REFUND',
      refund_str: '已原路退回至禾悦卡',
      refund_third_party_order_id: 'RF-DEMO-0001',
    });
    const paid = spending(zhang, A1, refunded.order_id, 5000, s1.factor, now - 6 * DAY_MS);
    recordCapital(db, {
      userId: zhang,
      type: 'REFUNDS',
      symbol: '+',
      amountCents: paid.realCents,
      discountCents: paid.realCents,
      cardNumber: A1,
      orderId: refunded.order_id,
      now: now - 5 * DAY_MS,
    });

    // Never paid: the order lapsed 15 minutes after it was made, nothing came off the card, and so
    // no fund record follows.
    consumption(zhang, A2, s3, 3000, now - 2 * DAY_MS, {
      status: 'EXPIRED',
      paid_at: null,
      card_part_cents: 0,
      expired_at: now - 2 * DAY_MS + 15 * 60 * 1000,
    });

    // top-up and pay in one go
    const r200 = rule('RECHARGE', 20000);
    if (r200) {
      // The bill of 15000 is priced on its own; the channel is asked for the 20000 top-up, which
      // is why `pay_cents` and `real_cents` differ here.
      const q = priceBill(15000, s2.factor);
      const rc = order(
        {
          user_id: zhang,
          transaction_type: 'RECHARGE_CONSUMPTION',
          order_type: 'RECHARGE_CONSUMPTION',
          status: 'SUCCESS',
          pay_type: 'WX_PAY',
          card_id: card(A1),
          card_number: A1,
          merchant_id: s2.id,
          rule_id: r200.id,
          pay_cents: 20000,
          recharge_cents: 20000,
          recharge_gift_cents: r200.discount_cents,
          consume_cents: 15000,
          discount_cents: q.discountCents,
          discount_rate: q.factor,
          real_cents: q.realCents,
          card_part_cents: q.realCents,
          third_party_order_id: 'wx-demo-0002',
          paid_at: now - 4 * DAY_MS,
        },
        now - 4 * DAY_MS,
      );
      // One order makes two fund records at the same time, the top-up here and the spending right
      // after, both under its id.
      recordCapital(db, {
        userId: zhang,
        type: 'RECHARGE',
        symbol: '+',
        amountCents: 20000,
        giftCents: r200.discount_cents,
        cardNumber: A1,
        orderId: rc.order_id,
        now: now - 4 * DAY_MS,
      });
      spending(zhang, A1, rc.order_id, 15000, s2.factor, now - 4 * DAY_MS);
    }

    // a package bought from a card
    const pkg = db
      .prepare(
        "SELECT id, merchant_id, purchase_cents, ori_cents FROM merchant_package WHERE status = 'ENABLE' ORDER BY merchant_id, sort, id LIMIT 1",
      )
      .get() as { id: number; merchant_id: number; purchase_cents: number; ori_cents: number } | undefined;
    const address = db
      .prepare("SELECT id FROM user_address WHERE user_id = ? AND status = 'ENABLE' ORDER BY id LIMIT 1")
      .pluck()
      .get(zhang) as number | undefined;
    if (pkg) {
      const at = now - 7 * DAY_MS;
      // A package has a price of its own and skips the shop's factor, so the amount to pay, the
      // bill and the real amount are all the purchase price.
      const po = order(
        {
          user_id: zhang,
          transaction_type: 'CONSUMPTION',
          order_type: 'PACKAGE',
          status: 'SUCCESS',
          pay_type: 'HEYUE',
          card_id: card(A1),
          card_number: A1,
          merchant_id: pkg.merchant_id,
          package_id: pkg.id,
          pay_cents: pkg.purchase_cents,
          consume_cents: pkg.purchase_cents,
          real_cents: pkg.purchase_cents,
          card_part_cents: pkg.purchase_cents,
          paid_at: at,
        },
        at,
      );
      // The record runs for 90 days from the purchase, the same number the order details show for
      // a package.
      db.prepare(
        `INSERT INTO package_record (user_id, package_id, order_id, card_number, address_id, code, purchase_cents, ori_cents, expire_time, created_at)
         VALUES (?, ?, ?, ?, ?, '660000000001', ?, ?, ?, ?)`,
      ).run(
        zhang,
        pkg.id,
        po.order_id,
        A1,
        address ?? null,
        pkg.purchase_cents,
        pkg.ori_cents,
        at + 90 * DAY_MS,
        at,
      );
      // Written directly and not through `spending`, which would put the price through a shop
      // factor.
      recordCapital(db, {
        userId: zhang,
        type: 'SPENDING',
        symbol: '-',
        amountCents: pkg.purchase_cents,
        cardNumber: A1,
        orderId: po.order_id,
        now: at,
      });
    }

    // someone else's order, for trying that it stays hidden
    const other = consumption(li, '8860100000000005', s1, 4000, now - 2 * DAY_MS);
    spending(li, '8860100000000005', other.order_id, 4000, s1.factor, now - 2 * DAY_MS);
  }

  // Looked up again because the earlier `r200` lives inside the shop block; top-ups are seeded
  // even when there are no shops.
  const r50 = rule('RECHARGE', 5000);
  const r200 = rule('RECHARGE', 20000);
  if (r50 && r200) {
    const topUp = order(
      {
        user_id: zhang,
        transaction_type: 'RECHARGE',
        order_type: 'RECHARGE',
        status: 'SUCCESS',
        pay_type: 'WX_PAY',
        card_id: card(A1),
        card_number: A1,
        rule_id: r200.id,
        pay_cents: 20000,
        recharge_cents: 20000,
        recharge_gift_cents: r200.discount_cents,
        third_party_order_id: 'wx-demo-0001',
        paid_at: now - 9 * DAY_MS,
      },
      now - 9 * DAY_MS,
    );
    recordCapital(db, {
      userId: zhang,
      type: 'RECHARGE',
      symbol: '+',
      amountCents: 20000,
      giftCents: r200.discount_cents,
      cardNumber: A1,
      orderId: topUp.order_id,
      now: now - 9 * DAY_MS,
    });
    // What the open and the refunded top-up share. `as const` keeps the type names as literals
    // instead of widening them to string.
    const unpaid = {
      user_id: zhang,
      transaction_type: 'RECHARGE',
      order_type: 'RECHARGE',
      card_id: card(A2),
      card_number: A2,
      rule_id: r50.id,
      pay_cents: 5000,
      recharge_cents: 5000,
    } as const;
    // Made an hour ago with the default 30 days to run, so it is still open after seeding. Nothing
    // was paid, so there is no fund record.
    order({ ...unpaid, status: 'PROCESSING', pay_type: 'ALI_PAY' }, now - HOUR_MS);
    const refunded = order(
      {
        ...unpaid,
        status: 'REFUND',
        pay_type: 'WX_PAY',
        refund_str: '已原路退回至微信',
        paid_at: now - 12 * DAY_MS,
        third_party_order_id: 'wx-demo-0003',
      },
      now - 12 * DAY_MS,
    );
    recordCapital(db, {
      userId: zhang,
      type: 'RECHARGE',
      symbol: '+',
      amountCents: 5000,
      cardNumber: A2,
      orderId: refunded.order_id,
      now: now - 12 * DAY_MS,
    });
    // The top-up above stays on record and this entry takes it back out, so the pair adds up to
    // zero in the totals.
    recordCapital(db, {
      userId: zhang,
      type: 'RECHARGE_REFUNDS',
      symbol: '-',
      amountCents: 5000,
      cardNumber: A2,
      orderId: refunded.order_id,
      now: now - 11 * DAY_MS,
    });
  }

  const buy100 = rule('BUY_CARD', 10000);
  if (buy100) {
    const buy = {
      user_id: zhang,
      transaction_type: 'BUY_CARD_RECHARGE',
      order_type: 'BUY_CARD',
      rule_id: buy100.id,
      card_count: 1,
      pay_cents: 10000,
      recharge_cents: 10000,
      recharge_gift_cents: buy100.discount_cents,
    } as const;
    const bought = order(
      {
        ...buy,
        status: 'SUCCESS',
        pay_type: 'ALI_PAY',
        card_id: card(A3),
        card_number: A3,
        third_party_order_id: 'ali-demo-0001',
        paid_at: now - 25 * DAY_MS,
      },
      now - 25 * DAY_MS,
    );
    // Takes the numeric `bought.id`, so the order must be inserted first. The order details read
    // the purchased cards from this table.
    db.prepare(
      'INSERT INTO order_card (order_id, card_id, amount_cents, gift_cents) VALUES (?, ?, ?, ?)',
    ).run(bought.id, card(A3), 10000, buy100.discount_cents);
    recordCapital(db, {
      userId: zhang,
      type: 'RECHARGE',
      symbol: '+',
      amountCents: 10000,
      giftCents: buy100.discount_cents,
      cardNumber: A3,
      orderId: bought.order_id,
      now: now - 25 * DAY_MS,
    });
    // Made one hour before it expired and never paid, so it has no card and no `order_card` row;
    // its details show an empty card list.
    order(
      { ...buy, status: 'EXPIRED', pay_type: 'WX_PAY', expired_at: now - 8 * DAY_MS },
      now - 8 * DAY_MS - HOUR_MS,
    );
  }

  // the fund kinds no order makes
  recordCapital(db, {
    userId: zhang,
    type: 'COMBINE_CARDS',
    symbol: '+',
    amountCents: 3800,
    feeCents: 200,
    cardNumber: A1,
    sourceCard: '8860100000000021,8860100000000022',
    targetCard: A1,
    now: now - 14 * DAY_MS,
  });
  // The gift is all in `giftCents`; the amount itself is 0, since the user paid nothing in.
  recordCapital(db, {
    userId: zhang,
    type: 'INVITE_GIFT',
    symbol: '+',
    amountCents: 0,
    giftCents: 1000,
    cardNumber: A1,
    now: now - 13 * DAY_MS,
  });
  // Belongs to the second user, so this kind shows up under that login and not under the first.
  recordCapital(db, {
    userId: li,
    type: 'TRANSFER_OUT',
    symbol: '-',
    amountCents: 5000,
    cardNumber: '8860100000000004',
    now: now - 10 * DAY_MS,
  });
}
