/*
 * Registers the card endpoints of the app: balance summary, card list, gift history, recently used
 * card and discount rules to read, and binding, sharing and merging to write. The reads query the
 * database here or through the store, while the writes check the body and leave rules and
 * transactions to the functions in ops. Everything about cards is limited to `request.userId`, so
 * that must be set before a handler runs. Money is kept in whole cents and converted only when the
 * answer is built.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { badRequest } from '../../core/errors.ts';
import {
  bodyObject,
  bodyText,
  pageOf,
  readPage,
  requireBodyText,
  requireQueryText,
} from '../../core/http.ts';
import { requestLimits } from '../../core/limits.ts';
import { centsReal, centsText } from '../../core/money.ts';
import { bindCard, mergeCards, shareCard } from './ops.ts';
import { cardBean, type CardRow, cardVo, listOwnCards } from './store.ts';

/**
 * The same two values the CHECK on discount_rules.plan_type allows.
 */
const PLAN_TYPES = new Set(['BUY_CARD', 'RECHARGE']);

/** Binds a user, and a client address on the network, may try in the window: each hashes a password. */
export const BIND_USER_TRIES = 20;
/**
 * Three times the limit of one user, so a single account that uses up its 20 tries does not shut
 * out others behind the same address.
 */
export const BIND_ADDRESS_TRIES = 60;
/**
 * Separate from the 15-minute window in ops: this one counts tries whatever the card, that one
 * wrong passwords for one card number.
 */
export const BIND_TRIES_WINDOW_MS = 10 * 60 * 1000;

/**
 * A row of the gift history query with both names joined in, not the raw ticket that ops reads
 * under the same type name.
 */
type GiftRow = {
  id: number;
  card_number: string;
  card_amount_cents: number;
  take_amount_cents: number;
  status: string;
  from_user_id: number;
  from_name: string | null;
  to_name: string | null;
  created_at: number;
};

