/*
 * Drives the payment routes over HTTP and WebSocket against a started server, then checks the
 * answers together with balances, orders and fund records read straight from its database. The
 * first three groups share one server and its cards, so the tests set the balances they depend on
 * and compare row counts before and after instead of expecting fixed totals. The usual path is to
 * create an order, pay it from a card or confirm it through the sandbox, and then repeat the step
 * to show that money moves once. Time is moved by replacing clock.now, which is put back after
 * each test. The last group starts its own server, because it merges cards and gives one away.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, afterEach, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { startServer, type TestServer } from '../../testing.ts';
import { addShop, balanceOf, countRows, setBalance } from '../orders/fixture.ts';
import { clock } from './clock.ts';

/**
 * These three cards belong to the user behind `token`; tests pick among them and set the balance
 * first, since earlier tests leave their own amounts behind.
 */
const A1 = '8860100000000001';
const A2 = '8860100000000002';
const A3 = '8860100000000003';
const B1 = '8860100000000005'; // 李四's
/**
 * Given to the server as its signing key, so the WeChat Pay test can compute the expected
 * signature itself.
 */
const KEY = 'test-sign-key';

/**
 * Filled in by the before hook, so these can be read inside tests and helpers but not while the
 * describe blocks are being set up.
 */
let s: TestServer;
let token: string;
let liToken: string;
let shop: { id: number; number: string; qr: string };
let plain: { id: number; number: string; qr: string };

// The two shops differ in more than their rate: `plain` has a 0.7 discount that is switched off,
// so a test can tell an ignored discount from a missing one.
before(async () => {
  s = await startServer({ settings: { paySignKey: KEY } });
  token = await s.login('13800000001');
  liToken = await s.login('13800000002');
  shop = addShop(s.app.ctx.db, { number: 'T-088', discount: 0.88 });
  plain = addShop(s.app.ctx.db, { number: 'T-100', discount: 0.7, useDiscount: false });
});
after(() => s.close());
// Runs after failed tests too, so a clock moved by one test cannot expire the orders or codes of
// the next.
afterEach(() => {
  clock.now = () => Date.now();
});

/**
 * A function and not a constant, because the server does not exist yet when this line runs.
 */
const db = () => s.app.ctx.db;
const get = (path: string, t = token) => s.call('GET', `/api/v1${path}`, { token: t });
const post = (path: string, body: unknown, t = token) => s.call('POST', `/api/v1${path}`, { token: t, body });
/**
 * Sandbox calls carry no token and sit outside /api/v1: they play the payment provider or the
 * cashier, not the app's user.
 */
const sandbox = (path: string, body: unknown) => s.call('POST', `/sandbox${path}`, { body });
/**
 * pluck makes the query return the bare id instead of a row object.
 */
const couponId = (code: string) =>
  db().prepare('SELECT id FROM coupon_record WHERE code = ?').pluck().get(code) as number;
const ruleId = (plan: string, base: number) =>
  db()
    .prepare('SELECT id FROM discount_rules WHERE plan_type = ? AND base_cents = ?')
    .pluck()
    .get(plan, base) as number;

/**
 * Builds a valid checkout at the discounted shop. `over` is spread last, so a test replaces just
 * the field it is about and the rest stays acceptable.
 */
function customerOrder(amount: string, card: string, over: Record<string, string> = {}, t = token) {
  return post(
    '/transaction/customer_order',
    {
      amount,
      merchantNumber: shop.number,
      paymentId: card,
      paymentChannelType: 'heYue',
      merchantOperatorId: '',
      merchantQR: shop.qr,
      couponRecordId: '',
      ...over,
    },
    t,
  );
}

