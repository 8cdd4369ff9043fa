/*
 * Runs the order, fund record and invitation endpoints against a started server that holds the
 * demo data. One server and two logins are shared by the whole file, so rows a test writes stay
 * visible to the tests after it. Replies are checked both parsed and as raw text, the latter where
 * the JSON form of a number or an amount matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { CAPITAL_TYPES } from '../cards/capital.ts';

/**
 * Set once before the first test; `token` belongs to the demo user who owns most of the orders,
 * `liToken` to the second one.
 */
let s: TestServer;
let token: string;
let liToken: string;
before(async () => {
  s = await startServer();
  token = await s.login('13800000001');
  liToken = await s.login('13800000002');
});
after(() => s.close());

const get = (path: string, t = token) => s.call('GET', `/api/v1${path}`, { token: t });
type Row = {
  orderId: string;
  transactionType: string;
  status: string;
  evaluation: number;
  merchantIdStr: string | null;
  merchantId: number | null;
};
/**
 * Type 0 lists all orders, 1 those waiting for a review, 2 the refunds. The page size of 120 is
 * meant to bring the whole list in one page.
 */
const orders = async (type: string, t = token) =>
  (await get(`/order/get/page_list?type=${type}&current=1&pageSize=120`, t)).body.data.list as Row[];

describe('orders', () => {
  test('the demo orders cover every transaction type and every state, newest first', async () => {
    const res = await get('/order/get/page_list?type=0&current=1&pageSize=120');
    const list = res.body.data.list as (Row & { createTime: number })[];
    // Going through a set and a sort makes the check independent of how many orders of a type
    // there are and where they stand.
    assert.deepEqual([...new Set(list.map((o) => o.transactionType))].sort(), [
      'BUY_CARD_RECHARGE',
      'CONSUMPTION',
      'RECHARGE',
      'RECHARGE_CONSUMPTION',
    ]);
    assert.deepEqual([...new Set(list.map((o) => o.status))].sort(), [
      'EXPIRED',
      'PROCESSING',
      'REFUND',
      'SUCCESS',
    ]);
    assert.deepEqual(
      list.map((o) => o.createTime),
      [...list.map((o) => o.createTime)].sort((a, b) => b - a),
    );
    // Checked on the raw text, since the parsed body would no longer show the order of the keys.
    assert.match(res.text, /"amount":"\d+\.\d\d","payType":"[A-Z_]+","payTypeStr":"[^"]+","cardCount":\d+,/);
    assert.deepEqual(res.body.data.pagination, {
      current: 1,
      pageSize: 120,
      total: list.length,
      totalPage: 1,
    });
  });

  test('the review tab holds finished shop payments until they are reviewed; the refund tab only refunds', async () => {
    const waiting = await orders('1');
    assert.ok(waiting.length > 0);
    assert.ok(
      waiting.every(
        (o) => o.evaluation === 1 && o.status === 'SUCCESS' && o.merchantIdStr === String(o.merchantId),
      ),
    );
    const first = waiting[0]!;
    // The review is written straight to the table. The row stays for the rest of the file, so the
    // tests below must not count on this order being open for review.
    s.app.ctx.db
      .prepare(
        "INSERT INTO merchant_review (merchant_id, user_id, order_id, reviewer_name, score, content, created_at) VALUES (?, 1, ?, '张三', 5, '好', 0)",
      )
      .run(first.merchantId, first.orderId);
    // The order leaves the review tab but stays in the full list, where its `evaluation` has gone
    // from 1 to 0.
    assert.equal(
      (await orders('1')).some((o) => o.orderId === first.orderId),
      false,
    );
    assert.equal((await orders('0')).find((o) => o.orderId === first.orderId)?.evaluation, 0);
    assert.deepEqual([...new Set((await orders('2')).map((o) => o.status))], ['REFUND']);
    assert.equal((await get('/order/get/page_list?type=7')).body.code, 400);
  });

  test('details hold the parts of their kind, times as integers', async () => {
    const all = await orders('0');
    const parts = async (o: Row) => {
      const res = await get(`/order/get/details?orderId=${o.orderId}`);
      // A digit directly after the colon proves a JSON integer; a quoted time or one with a
      // fraction would not match.
      assert.match(res.text, /"expiredTime":\d+,/);
      assert.match(res.text, /"createTime":\d+,/);
      const d = res.body.data;
      // The filter keeps the order of this array, so the expected lists below must name their
      // parts in the same order. A key absent from the reply would count as present, because only
      // null is dropped.
      return ['orderInfo', 'rechargeInfo', 'consumeInfo', 'buyCardRechargeInfo'].filter((k) => d[k] !== null);
    };
    const expected: Record<string, string[]> = {
      CONSUMPTION: ['orderInfo', 'consumeInfo'],
      RECHARGE: ['orderInfo', 'rechargeInfo'],
      RECHARGE_CONSUMPTION: ['orderInfo', 'rechargeInfo', 'consumeInfo'],
      BUY_CARD_RECHARGE: ['orderInfo', 'buyCardRechargeInfo'],
    };
    for (const [type, want] of Object.entries(expected)) {
      const o = all.find((x) => x.transactionType === type && x.status === 'SUCCESS')!;
      assert.deepEqual(await parts(o), want, type);
    }
    // The type matters here: a refunded top-up carries a different refund text from a refunded
    // card payment.
    const refunded = all.find((o) => o.status === 'REFUND' && o.transactionType === 'CONSUMPTION')!;
    assert.equal(
      (await get(`/order/get/details?orderId=${refunded.orderId}`)).body.data.orderInfo.refundStr,
      '已原路退回至禾悦卡',
    );
  });

  test('the spending of every order reads amount − discount = paid, in the details as in the list', async () => {
    // Rounding is needed because 1.15 × 100 gives 114.999… in floating point; it becomes 115 here.
    const cents = (text: string) => Math.round(Number(text) * 100);
    const list = (await get('/order/get/page_list?type=0&current=1&pageSize=120')).body.data.list as {
      orderId: string;
      discountAmount: string;
    }[];
    let withCoupon = 0;
    for (const o of list) {
      const d = (await get(`/order/get/details?orderId=${o.orderId}`)).body.data;
      // Plain top-ups and card purchases have no spending part, so there is nothing to add up.
      if (d.consumeInfo === null) continue;
      const { amount, discountAmount, realAmount } = d.consumeInfo;
      assert.equal(cents(amount) - cents(discountAmount), cents(realAmount), o.orderId);
      assert.equal(discountAmount, o.discountAmount, o.orderId);
      // Packages fill `couponPlanDetailVo` as well, but with deductions of 0.00, so only real
      // coupons are counted. Without the check after the loop the test could pass with no coupon
      // order at all.
      if (Number(d.couponPlanDetailVo?.deductions ?? 0) > 0) withCoupon++;
    }
    assert.ok(withCoupon > 0, 'the demo orders hold one paid with a coupon');
  });

  test("another user's orders stay out of sight", async () => {
    const mine = new Set((await orders('0')).map((o) => o.orderId));
    const theirs = await orders('0', liToken);
    assert.ok(theirs.length > 0);
    assert.ok(theirs.every((o) => !mine.has(o.orderId)));
    // Asking for someone else's order gives the answer "does not exist", so the reply doesn't
    // confirm the id.
    assert.equal((await get(`/order/get/details?orderId=${theirs[0]!.orderId}`)).body.msg, '订单不存在');
  });
});