export async function cardRoutes(api: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const limits = await requestLimits(api);
  // Run as onRequest hooks, before the body is parsed, so a caller over the limit costs no
  // password hash.
  const bindLimits = [
    limits.perAddress(BIND_ADDRESS_TRIES, BIND_TRIES_WINDOW_MS),
    limits.perUser(BIND_USER_TRIES, BIND_TRIES_WINDOW_MS),
  ];

  // Only live cards count towards the balances, while savings and bonuses come from the user's
  // whole record history. SUM over no rows is NULL, hence the COALESCE: a user without cards gets
  // 0. With the seeded cards of 30200, 1250, 0 and 5000 cents and one bonus of 3000, the remaining
  // amount is 36450 cents and the total 39450.
  api.get('/card/get/summary', async (request) => {
    const totals = db
      .prepare(
        `SELECT COALESCE(SUM(amount_cents), 0) AS amount, COALESCE(SUM(gift_cents), 0) AS gift
         FROM cards WHERE user_id = ? AND status = 'NORMAL'`,
      )
      .get(request.userId) as { amount: number; gift: number };
    // saved: all a payment's receipt takes off (消费 − 优惠 = 实付), the shop's part and the coupon's
    const history = db
      .prepare(
        `SELECT
           COALESCE(SUM(CASE WHEN type = 'SPENDING' THEN discount_cents + coupon_cents END), 0) AS savings,
           COALESCE(SUM(CASE WHEN symbol = '+' AND type IN ('RECHARGE', 'INVITE_GIFT') THEN gift_cents END), 0) AS gifts
         FROM capital_record WHERE user_id = ?`,
      )
      .get(request.userId) as { savings: number; gifts: number };
    return ok({
      totalAmount: centsReal(totals.amount + totals.gift),
      remainingAmount: centsReal(totals.amount),
      remainingGiftAmount: centsReal(totals.gift),
      cumulativeSavings: centsReal(history.savings),
      cumulativeGift: centsReal(history.gifts),
    });
  });

  api.get('/card/get', async (request) => ok({ list: listOwnCards(db, request.userId).map(cardBean) }));

  api.get('/card/get/page_list', async (request) => {
    const page = readPage(request);
    // Shared by the count and the page query, so the total always fits the rows. It holds two
    // placeholders, so both queries pass the user id twice. Tickets not yet taken are left out.
    const mine = `g.status = 'RECEIVED' AND (g.from_user_id = ? OR g.to_user_id = ?)`;
    const total = db
      .prepare(`SELECT COUNT(*) FROM card_gifts g WHERE ${mine}`)
      .pluck()
      .get(request.userId, request.userId) as number;
    // Sorted by when the ticket was shared, not when it was taken. The id settles equal times,
    // without which rows could repeat or go missing between pages.
    const rows = db
      .prepare(
        `SELECT g.id, c.card_number, g.card_amount_cents, g.take_amount_cents, g.status, g.created_at,
           g.from_user_id, f.name AS from_name, t.name AS to_name
         FROM card_gifts g JOIN cards c ON c.id = g.card_id JOIN users f ON f.id = g.from_user_id
           LEFT JOIN users t ON t.id = g.to_user_id
         WHERE ${mine} ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, request.userId, page.pageSize, page.offset) as GiftRow[];
    // Each side is told only of the other: the giver of whom the card went to, the receiver
    // of whom it came from. The app names whichever it is given.
    const list = rows.map((g) => {
      // Nobody can take a card they shared themselves, so the user is on exactly one side of each
      // record.
      const isGiver = g.from_user_id === request.userId;
      return {
        id: String(g.id),
        cardNumber: g.card_number,
        cardAmount: centsText(g.card_amount_cents),
        takeAmount: centsText(g.take_amount_cents),
        status: g.status,
        fromUser: isGiver || g.from_name === null ? null : { name: g.from_name },
        toUser: !isGiver || g.to_name === null ? null : { name: g.to_name },
        createTime: g.created_at,
      };
    });
    return ok(pageOf(list, page, total));
  });

  api.get('/card/get/recently_used', async (request) => {
    const count = db
      .prepare("SELECT COUNT(*) FROM cards WHERE user_id = ? AND status = 'NORMAL'")
      .pluck()
      .get(request.userId) as number;
    // `last_used_at IS NULL` is 0 for used cards and 1 for unused, which puts the used ones first.
    // A card just received has its last use cleared, so it ranks by when it was bound.
    const card = db
      .prepare(
        `SELECT * FROM cards WHERE user_id = ? AND status = 'NORMAL'
         ORDER BY last_used_at IS NULL, last_used_at DESC, bound_at DESC, id DESC LIMIT 1`,
      )
      .get(request.userId) as CardRow | undefined;
    // cardNumber here is how many cards the user holds
    return ok({ cardNumber: count, cardVo: card ? cardVo(card) : null });
  });

  api.get('/card/get/discount_rule', async (request) => {
    const planType = requireQueryText(request, 'planType', { label: '方案类型' });
    // An unknown type is refused, since an empty list would look like a plan without offers.
    if (!PLAN_TYPES.has(planType)) throw badRequest('方案类型只能是 BUY_CARD 或 RECHARGE');
    const rules = db
      .prepare('SELECT * FROM discount_rules WHERE plan_type = ? AND enabled = 1 ORDER BY sort, id')
      .all(planType) as {
      id: number;
      plan_type: string;
      base_cents: number;
      discount_cents: number;
      note: string;
    }[];
    return ok(
      rules.map((r) => ({
        id: r.id,
        type: r.plan_type,
        baseAmount: centsText(r.base_cents),
        discountAmount: centsText(r.discount_cents),
        note: r.note,
      })),
    );
  });

  api.post('/card/bind', { onRequest: bindLimits }, async (request) => {
    const body = bodyObject(request);
    const cardNumber = requireBodyText(body, 'cardNum', { label: '卡号' }).trim();
    // the password is compared exactly as typed
    const password = bodyText(body, 'passWord', { label: '密码' });
    // The trim only detects a blank password; the untrimmed text goes on to the check.
    if (!password || password.trim() === '') throw badRequest('请输入密码');
    // The client address is stored with each wrong guess, so that one address can be locked out of
    // a card without locking out the owner.
    await bindCard(db, request.userId, cardNumber, password, request.ip);
    return ok(null, '绑定成功');
  });

  api.post('/card/share', async (request) => {
    const cardNumber = requireBodyText(bodyObject(request), 'cardNumber', { label: '卡号' }).trim();
    // Sharing the same card again returns the same code until a friend takes it.
    const code = shareCard(db, request.userId, cardNumber);
    const path = `/pages/card/receive?code=${code}`;
    return ok({ webpageUrl: path, userName: ctx.settings.miniProgramId, path, code });
  });

  api.post('/card/merge', async (request) => {
    const body = bodyObject(request);
    const target = requireBodyText(body, 'targetCard', { label: '合并到的卡' }).trim();
    const sources = bodyText(body, 'sourceCard', { label: '被合并卡' });
    // Catches only a missing or blank list. Empty parts such as "a,,b", repeats and the target
    // itself are refused by `parseSources`, before any card is read.
    if (!sources || sources.trim() === '') throw badRequest('请选择被合并卡片');
    mergeCards(db, request.userId, target, sources);
    return ok(null, '合并成功');
  });
}