describe('paying a shop from a card', () => {
  // The order of the two reductions matters: 150.00 × 0.88 is 132.00, and 10.00 off leaves 122.00.
  // Taking the coupon first would give 140.00 × 0.88 = 123.20. The discountAmount of 28.00 is the
  // shop's 18.00 and the coupon's 10.00 together.
  test('the order applies the shop discount then the coupon, and paying moves exactly that, once', async () => {
    setBalance(db(), A1, 15000, 5000);
    const coupon = couponId('CPN000000001'); // 10.00 off from 100.00
    const order = await customerOrder('150.0', A1, { couponRecordId: String(coupon) });
    assert.equal(order.body.code, 200, order.text);
    assert.deepEqual(
      [
        order.body.data.orderAmount,
        order.body.data.discountAmount,
        order.body.data.realAmount,
        order.body.data.discountRate,
      ],
      ['150.00', '28.00', '122.00', '0.88'],
    );
    // Creating an order checks that the balance is enough but reserves nothing, so the same money
    // can still be spent elsewhere before the payment.
    assert.deepEqual(balanceOf(db(), A1), { amount: 15000, gift: 5000 }, 'creating the order moves no money');

    // Counted after the order exists, so the one extra record below can be put down to the
    // payment.
    const records = countRows(db(), 'capital_record');
    const paid = await post('/transaction/pay/customer_order', { orderId: order.body.data.orderId });
    assert.equal(paid.body.code, 200, paid.text);
    assert.equal(paid.body.data, order.body.data.orderId);
    // the stored part goes first, the bonus stays
    assert.deepEqual(balanceOf(db(), A1), { amount: 2800, gift: 5000 });
    assert.equal(countRows(db(), 'capital_record'), records + 1);
    const spent = db()
      .prepare('SELECT * FROM capital_record WHERE order_id = ?')
      .get(order.body.data.orderId) as Record<string, number>;
    // The fund record keeps the two reductions apart, 18.00 from the shop and 10.00 from the
    // coupon, while the order's answer shows their sum.
    assert.deepEqual([spent.amount_cents, spent.discount_cents, spent.coupon_cents], [12200, 1800, 1000]);

    // asked again, as after a lost answer: answered as paid, and nothing moves
    const again = await post('/transaction/pay/customer_order', { orderId: order.body.data.orderId });
    // The message is what tells a repeat from a first payment; code and order id are the same, so
    // an app that lost the first answer can carry on.
    assert.deepEqual(
      [again.body.code, again.body.msg, again.body.data],
      [200, '订单已支付', order.body.data.orderId],
    );
    assert.deepEqual(balanceOf(db(), A1), { amount: 2800, gift: 5000 });
    assert.equal(countRows(db(), 'capital_record'), records + 1);

    const details = (await get(`/order/get/details?orderId=${order.body.data.orderId}`)).body.data;
    assert.equal(details.status, 'SUCCESS');
    assert.deepEqual(
      [
        details.consumeInfo.amount,
        details.consumeInfo.discountAmount,
        details.consumeInfo.realAmount,
        details.couponPlanDetailVo.deductions,
      ],
      ['150.00', '28.00', '122.00', '10.00'],
    );
    // The coupon was spent by the payment, so creating another order with it already fails, before
    // there is anything to pay.
    const used = await customerOrder('150.00', A1, { couponRecordId: String(coupon) });
    assert.match(used.body.msg, /优惠券已使用/);
  });

  // The shop's stored rate of 0.7 would make this 14.00. With the switch off, shopFactor returns 1
  // and the bill stays at 20.00.
  test('a shop whose discount is off charges the full bill', async () => {
    setBalance(db(), A1, 10000);
    const order = await customerOrder('20.00', A1, { merchantNumber: plain.number, merchantQR: plain.qr });
    assert.equal(order.body.data.realAmount, '20.00');
  });

  // The user is part of the order lookup, so a foreign order and an invented id end in the same
  // answer, and nobody can find out which order ids exist.
  test("another user's order is refused like an unknown one", async () => {
    setBalance(db(), A1, 10000);
    const order = await customerOrder('10.00', A1);
    for (const res of [
      await post('/transaction/pay/customer_order', { orderId: order.body.data.orderId }, liToken),
      await get(`/order/get/details?orderId=${order.body.data.orderId}`, liToken),
      await post('/transaction/pay/customer_order', { orderId: 'NO-SUCH-ORDER' }),
    ]) {
      assert.deepEqual([res.body.code, res.body.msg], [400, '订单不存在']);
    }
    assert.deepEqual(balanceOf(db(), A1), { amount: 10000, gift: 0 });
    // once paid, it is still unknown to the other user, not answered as paid
    assert.equal(
      (await post('/transaction/pay/customer_order', { orderId: order.body.data.orderId })).body.code,
      200,
    );
    // payCustomerOrder answers a paid order before it looks at anything else, so this repeat shows
    // that the owner is matched even earlier, in the query itself.
    const theirs = await post(
      '/transaction/pay/customer_order',
      { orderId: order.body.data.orderId },
      liToken,
    );
    assert.deepEqual([theirs.body.code, theirs.body.msg], [400, '订单不存在']);
  });

  // The whole payment runs in one synchronous transaction, so one request finishes before the
  // other reads the order, which it then finds in SUCCESS. Either may come first, hence the
  // sorting of the replies. The card pays 10.00 × 0.88 = 8.80 once.
  test('two presses of pay at once pay once: the other is answered as paid', async () => {
    setBalance(db(), A1, 10000);
    const order = await customerOrder('10.00', A1);
    const records = countRows(db(), 'capital_record');
    const replies = await Promise.all(
      [1, 2].map(() => post('/transaction/pay/customer_order', { orderId: order.body.data.orderId })),
    );
    assert.deepEqual(replies.map((r) => [r.body.code, r.body.msg]).sort(), [
      [200, '支付成功'],
      [200, '订单已支付'],
    ]);
    assert.deepEqual(balanceOf(db(), A1), { amount: 10000 - 880, gift: 0 });
    assert.equal(countRows(db(), 'capital_record'), records + 1);
  });

  test('no balance goes below zero: refused at the order and again at the payment, nothing written', async () => {
    setBalance(db(), A2, 1250);
    // The discounted bill is 17.60 against a balance of 12.50, so it is refused before an order is
    // stored.
    assert.match((await customerOrder('20.00', A2)).body.msg, /卡内余额不足/);
    const coupon = couponId('CPN000000003');
    const order = await customerOrder('10.00', A2, { couponRecordId: String(coupon) });
    assert.equal(order.body.code, 200, order.text);
    // Lowers the balance behind the order's back, so the check made at creation no longer holds
    // and the payment has to find out for itself.
    setBalance(db(), A2, 500); // spent elsewhere meanwhile
    const before = [countRows(db(), 'capital_record'), countRows(db(), 'orders')];
    const paid = await post('/transaction/pay/customer_order', { orderId: order.body.data.orderId });
    // This is not the longer text that createCustomerOrder uses, which shows that the refusal
    // comes from the payment step.
    assert.deepEqual([paid.body.code, paid.body.msg], [400, '卡内余额不足']);
    assert.deepEqual(balanceOf(db(), A2), { amount: 500, gift: 0 });
    assert.deepEqual([countRows(db(), 'capital_record'), countRows(db(), 'orders')], before);
    // payCustomerOrder spends the coupon before it debits the card. The failed debit throws, and
    // the surrounding transaction takes the coupon's change back with it.
    assert.equal(
      db().prepare('SELECT status FROM coupon_record WHERE id = ?').pluck().get(coupon),
      'USEABLE',
      'the coupon is not spent either',
    );
    // The order is left unpaid rather than failed, so it can still be paid within its time once
    // the card holds enough.
    assert.equal(
      db().prepare('SELECT status FROM orders WHERE order_id = ?').pluck().get(order.body.data.orderId),
      'PROCESSING',
    );
  });

  // The clock goes one second past the 15 minutes. Date.now is read anew on each call, so time
  // keeps running from the shifted point.
  test('an order not paid within 15 minutes is cancelled', async () => {
    setBalance(db(), A1, 10000);
    const order = await customerOrder('10.00', A1);
    clock.now = () => Date.now() + 15 * 60 * 1000 + 1000;
    const paid = await post('/transaction/pay/customer_order', { orderId: order.body.data.orderId });
    assert.match(paid.body.msg, /已过期/);
    clock.now = () => Date.now();
    assert.deepEqual(balanceOf(db(), A1), { amount: 10000, gift: 0 });
  });

  test('bad input gets a clear message', async () => {
    setBalance(db(), A1, 10000);
    // Each case spoils one field of an otherwise valid 10.00 order, so the message can be traced
    // to that field. The operator id of 65 characters is one over the limit.
    const cases: [Record<string, string>, RegExp][] = [
      [{ amount: '0' }, /金额格式错误/],
      [{ amount: '-5' }, /金额格式错误/],
      [{ amount: '1.234' }, /金额格式错误/],
      [{ amount: '1e3' }, /金额格式错误/],
      [{ merchantNumber: 'NOPE' }, /商户不存在/],
      [{ merchantQR: 'QR-OTHER' }, /商户码与商户不符/],
      [{ paymentId: B1 }, /未找到卡号/],
      [{ paymentChannelType: 'wechat' }, /不支持的支付渠道/],
      [{ couponRecordId: String(couponId('CPN000000007')) }, /优惠券不存在/], // 李四's
      [{ couponRecordId: String(couponId('CPN000000005')) }, /优惠券已过期/],
      [{ couponRecordId: String(couponId('CPN000000004')) }, /不能在本店使用/], // bound to a demo shop
      [{ couponRecordId: 'abc' }, /优惠券格式错误/],
      [{ merchantOperatorId: '收'.repeat(65) }, /收银员编号不能超过64个字/],
    ];
    // Counted once around the whole loop: a single case that stored an order before being refused
    // would show in the total.
    const orders = countRows(db(), 'orders');
    for (const [over, msg] of cases) {
      const res = await customerOrder('10.00', A1, over);
      assert.equal(res.body.code, 400, JSON.stringify(over));
      assert.match(res.body.msg, msg, JSON.stringify(over));
    }
    assert.equal(countRows(db(), 'orders'), orders);
  });

  // Compares raw response text, because parsing would turn 1.0 into 1 and hide whether the factor
  // was written with a decimal point. For the bill of 100.00 the factor 0.88 gives 88.00 to pay
  // and 12.00 off.
  test('the quote and the top-up-and-pay rules carry their factors as reals', async () => {
    const q = `amount=100.0&merchantNumber=${shop.number}&paymentChannelType=heYue&paymentId=${A1}`;
    const quote = await get(`/transaction/get/discount?${q}`);
    assert.match(quote.text, /"discountRate":0\.88,/);
    assert.deepEqual([quote.body.data.amount, quote.body.data.discountAmount], ['88.00', '12.00']);
    const none = await get(
      `/transaction/get/discount?amount=100.0&merchantNumber=${plain.number}&paymentChannelType=heYue&paymentId=${A1}`,
    );
    assert.match(none.text, /"discountRate":1\.0,/);
    // The same query string is reused, so the offers are measured against the discounted 88.00.
    // The 50.00 offer is therefore missing from the list, although it exists.
    const rules = await get(`/transaction/get/recharge_consume/discount_rule?${q}`);
    // only offers that cover the 88.00 alone
    assert.deepEqual(
      rules.body.data.map((r: { baseAmount: string }) => r.baseAmount),
      ['200.00', '500.00'],
    );
    // Matches the start of the text to fix the order of the keys and to show that the id is a
    // plain number, not a quoted string.
    assert.match(rules.text, /^\{"code":200,"msg":"[^"]*","data":\[\{"id":\d+,/);
    assert.match(rules.text, /"discountRate":0\.88,"badge"/);
  });
});

describe('WeChat Pay and Alipay, played by the sandbox', () => {
  /** An unpaid order for one card of the 100.00 offer. */
  const buyOneCard = async (orderPayType: string) =>
    (
      await post('/transaction/create/buy/card_order', {
        cardNum: '1',
        discountRule: String(ruleId('BUY_CARD', 10000)),
        orderAmount: '100.00',
        orderPayType,
      })
    ).body.data as string;

  // Follows one top-up through all its states: created, sent to the provider, cancelled, confirmed
  // and confirmed again. The balance may change at the first successful confirmation and nowhere
  // else.
  test('a top-up stays unpaid until confirmed, and a confirmation credits exactly once', async () => {
    setBalance(db(), A2, 1250);
    const created = await post('/transaction/create/recharge_order', {
      cardNumber: A2,
      discountRule: ruleId('RECHARGE', 20000),
      orderAmount: '200.00',
      orderPayType: 'WX_PAY',
    });
    assert.equal(created.body.code, 200, created.text);
    const orderId = created.body.data as string;
    assert.equal(typeof orderId, 'string');

    const wx = await post('/transaction/create/wechat_pay/recharge_order', { orderId, platform: 'APP' });
    // The fee is a whole number of cents, 20000 for 200.00. The raw text is matched, so a quoted
    // or decimal value would fail.
    assert.match(wx.text, /"totalFee":20000\}/);
    const w = wx.body.data;
    assert.equal(w.appId, 'wx0000000000000000');
    // The signed text joins the fields in alphabetical order of their lower-case names, without
    // the signature itself. A changed order or spelling would give a different digest.
    const signed = `appid=${w.appId}&noncestr=${w.nonceStr}&package=${w.packageStr}&partnerid=${w.partnerId}&prepayid=${w.prepayId}&timestamp=${w.timeStamp}`;
    assert.equal(w.sign, createHmac('sha256', KEY).update(signed).digest('hex').toUpperCase());
    // Asking a second time for the same unpaid order returns the same prepay id, so a user who
    // reopens the payment does not end up with two payments for one order.
    assert.equal(
      (await post('/transaction/create/wechat_pay/recharge_order', { orderId, platform: 'APP' })).body.data
        .prepayId,
      w.prepayId,
    );
    assert.deepEqual(balanceOf(db(), A2), { amount: 1250, gift: 0 });

    const cancel = await sandbox('/wechat/confirm', { prepayId: w.prepayId, result: 'cancel' });
    // Cancelling at the provider leaves the order unpaid and payable, which is why the same prepay
    // id succeeds a few lines below.
    assert.deepEqual([cancel.body.data.errCode, cancel.body.data.status], [-2, 'PROCESSING']);
    assert.equal((await get(`/order/get/details?orderId=${orderId}`)).body.data.status, 'PROCESSING');

    const records = countRows(db(), 'capital_record');
    const ok = await sandbox('/wechat/confirm', { prepayId: w.prepayId, result: 'success' });
    assert.deepEqual([ok.body.code, ok.body.data.errCode, ok.body.data.status], [200, 0, 'SUCCESS']);
    // The card had 12.50. The 200.00 goes to the stored part, making 212.50, and the 10.00 bonus
    // is kept apart as gift money.
    assert.deepEqual(balanceOf(db(), A2), { amount: 21250, gift: 1000 });
    // The repeat names the order by its order id instead of the prepay id; both lead to the same
    // order, so neither route can credit it twice.
    const repeat = await sandbox('/wechat/confirm', { orderId, result: 'success' });
    assert.match(repeat.body.msg, /未重复入账/);
    assert.deepEqual(balanceOf(db(), A2), { amount: 21250, gift: 1000 });
    assert.equal(countRows(db(), 'capital_record'), records + 1);

    const details = (await get(`/order/get/details?orderId=${orderId}`)).body.data;
    // The balance after the top-up counts the bonus too: 12.50 + 200.00 + 10.00 = 222.50.
    assert.deepEqual(
      [
        details.rechargeInfo.amount,
        details.rechargeInfo.giftAmount,
        details.rechargeInfo.rechargeAfterAmount,
      ],
      ['200.00', '10.00', '222.50'],
    );
    assert.equal(details.consumeInfo, null);
    // A paid order cannot be sent to the provider again, so the user cannot be charged a second
    // time for it.
    const again = await post('/transaction/create/wechat_pay/recharge_order', { orderId, platform: 'APP' });
    assert.match(again.body.msg, /已支付/);
  });

  test('a card bought with Alipay is a new card of the buyer; a forged order text is refused', async () => {
    const orderId = await buyOneCard('ALI_PAY');
    const ali = await post('/transaction/create/ali_pay/recharge_order', { orderId, platform: 'APP' });
    const orderText = ali.body.data as string;
    assert.match(orderText, /&sign=[0-9A-F]{64}$/);
    // Changes the amount but keeps the old signature. The check on the next line makes sure that
    // the text really contained 100.00; otherwise the forgery would be the genuine text.
    const forged = orderText.replace('100.00', '1.00');
    assert.notEqual(forged, orderText);
    assert.equal(
      (await sandbox('/alipay/confirm', { orderText: forged, result: 'success' })).body.msg,
      '订单信息无效',
    );
    // The cancel uses the genuine text and leaves the order unpaid, so the same text can still be
    // confirmed below.
    assert.equal(
      (await sandbox('/alipay/confirm', { orderText, result: 'cancel' })).body.data.resultStatus,
      '6001',
    );

    // The new card's number is drawn at random, so the card is found by comparing the user's card
    // list before and after the payment.
    const before = new Set(
      ((await get('/card/get')).body.data.list as { cardNumber: string }[]).map((c) => c.cardNumber),
    );
    const paid = await sandbox('/alipay/confirm', { orderText, result: 'success' });
    assert.equal(paid.body.data.resultStatus, '9000');
    const added = (
      (await get('/card/get')).body.data.list as { cardNumber: string; amount: string; giftAmount: string }[]
    ).filter((c) => !before.has(c.cardNumber));
    // The amount shown in the card list includes the bonus: 100.00 bought plus 5.00 on top.
    // Exactly one card may be new.
    assert.deepEqual(
      added.map((c) => [c.amount, c.giftAmount]),
      [['105.00', '5.00']],
    );
    const info = (await get(`/order/get/details?orderId=${orderId}`)).body.data.buyCardRechargeInfo;
    assert.equal(info[0].nums, 1);
    assert.equal(info[0]!.rechargeInfoList[0]!.cardNumber, added[0]!.cardNumber);
  });

  // At this moment a UTC date would be one day short. The validity is 3 × 365 = 1095 days, not
  // three calendar years; 2032 has a leap day, so counting from 2 January 2030 ends on 1 January
  // 2033. Without the China date the card would run out on 31 December 2032.
  test("a bought card runs out on China's date, also when UTC is still on the day before", async () => {
    clock.now = () => Date.parse('2030-01-01T17:00:00Z'); // 01:00 on 2 January in China
    const orderId = await buyOneCard('WX_PAY');
    await post('/transaction/create/wechat_pay/recharge_order', { orderId, platform: 'APP' });
    // No result is sent; the confirmation then counts as a success, as the card looked up below
    // shows.
    assert.equal((await sandbox('/wechat/confirm', { orderId })).body.code, 200);
    const info = (await get(`/order/get/details?orderId=${orderId}`)).body.data.buyCardRechargeInfo;
    const number = info[0]!.rechargeInfoList[0]!.cardNumber as string;
    const card = (
      (await get('/card/get')).body.data.list as { cardNumber: string; expireTime: string }[]
    ).find((c) => c.cardNumber === number);
    // three years of 365 days from 2 January 2030 in China
    assert.equal(card?.expireTime, '2033-01-01');
  });

  // The card starts empty, so the bill can be paid only if the credit comes first. The 200.00
  // offer has to cover the discounted 132.00 without help from the balance or the bonus.
  test('top-up-and-pay credits the card, then pays the discounted bill from it', async () => {
    setBalance(db(), A3, 0);
    const order = (merchantOperatorId: string) =>
      post('/transaction/create/recharge_consume_order', {
        cardNumber: A3,
        discountRule: String(ruleId('RECHARGE', 20000)),
        merchantNumber: shop.number,
        rechargeAmount: '200.00',
        merchantOperatorId,
        consumeAmount: '150.0',
        orderPayType: 'WX_PAY',
      });
    const orders = countRows(db(), 'orders');
    // Tries both sides of the limit for the operator id: 65 characters are refused without storing
    // an order, and the 64 used next are accepted.
    assert.equal((await order('9'.repeat(65))).body.msg, '收银员编号不能超过64个字');
    assert.equal(countRows(db(), 'orders'), orders);
    const created = await order('9'.repeat(64));
    assert.equal(created.body.code, 200, created.text);
    const wx = await post('/transaction/create/wechat_pay/recharge_order', {
      orderId: created.body.data,
      platform: 'APP',
    });
    await sandbox('/wechat/confirm', { prepayId: wx.body.data.prepayId, result: 'success' });
    // 200.00 + 10.00 bonus − 150.00 × 0.88
    assert.deepEqual(balanceOf(db(), A3), { amount: 6800, gift: 1000 });
    // Sorting by id gives the order in which the records were written, so this also proves that
    // the credit was booked before the spending.
    const types = db()
      .prepare('SELECT type FROM capital_record WHERE order_id = ? ORDER BY id')
      .pluck()
      .all(created.body.data);
    assert.deepEqual(types, ['RECHARGE', 'SPENDING']);
    const d = (await get(`/order/get/details?orderId=${created.body.data}`)).body.data;
    assert.deepEqual(
      [d.rechargeInfo.rechargeAmount, d.consumeInfo.amount, d.consumeInfo.realAmount],
      ['200.00', '150.00', '132.00'],
    );
  });

  // The friend buys cards instead of topping one up. That counts as well, because
  // settleProviderOrder calls the inviter's reward after settling any kind of provider order.
  test("an invited friend's first top-up earns the inviter the campaign coupon, once", async () => {
    const wang = await s.login('13800000003'); // invited by 张三, no top-up yet
    // Both readers use the default token, so they show the inviter's list and coupons, while the
    // purchases below are made with the friend's own token.
    const rewards = async () =>
      (
        (await get('/invite/list/v1')).body.data as { rebateType: number; invitedUser: { name: string } }[]
      ).filter((r) => r.rebateType === 9);
    const coupons = async () => (await get('/coupon/get/list/can_use')).body.data.canUseNumber as number;
    const [before, couponsBefore] = [await rewards(), await coupons()];
    // Two paid purchases but one reward: the second round is there to show that a later top-up
    // earns nothing more.
    for (let i = 0; i < 2; i++) {
      const order = await post(
        '/transaction/create/buy/card_order',
        {
          cardNum: '1',
          discountRule: ruleId('BUY_CARD', 10000),
          orderAmount: '100.00',
          orderPayType: 'WX_PAY',
        },
        wang,
      );
      const wx = await post(
        '/transaction/create/wechat_pay/recharge_order',
        { orderId: order.body.data, platform: 'APP' },
        wang,
      );
      assert.equal((await sandbox('/wechat/confirm', { prepayId: wx.body.data.prepayId })).body.code, 200);
    }
    const after = await rewards();
    assert.equal(after.length, before.length + 1);
    // Checks that the friend is named among the rewards, since the count alone would not tell
    // whose top-up earned one.
    assert.ok(after.some((r) => r.invitedUser.name === '王五'));
    assert.equal(await coupons(), couponsBefore + 1);
  });

  test('orders off their offer, or of another user, are refused', async () => {
    const rule200 = ruleId('RECHARGE', 20000);
    // The cases differ from a valid order in one respect. An offer is looked up together with its
    // plan, so a top-up offer is unknown when buying a card. In the last case 50.00 is enough for
    // neither the bill of 150.00 nor the 132.00 left after the discount.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [
        '/transaction/create/recharge_order',
        { cardNumber: A2, discountRule: rule200, orderAmount: '199.00', orderPayType: 'WX_PAY' },
        /与所选方案不符/,
      ],
      [
        '/transaction/create/recharge_order',
        { cardNumber: A2, discountRule: rule200, orderAmount: '200.00', orderPayType: 'YHK' },
        /暂不支持银行卡/,
      ],
      [
        '/transaction/create/recharge_order',
        { cardNumber: A2, discountRule: 9999, orderAmount: '200.00', orderPayType: 'WX_PAY' },
        /优惠方案不存在/,
      ],
      [
        '/transaction/create/recharge_order',
        { cardNumber: B1, discountRule: rule200, orderAmount: '200.00', orderPayType: 'WX_PAY' },
        /未找到卡号/,
      ],
      [
        '/transaction/create/buy/card_order',
        { cardNum: '1', discountRule: rule200, orderAmount: '200.00', orderPayType: 'WX_PAY' },
        /优惠方案不存在/,
      ],
      [
        '/transaction/create/recharge_consume_order',
        {
          cardNumber: A2,
          discountRule: ruleId('RECHARGE', 5000),
          merchantNumber: shop.number,
          rechargeAmount: '50.00',
          consumeAmount: '150.0',
          orderPayType: 'WX_PAY',
        },
        /不足以支付本单/,
      ],
    ];
    for (const [path, body, msg] of cases) {
      const res = await post(path, body);
      assert.equal(res.body.code, 400, path);
      assert.match(res.body.msg, msg, JSON.stringify(body));
    }
    // The order itself is valid and belongs to the first user. The refusal below can therefore
    // come only from the other user's token, and it reads the same as for an unknown id.
    const mine = await post('/transaction/create/recharge_order', {
      cardNumber: A2,
      discountRule: rule200,
      orderAmount: '200.00',
      orderPayType: 'WX_PAY',
    });
    const theirs = await post(
      '/transaction/create/wechat_pay/recharge_order',
      { orderId: mine.body.data, platform: 'APP' },
      liToken,
    );
    assert.equal(theirs.body.msg, '订单不存在');
  });

  test('the sandbox answers callers on this machine only, unless set otherwise', async () => {
    // inject hands the request to the app without a network connection, which lets the test choose
    // the caller's address.
    const from = (remoteAddress: string) =>
      s.app.inject({
        method: 'POST',
        url: '/sandbox/wechat/confirm',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: '{"orderId":"x"}',
      });
    assert.equal((await from('192.168.1.20')).statusCode, 403);
    // No order has the id x, so a 400 instead of a 403 means that the caller passed the address
    // check and failed later.
    assert.equal((await from('::1')).statusCode, 400, 'a loopback caller gets as far as the order lookup');
  });

  // Seeded top-ups must behave like confirmed ones: three times 200.00 on a card holding 10.00
  // makes 610.00, with 3 × 10.00 as bonus and one fund record per top-up.
  test('seeding makes many paid top-ups or unpaid checkout orders in one call, for the caller’s own card only', async () => {
    setBalance(db(), A2, 1000);
    const records = countRows(db(), 'capital_record');
    const rule = ruleId('RECHARGE', 20000); // 200 with 10 on top
    const topUps = await sandbox('/seed/top-ups', {
      phone: '13800000001',
      cardNumber: A2,
      discountRule: rule,
      times: 3,
    });
    assert.equal(topUps.body.code, 200, topUps.text);
    assert.equal(topUps.body.data.length, 3);
    assert.deepEqual(balanceOf(db(), A2), { amount: 61000, gift: 3000 });
    assert.equal(countRows(db(), 'capital_record'), records + 3);
    for (const orderId of topUps.body.data) {
      const details = (await get(`/order/get/details?orderId=${orderId}`)).body.data;
      assert.equal(details.status, 'SUCCESS');
    }

    const checkouts = await sandbox('/seed/checkout-orders', {
      phone: '13800000001',
      cardNumber: A2,
      merchantNumber: shop.number,
      amount: '1.00',
      times: 2,
    });
    assert.equal(checkouts.body.code, 200, checkouts.text);
    // The statement has two placeholders to match the two orders asked for above; change both
    // together.
    const statuses = db()
      .prepare(`SELECT status FROM orders WHERE order_id IN (?, ?)`)
      .pluck()
      .all(...checkouts.body.data);
    assert.deepEqual(statuses, ['PROCESSING', 'PROCESSING']);
    assert.deepEqual(balanceOf(db(), A2), { amount: 61000, gift: 3000 }, 'an unpaid order moves nothing');

    // Each request breaks one rule: a card that is not the caller's, a phone without an account,
    // and 501 orders, one more than a call allows. The balance check after the loop shows that
    // none of them credited anything.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['another user’s card', { phone: '13800000002', cardNumber: A2, discountRule: rule }, /未找到卡号/],
      ['an unknown phone', { phone: '13900000999', cardNumber: A2, discountRule: rule }, /还没有禾悦账户/],
      ['too many', { phone: '13800000001', cardNumber: A2, discountRule: rule, times: 501 }, /1到500/],
    ];
    for (const [name, body, msg] of refusals) {
      const refused = await sandbox('/seed/top-ups', body);
      assert.equal(refused.body.code, 400, name);
      assert.match(refused.body.msg, msg, name);
    }
    assert.deepEqual(balanceOf(db(), A2), { amount: 61000, gift: 3000 });
  });

  test('the sandbox can be switched off', async () => {
    // The setting is given at start, so this needs a server of its own. It is closed in the
    // finally block, so a failed assertion does not leave it running.
    const off = await startServer({ settings: { paySandbox: 'off' } });
    try {
      const res = await off.call('POST', '/sandbox/wechat/confirm', {
        body: { orderId: 'x', result: 'success' },
      });
      assert.equal(res.status, 404);
    } finally {
      await off.close();
    }
  });
});