describe('fund records', () => {
  test('every kind is there, filtered by type, with totals as money texts', async () => {
    const seen = new Set<string>();
    // The kinds are spread over two users: the order seed writes its TRANSFER_OUT record for 李四,
    // so one login alone is not enough.
    for (const t of [token, liToken]) {
      for (const r of (await get('/user/get/capital_record/page_list?current=1&pageSize=120', t)).body.data
        .list)
        seen.add(r.type);
    }
    // The comparison is with the full list of types, so a type added there needs a demo record
    // too.
    assert.deepEqual([...seen].sort(), [...CAPITAL_TYPES].sort());
    const refunds = (await get('/user/get/capital_record/page_list?type=REFUNDS&current=1&pageSize=120')).body
      .data.list;
    assert.ok(
      refunds.length > 0 &&
        refunds.every((r: { type: string; symbol: string }) => r.type === 'REFUNDS' && r.symbol === '+'),
    );
    assert.equal((await get('/user/get/capital_record/page_list?type=NOPE')).body.code, 400);
    // the totals agree with the records, refunds taken back out
    const all = (await get('/user/get/capital_record/page_list?current=1&pageSize=120')).body.data.list as {
      type: string;
      amount: string;
    }[];
    // Adds up one type and takes the other off, in cents; other types count as 0. A top-up of
    // 50.00 and its refund of 50.00 cancel out.
    const sum = (plus: string, minus: string) =>
      all.reduce(
        (n, r) => n + (r.type === plus ? 1 : r.type === minus ? -1 : 0) * Math.round(Number(r.amount) * 100),
        0,
      );
    const totals = (await get('/user/get/total/capital')).body.data;
    assert.deepEqual(
      [totals.totalStorage, totals.totalConsumption],
      [(sum('RECHARGE', 'RECHARGE_REFUNDS') / 100).toFixed(2), (sum('SPENDING', 'REFUNDS') / 100).toFixed(2)],
    );
  });
});

describe('invitations', () => {
  test('rewards of both kinds with integer amounts, and the invited friends by page', async () => {
    const rewards = await get('/invite/list/v1');
    // The default sort compares numbers as text and puts 10 before 9, hence the same sort on both
    // sides.
    assert.deepEqual(
      rewards.body.data.map((r: { rebateType: number }) => r.rebateType).sort(),
      [10, 10, 9].sort(),
    );
    assert.match(rewards.text, /"amount":10,"rebateType":9\}/);
    const friends = (await get('/invite/get/page_list?current=1&pageSize=120')).body.data;
    assert.deepEqual(
      friends.list.map((f: { invitedUser: { name: string } }) => f.invitedUser.name).sort(),
      ['李四', '王五'].sort(),
    );
    assert.equal(friends.pagination.total, 2);
  });

  test('the poster address serves a picture without a login; a made-up one does not', async () => {
    const res = await s.call('POST', '/api/v1/invite/generate/user_qr_code', { token, body: {} });
    const url = res.body.data as string;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/static\/invite\/[0-9a-f]{32}\.png$/);
    assert.equal(
      (await s.call('POST', '/api/v1/invite/generate/user_qr_code', { token, body: {} })).body.data,
      url,
      'one poster per user',
    );
    const picture = await fetch(url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    assert.equal(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
      'PNG',
    );
    // A name of the right form that was not handed out must give 404, not a picture made on
    // request.
    assert.equal((await fetch(url.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status, 404);
  });
});
