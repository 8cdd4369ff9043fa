/*
 * Exercises the coupon and package routes over HTTP against one started server, checking replies
 * and then the database behind them. All tests share that server's data, so the purchase tests add
 * their own packages, set the balances they depend on, and compare row counts with counts taken
 * just before instead of with fixed totals. The coupon tests rely on the seeded demo records of
 * the account that before() logs in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { addPackage, addShop, balanceOf, countRows, setBalance } from '../orders/fixture.ts';

const A1 = '8860100000000001';
const A2 = '8860100000000002';
const B1 = '8860100000000005'; // 李四's

let s: TestServer;
let token: string;
let shop: { id: number; number: string; qr: string };
let demoShop: string;
before(async () => {
  s = await startServer();
  token = await s.login('13800000001');
  shop = addShop(s.app.ctx.db, { number: 'T-COUPON', discount: 0.9 });
  // The first shop by id is also the one the seed binds its shop-only coupon to, so the two
  // orderings have to agree.
  demoShop = s.app.ctx.db
    .prepare('SELECT merchant_number FROM merchant ORDER BY id LIMIT 1')
    .pluck()
    .get() as string;
});
after(() => s.close());

const db = () => s.app.ctx.db;
const get = (path: string) => s.call('GET', `/api/v1${path}`, { token });
const post = (path: string, body: unknown) => s.call('POST', `/api/v1${path}`, { token, body });
/**
 * Sorted, so comparisons check which coupons came back and not their order.
 */
const codes = (list: { code: string }[]) => list.map((c) => c.code).sort();