describe('the payment code and the push socket', () => {
  // Read on each call, since the server's address is known only after it has started. Replacing
  // the first http also turns https into wss.
  const socketUrl = () => `${s.base.replace('http', 'ws')}/heyue`;
  const opened = (ws: WebSocket) =>
    new Promise<WebSocket>((resolve, reject) => {
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  // Listens for one message from now on. Call it before the action that causes the message: one
  // that arrives earlier is not kept.
  const nextMessage = (ws: WebSocket) =>
    new Promise<unknown>((resolve) => ws.once('message', (data) => resolve(JSON.parse(String(data)))));
  // Gives the HTTP status of a refused upgrade. A socket that opens after all gives 101, so the
  // test fails with a readable number instead of waiting without end.
  const refusal = (ws: WebSocket) =>
    new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
    });

  // Takes the route the app takes: find the card's payment channel, then ask for a code with the
  // channel's id and type. Each call retires the card's earlier unused codes, so a test that needs
  // two live codes must use two cards.
  async function payCode(card = A1, t = token) {
    const channels = (await get('/user/get/payment_channel', t)).body.data as {
      id: string;
      cardNumber: string;
      type: string;
    }[];
    const channel = channels.find((c) => c.cardNumber === card)!;
    return (
      await get(
        `/transaction/get/pay_code?id=${channel.id}&paymentChannelType=${channel.type}&showImage=false`,
        t,
      )
    ).body;
  }

  /** The cashier scans the code for that amount, at that shop (none: the first open one). */
  const charge = (code: string, amount: string, merchantNumber?: string) =>
    sandbox('/cashier/charge', { payCode: code, amount, merchantNumber });

  test("channels are the own cards, each with its card's record id as text, and exactly one default", async () => {
    const res = await get('/user/get/payment_channel');
    assert.equal(res.body.data.filter((c: { default: boolean }) => c.default).length, 1);
    // Looks at the raw text to see that the id is a quoted string; the card list gives the same id
    // as a number, which is why the comparison below converts it.
    assert.match(res.text, /"id":"\d+","cardNumber":"\d+","default":(true|false)\}/);
    // the app finds a card's channel by the card's id, which is all a reloaded address carries
    const cards = (await get('/card/get')).body.data.list as { id: number; cardNumber: string }[];
    const channels = res.body.data as { id: string; cardNumber: string }[];
    assert.deepEqual(
      channels.map((c) => [c.cardNumber, c.id]).sort(),
      cards.map((c) => [c.cardNumber, String(c.id)]).sort(),
    );
  });

  // One user is connected twice, once with the token in a header and once in the subprotocol,
  // because browsers cannot set headers on a WebSocket. A third socket belongs to another user and
  // must stay silent.
  test('a charged code is announced on every open socket, header or subprotocol, and works once', async () => {
    setBalance(db(), A1, 10000);
    const phone = await opened(
      new WebSocket(socketUrl(), {
        headers: { Authorization: `Bearer ${token}`, 'X-App-Platform': 'APP', 'X-DeviceInfo': 'android' },
      }),
    );
    const browser = await opened(new WebSocket(socketUrl(), ['bearer', token]));
    // The server confirms the protocol name alone and does not send the token back.
    assert.equal(browser.protocol, 'bearer');
    const other = await opened(new WebSocket(socketUrl(), ['bearer', liToken]));
    let otherGot = false;
    other.on('message', () => (otherGot = true));
    try {
      const code = await payCode();
      // The code was asked for without images, so both picture fields are null and just the digits
      // are sent.
      assert.deepEqual([code.data.qrCode, code.data.barCode], [null, null]);
      assert.match(code.data.payCode, /^\d{18}$/);
      // Both listeners are attached before the charge, because the message may arrive before the
      // charge's own answer does.
      const messages = [nextMessage(phone), nextMessage(browser)];
      const charged = await charge(code.data.payCode, '50.00', shop.number);
      assert.equal(charged.body.code, 200, charged.text);
      assert.equal(charged.body.data.realAmount, '44.00');
      for (const m of await Promise.all(messages)) {
        // The timestamp is copied from the message, as its value cannot be known beforehand. It
        // still has to be there: a missing key would make the strict comparison fail.
        assert.deepEqual(m, {
          type: 'PAYMENT',
          data: { orderId: charged.body.data.orderId, action: 'PAY_SUCCESS', type: 'CONSUMPTION' },
          timestamp: (m as { timestamp: number }).timestamp,
        });
      }
      // 50.00 at 0.88 is 44.00, and 100.00 − 44.00 leaves 56.00.
      assert.deepEqual(balanceOf(db(), A1), { amount: 5600, gift: 0 });
      const twice = await charge(code.data.payCode, '1.00', shop.number);
      assert.match(twice.body.msg, /已使用/);
      assert.deepEqual(balanceOf(db(), A1), { amount: 5600, gift: 0 });
      // Checked after both expected messages have arrived and one more request has been answered,
      // so a message sent to the wrong user has had time to show up.
      assert.equal(otherGot, false);
    } finally {
      for (const ws of [phone, browser, other]) ws.close();
    }
  });

  // The clock is frozen so that both codes are issued in the same millisecond. At exactly 60
  // seconds a code has expired; one millisecond earlier it still works.
  test('a code expires 60 seconds after it was issued', async () => {
    setBalance(db(), A1, 10000);
    const start = Date.now();
    clock.now = () => start;
    const late = await payCode();
    const fresh = await payCode();
    clock.now = () => start + 60_000;
    // This code was also retired by the one issued after it. chargePayCode checks the expiry
    // first, so the message speaks of expiry and not of a newer code.
    assert.match((await charge(late.data.payCode, '1.00')).body.msg, /已过期/);
    clock.now = () => start + 59_999;
    // The clock has gone back by one millisecond, and the newer code, untouched so far, is
    // accepted at the last possible moment.
    assert.equal((await charge(fresh.data.payCode, '1.00')).body.code, 200);
    assert.match((await charge('280000000000000000', '1.00')).body.msg, /付款码无效/);
  });

  // Codes are retired per card, not per user: both cards belong to the same user, and the second
  // card's code has to survive. The shop without a discount keeps the sums plain, 1.00 from each
  // card.
  test("a new code retires the card's earlier ones, not another card's", async () => {
    setBalance(db(), A1, 10000);
    setBalance(db(), A2, 10000);
    const replaced = await payCode(A1);
    const shown = await payCode(A1);
    const otherCard = await payCode(A2);
    const orders = countRows(db(), 'orders');
    const stale = await charge(replaced.data.payCode, '1.00', plain.number);
    assert.equal(stale.body.code, 400);
    assert.equal(stale.body.msg, '付款码已更新，请扫描顾客页面上最新的付款码');
    // A retired code is refused before an order is inserted, so neither the order count nor the
    // balance may change.
    assert.deepEqual([countRows(db(), 'orders'), balanceOf(db(), A1)], [orders, { amount: 10000, gift: 0 }]);
    for (const code of [shown, otherCard])
      assert.equal((await charge(code.data.payCode, '1.00', plain.number)).body.code, 200);
    assert.deepEqual(
      [balanceOf(db(), A1), balanceOf(db(), A2)],
      [
        { amount: 9900, gift: 0 },
        { amount: 9900, gift: 0 },
      ],
    );
  });

  // chargePayCode inserts the order before it debits the card and marks the code as used last.
  // When the debit fails, the transaction takes the order away again and the code stays unused, so
  // it can pay a smaller bill.
  test('a charge larger than the balance is refused and the code stays usable', async () => {
    setBalance(db(), A2, 1000);
    const code = await payCode(A2);
    const orders = countRows(db(), 'orders');
    assert.equal((await charge(code.data.payCode, '20.00', plain.number)).body.msg, '卡内余额不足');
    assert.equal(countRows(db(), 'orders'), orders);
    // The bill equals the balance: the last cent may be spent, and the card ends at exactly zero.
    assert.equal((await charge(code.data.payCode, '10.00', plain.number)).body.code, 200);
    assert.deepEqual(balanceOf(db(), A2), { amount: 0, gift: 0 });
  });

  test('codes, used or not, are dropped an hour after they lapsed', async () => {
    setBalance(db(), A1, 10000);
    const start = Date.now();
    clock.now = () => start;
    const used = await payCode();
    assert.equal((await charge(used.data.payCode, '1.00')).body.code, 200);
    // Leaves an unused code beside the used one, both issued at `start`, so the cleanup is tested
    // on both kinds.
    await payCode();
    // A code lives 60 seconds and is kept one more hour. The comparison is strict, so at exactly
    // that point it would still be there; the extra millisecond takes it over the edge.
    clock.now = () => start + 60_000 + 3600_000 + 1;
    // Cleaning up is part of issuing a code, so one more request is needed to set it off. The new
    // code has a later created_at and is not counted below.
    await payCode();
    assert.equal(db().prepare('SELECT COUNT(*) FROM pay_code WHERE created_at = ?').pluck().get(start), 0);
  });

  test('sockets without a live token are refused before the upgrade', async () => {
    // Covers both ways to send a token, each with an unknown one, as well as no token at all and
    // the subprotocol name without the token that should follow it.
    const cases: [string, WebSocket][] = [
      ['no token', new WebSocket(socketUrl())],
      ['unknown header token', new WebSocket(socketUrl(), { headers: { Authorization: 'Bearer nope' } })],
      ['unknown subprotocol token', new WebSocket(socketUrl(), ['bearer', 'nope'])],
      ['bearer without a token', new WebSocket(socketUrl(), ['bearer'])],
    ];
    for (const [name, ws] of cases) assert.equal(await refusal(ws), 401, name);
  });
});

