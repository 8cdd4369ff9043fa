/*
 * Posts reviews to a running test server over HTTP and checks the answers, and for an accepted one
 * also the shop's public review list. Orders are written straight into the database, because only
 * their owner, shop and status matter here. Both tests share one server, its database and two
 * logged-in users, so rows from one test are still there in the next. They stay apart by using
 * different order ids and shops.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { PNG, upload } from '../upload/testing.ts';

let s: TestServer;
let zhang: string;
let lisi: string;
const userId = (phone: string) =>
  s.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;

/** An order of the money domain, made directly: the review only looks at owner, shop and state. */
function order(orderId: string, phone: string, merchantId: number, status = 'SUCCESS'): string {
  // One instant for all three times; the order expires a minute later, well after the test is done
  // with it.
  const now = Date.now();
  s.app.ctx.db
    .prepare(
      `INSERT INTO orders (order_id, user_id, transaction_type, order_type, status, pay_type, merchant_id, expired_at, created_at, updated_at)
       VALUES (?, ?, 'CONSUMPTION', 'CUSTOMER', ?, 'HEYUE', ?, ?, ?, ?)`,
    )
    .run(orderId, userId(phone), status, merchantId, now + 60_000, now, now);
  return orderId;
}

before(async () => {
  s = await startServer();
  // the money domain owns this table; until it is registered, a stand-in of the columns used here
  s.app.ctx.db
    .exec(`CREATE TABLE IF NOT EXISTS orders (order_id TEXT UNIQUE, user_id INTEGER, transaction_type TEXT, order_type TEXT,
    status TEXT, pay_type TEXT, merchant_id INTEGER, expired_at INTEGER, created_at INTEGER, updated_at INTEGER)`);
  zhang = await s.login('13800000001');
  lisi = await s.login('13800000002');
});
after(() => s.close());

/**
 * The default token is read at each call, after the setup has filled it in. It applies only when
 * the argument is left out, so a test can still pass another token.
 */
const review = (body: Record<string, unknown>, token = zhang) =>
  s.call('POST', '/api/v1/merchant/add/reviews', { token, body });
const reviewsOf = async (id: number) =>
  (await s.call('GET', `/api/v1/merchant/get/page_reviews?id=${id}&current=1&pageSize=5`)).body.data;

describe('posting a review', () => {
  test('an own paid order at the shop is reviewed once, with its uploaded photos', async () => {
    const photo = (await upload(s.base, PNG, { token: zhang })).body.data as string;
    const id = order('R-OK-1', '13800000001', 6);
    // The spaces around the content are there on purpose: the list must show it trimmed. The score
    // goes in as text and comes back as the number 4.
    const body = { merchantId: '6', score: '4.0', orderId: id, content: '  好吃，下次再来  ', images: photo };
    const res = await review(body);
    assert.equal(res.body.code, 200, res.text);

    const page = await reviewsOf(6);
    const first = page.list[0];
    assert.equal(first.content, '好吃，下次再来');
    assert.equal(first.score, 4);
    assert.equal(first.name, '张三');
    assert.deepEqual(first.images, [photo]);
    assert.equal(page.pagination.current, 1);
    assert.ok(page.list.length <= 5);

    // Only the text differs, so the refusal has to come from the order having been used already.
    // The unchanged total shows that nothing was stored along with the error.
    const again = await review({ ...body, content: '再评一次' });
    assert.notEqual(again.body.code, 200);
    assert.equal((await reviewsOf(6)).pagination.total, page.pagination.total);
  });

  test('refusals', async () => {
    // One order per reason for refusal, all at shop 8, so that an order's owner or status is the
    // only thing wrong with it.
    const own = order('R-OWN', '13800000001', 8);
    const theirs = order('R-LISI', '13800000002', 8);
    const unpaid = order('R-UNPAID', '13800000001', 8, 'PROCESSING');
    const refunded = order('R-REFUND', '13800000001', 8, 'REFUND');
    const lisiPhoto = (await upload(s.base, PNG, { token: lisi })).body.data as string;
    // A body that would be accepted; each case below spreads it and changes one field, so the
    // expected code can only come from that field.
    const ok = { merchantId: '8', score: '5.0', orderId: own, content: '不错', images: '' };
    const cases: [string, Record<string, unknown>, number][] = [
      ["someone else's order", { ...ok, orderId: theirs }, 400],
      ['an unknown order', { ...ok, orderId: 'NO-SUCH-ORDER' }, 400],
      ['an order not yet paid', { ...ok, orderId: unpaid }, 400],
      ['a refunded order', { ...ok, orderId: refunded }, 400],
      ['another shop than the order', { ...ok, merchantId: '9' }, 400],
      ['an unknown shop', { ...ok, merchantId: '99999' }, 404],
      ['score 0', { ...ok, score: '0' }, 400],
      ['score 6', { ...ok, score: '6.0' }, 400],
      ['half a star', { ...ok, score: '4.5' }, 400],
      ['no score', { ...ok, score: undefined }, 400],
      ['empty text', { ...ok, content: '   ' }, 400],
      ['a picture from elsewhere', { ...ok, images: 'https://example.com/a.png' }, 400],
      ['our path, never uploaded', { ...ok, images: `${s.base}/uploads/${'a'.repeat(32)}.png` }, 400],
      ["someone else's upload", { ...ok, images: lisiPhoto }, 400],
      ['a demo picture', { ...ok, images: `${s.base}/demo-img/review/1.svg` }, 400],
    ];
    // The case's name is the assertion message, since a bare code would not tell which entry
    // failed.
    for (const [name, body, code] of cases) assert.equal((await review(body)).body.code, code, name);
    assert.equal((await review(ok, '')).body.code, 401);
    // This must stay last: the success uses the order up, and it also proves that none of the
    // refusals above did.
    assert.equal((await review(ok)).body.code, 200, 'the same order is still open to its own review');
  });
});