describe('coupons', () => {
  test('the checkout asks for the usable ones of the shop: general ones and its own', async () => {
    const here = (
      await get(`/coupon/get/page_list?status=0&merchantNumber=${shop.number}&current=1&pageSize=500`)
    ).body.data;
    // Of the account's six records, 2 is used, 5 expired two days before seeding and 4 is bound to
    // the demo shop, which leaves 1, 3 and 6.
    assert.deepEqual(codes(here.list), ['CPN000000001', 'CPN000000003', 'CPN000000006']);
    assert.deepEqual(here.pagination, { current: 1, pageSize: 500, total: 3, totalPage: 1 });
    const demo = (
      await get(`/coupon/get/page_list?status=0&merchantNumber=${demoShop}&current=1&pageSize=500`)
    ).body.data;
    assert.ok(codes(demo.list).includes('CPN000000004'), 'the shop-bound coupon shows at its shop');
  });

  test('the full list holds every state, usable first', async () => {
    const res = await get('/coupon/get/page_list?current=1&pageSize=120');
    const states = res.body.data.list.map((c: { status: string }) => c.status);
    // The last one is stored as USEABLE with a past expiry; EXPIRED is worked out when it is read.
    assert.deepEqual(states, ['USEABLE', 'USEABLE', 'USEABLE', 'USEABLE', 'USED', 'EXPIRED']);
    assert.match(res.text, /"disRate":0\.95,/);
    assert.equal((await get('/coupon/get/page_list?status=9')).body.code, 400);
  });

  test('the wallet summary counts usable and all coupons as integers', async () => {
    const res = await get('/coupon/get/list/can_use');
    // Matched on the raw text because parsed JSON can't tell 4 from 4.0. Four are usable: six less
    // the used and the expired one.
    assert.match(res.text, /"canUseNumber":4,"allNumber":6,/);
    assert.equal(res.body.data.userCouponCanUses.length, 4);
    for (const c of res.body.data.userCouponCanUses)
      assert.match(c.expireTime, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });
});

describe('packages', () => {
  // A valid purchase of a 3900-cent package from card A1. Fields in `over` are spread last and
  // replace the defaults, so a case names just what it changes.
  const buy = (over: Record<string, string>, packageId: number, address: string) =>
    post('/transaction/buy_coupons', {
      cardNumber: A1,
      consumeAmount: '39.0',
      couponsId: String(packageId),
      merchantNumber: shop.number,
      userAddressId: address,
      ...over,
    });
  const ownAddress = () =>
    String(
      db()
        .prepare('SELECT id FROM user_address WHERE user_id = (SELECT id FROM users WHERE phone = ?) LIMIT 1')
        .pluck()
        .get('13800000001'),
    );
  const theirAddress = () =>
    String(
      db()
        .prepare('SELECT id FROM user_address WHERE user_id = (SELECT id FROM users WHERE phone = ?) LIMIT 1')
        .pluck()
        .get('13800000002'),
    );
  // The three tables a purchase adds to, one row each; a success therefore raises every count by
  // one and a refusal leaves all three alone.
  const written = () => [
    countRows(db(), 'orders'),
    countRows(db(), 'capital_record'),
    countRows(db(), 'package_record'),
  ];

  test('a package bought from a card is held with a code picture and real prices', async () => {
    const pkg = addPackage(db(), shop.id, 3900, 5800);
    setBalance(db(), A1, 5000);
    const before = written();
    const res = await buy({}, pkg, ownAddress());
    assert.equal(res.body.code, 200, res.text);
    assert.deepEqual(balanceOf(db(), A1), { amount: 1100, gift: 0 });
    assert.deepEqual(
      written(),
      before.map((n) => n + 1),
    );

    const held = await get('/coupon/get/package/page_list');
    const first = held.body.data[0];
    // The raw text again: 58.0 and 39.0 must keep their decimal, which parsing would drop.
    assert.match(held.text, /"oriAmount":58\.0,"purchaseAmount":39\.0,"rebate":0\.8,/);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.equal(Buffer.from(first.code, 'base64').subarray(1, 4).toString('latin1'), 'PNG');
    assert.match(
      first.images,
      /^http:\/\/127\.0\.0\.1:\d+\/demo-img\/a\.svg,http:\/\/127\.0\.0\.1:\d+\/demo-img\/b\.svg$/,
    );
  });

  test('a purchase sent again with its request id is the same purchase, paid once', async () => {
    const pkg = addPackage(db(), shop.id, 3900, 5800);
    const other = addPackage(db(), shop.id, 1000, 2000);
    // One cent short of the price of 3900.
    setBalance(db(), A2, 3899);
    const key = { cardNumber: A2, requestId: 'buy-0000-abcd' };
    // refused first: nothing is kept under the key, so the same request may go through later
    assert.match((await buy(key, pkg, ownAddress())).body.msg, /卡内余额不足/);
    setBalance(db(), A2, 5000);
    const before = written();
    // After the first send 1100 is left, too little for a second purchase, so sends two and three
    // succeed only if the key is looked up before the balance matters.
    for (let i = 0; i < 3; i++) {
      const res = await buy(key, pkg, ownAddress());
      assert.deepEqual([res.body.code, res.body.msg], [200, '购买成功'], res.text);
    }
    assert.deepEqual(
      written(),
      before.map((n) => n + 1),
    );
    assert.deepEqual(balanceOf(db(), A2), { amount: 1100, gift: 0 });

    // The amount doesn't fit the other package either, but the key is checked before the price, so
    // the key's message is the one expected.
    assert.match((await buy(key, other, ownAddress())).body.msg, /请求编号已用于另一笔购买/);
    // Five characters is under the minimum of 8, spaces are outside the allowed set, and 65 is one
    // over the maximum.
    for (const requestId of ['short', 'bad key with spaces', 'x'.repeat(65)])
      assert.equal((await buy({ ...key, requestId }, pkg, ownAddress())).body.code, 400, requestId);
    assert.deepEqual(
      written(),
      before.map((n) => n + 1),
    );
  });

  test("two sends at once buy once; the same request id is another account's own purchase", async () => {
    const pkg = addPackage(db(), shop.id, 3900, 5800);
    // Enough for two purchases, so paying twice would not be refused but would show as 2200
    // instead of 6100.
    setBalance(db(), A2, 10000);
    setBalance(db(), B1, 5000);
    const requestId = 'buy-0000-both';
    const before = written();
    const replies = await Promise.all(
      [1, 2].map(() => buy({ cardNumber: A2, requestId }, pkg, ownAddress())),
    );
    assert.deepEqual(
      replies.map((r) => [r.body.code, r.body.msg]),
      [
        [200, '购买成功'],
        [200, '购买成功'],
      ],
    );
    assert.deepEqual(balanceOf(db(), A2), { amount: 6100, gift: 0 });

    const li = await s.login('13800000002');
    // Calls the server directly because `post` sends the first account's token.
    const theirs = await s.call('POST', '/api/v1/transaction/buy_coupons', {
      token: li,
      body: {
        cardNumber: B1,
        consumeAmount: '39.0',
        couponsId: String(pkg),
        merchantNumber: shop.number,
        userAddressId: theirAddress(),
        requestId,
      },
    });
    assert.deepEqual([theirs.body.code, theirs.body.msg], [200, '购买成功'], theirs.text);
    assert.deepEqual(balanceOf(db(), B1), { amount: 1100, gift: 0 });
    // One purchase for the two simultaneous sends and one for the other account.
    assert.deepEqual(
      written(),
      before.map((n) => n + 2),
    );
  });

  test('too little balance, or a wrong price, shop or address, writes nothing', async () => {
    const pkg = addPackage(db(), shop.id, 3900, 5800);
    setBalance(db(), A2, 3899);
    // Each case breaks one thing. Those that keep card A1 don't set its balance: the price, shop,
    // address and package checks run before the debit, so their messages appear even if the card
    // holds too little.
    const cases: [Record<string, string>, RegExp][] = [
      [{ cardNumber: A2 }, /卡内余额不足/],
      [{ consumeAmount: '3.90' }, /金额与套餐价格不符/],
      [{ merchantNumber: demoShop }, /套餐不属于该商户/],
      [{ userAddressId: theirAddress() }, /收货地址不存在/],
      [{ userAddressId: '' }, /请选择收货地址/],
      [{ couponsId: '999999' }, /套餐不存在/],
    ];
    const before = written();
    for (const [over, msg] of cases) {
      const res = await buy(over, pkg, ownAddress());
      assert.equal(res.body.code, 400, JSON.stringify(over));
      assert.match(res.body.msg, msg, JSON.stringify(over));
    }
    // Counted after all the cases, so a stray row from any of them would fail here.
    assert.deepEqual(written(), before);
    assert.deepEqual(balanceOf(db(), A2), { amount: 3899, gift: 0 });
  });
});