// Once the provider has the money, the order must end in a credit somewhere. These tests change
// the card or the order between creating the payment and confirming it.
describe('a payment the provider confirmed is never dropped', () => {
  let t: TestServer;
  let zhang: string;
  before(async () => {
    t = await startServer({ settings: { paySignKey: KEY } });
    zhang = await t.login('13800000001');
  });
  after(() => t.close());

  /** A 200.00 top-up of `card` (10.00 bonus), waiting for WeChat Pay; gives its order id and prepay id. */
  async function topUp(card: string) {
    const call = (path: string, body: unknown) => t.call('POST', `/api/v1${path}`, { token: zhang, body });
    // Looked up here instead of with ruleId, which reads the database of the shared server and not
    // that of this group.
    const rule = t.app.ctx.db
      .prepare("SELECT id FROM discount_rules WHERE plan_type = 'RECHARGE' AND base_cents = 20000")
      .pluck()
      .get();
    const orderId = (
      await call('/transaction/create/recharge_order', {
        cardNumber: card,
        discountRule: rule,
        orderAmount: '200.00',
        orderPayType: 'WX_PAY',
      })
    ).body.data as string;
    const wx = await call('/transaction/create/wechat_pay/recharge_order', { orderId, platform: 'APP' });
    return { orderId, prepayId: wx.body.data.prepayId as string };
  }
  // Sends no result, which counts as a successful payment.
  const confirm = (prepayId: string) => t.call('POST', '/sandbox/wechat/confirm', { body: { prepayId } });
  // Settling rewrites the order's card when the money lands elsewhere, so this tells which card
  // really received it.
  const orderCard = (orderId: string) =>
    t.app.ctx.db.prepare('SELECT card_number FROM orders WHERE order_id = ?').pluck().get(orderId);

  // The order still names the first card when the confirmation comes. topUpCard follows
  // merged_into from there to the card that took the balance.
  test('a top-up whose card was merged away lands on the card that took its balance', async () => {
    setBalance(t.app.ctx.db, A2, 1250);
    setBalance(t.app.ctx.db, A3, 0);
    const { orderId, prepayId } = await topUp(A2);
    const merged = await t.call('POST', '/api/v1/card/merge', {
      token: zhang,
      body: { targetCard: A3, sourceCard: A2 },
    });
    assert.equal(merged.body.code, 200, merged.text);

    const res = await confirm(prepayId);
    assert.deepEqual([res.body.code, res.body.data.status], [200, 'SUCCESS'], res.text);
    // The merge moves 12.50 less 2.00, and the top-up adds 200.00, which makes 210.50 plus the
    // 10.00 bonus. The emptied card must stay at zero.
    assert.deepEqual(balanceOf(t.app.ctx.db, A3), { amount: 1250 - 200 + 20000, gift: 1000 });
    assert.deepEqual(balanceOf(t.app.ctx.db, A2), { amount: 0, gift: 0 });
    assert.equal(orderCard(orderId), A3);
    const record = t.app.ctx.db
      .prepare(
        "SELECT card_number, amount_cents FROM capital_record WHERE type = 'RECHARGE' AND order_id = ?",
      )
      .get(orderId);
    // The fund record has to name the receiving card as well, or the card's history would not add
    // up to its balance.
    assert.deepEqual(record, { card_number: A3, amount_cents: 20000 });
  });

  test('a confirmation after the order timed out is still credited, once', async () => {
    setBalance(t.app.ctx.db, A1, 0);
    const { orderId, prepayId } = await topUp(A1);
    // Moves the deadline into the past in the database; the clock is left alone. Reading the
    // details then turns the order to EXPIRED, so the confirmation meets an order that is already
    // cancelled.
    t.app.ctx.db.prepare('UPDATE orders SET expired_at = ? WHERE order_id = ?').run(Date.now() - 1, orderId);
    const details = await t.call('GET', `/api/v1/order/get/details?orderId=${orderId}`, { token: zhang });
    assert.equal(details.body.data.status, 'EXPIRED');

    // The checkout payment would refuse this order, but settling turns away refunded orders only.
    // The second confirmation finds it in SUCCESS and credits nothing.
    assert.equal((await confirm(prepayId)).body.data.status, 'SUCCESS');
    assert.match((await confirm(prepayId)).body.msg, /未重复入账/);
    assert.deepEqual(balanceOf(t.app.ctx.db, A1), { amount: 20000, gift: 1000 });
  });

  test('a top-up whose card was given away meanwhile lands on a new card of the payer', async () => {
    const db = t.app.ctx.db;
    const card = '8860100000000004';
    setBalance(db, card, 5000);
    const { orderId, prepayId } = await topUp(card);
    const li = db.prepare("SELECT id FROM users WHERE phone = '13800000002'").pluck().get();
    // Hands the card over directly in the database, after the payment was started. The card is
    // still in normal use, but its owner no longer matches the order's user, so topUpCard does not
    // return it.
    db.prepare('UPDATE cards SET user_id = ? WHERE card_number = ?').run(li, card);

    assert.equal((await confirm(prepayId)).body.data.status, 'SUCCESS');
    // The new owner gains nothing: the given-away card keeps the 50.00 it had before the
    // confirmation.
    assert.deepEqual(balanceOf(db, card), { amount: 5000, gift: 0 });
    const landed = orderCard(orderId) as string;
    assert.notEqual(landed, card);
    const owner = db.prepare('SELECT user_id FROM cards WHERE card_number = ?').pluck().get(landed);
    // The card that took the money belongs to the payer. It was issued empty and then credited, so
    // it holds exactly the 200.00 and the 10.00 bonus.
    assert.equal(owner, db.prepare("SELECT id FROM users WHERE phone = '13800000001'").pluck().get());
    assert.deepEqual(balanceOf(db, landed), { amount: 20000, gift: 1000 });
  });
});
