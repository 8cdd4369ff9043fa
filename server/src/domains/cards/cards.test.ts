/*
 * Checks card reads, binding, guess limits, sharing, merging and savings through HTTP calls,
 * looking into the database where a reply can't show the effect. Most tests share one server and
 * its demo data, and their order matters: binding and merging change who holds which card for
 * good. The tests that use up guesses or tries start servers of their own, so that their locks
 * can't reach the others and the unbound cards are unbound again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { addShop } from '../orders/fixture.ts';

const A1 = '8860100000000001'; // 张三, 332.00 with 30.00 bonus
const A2 = '8860100000000002'; // 张三, 12.50
const A3 = '8860100000000003'; // 张三, 0.00
const B1 = '8860100000000005'; // 李四
const FREE = '8860200000000001'; // unbound, password 246810

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await s.login('13800000001');
});
after(() => s.close());

const get = (path: string, t = token) => s.call('GET', `/api/v1${path}`, { token: t });
const post = (path: string, body: unknown, t = token) => s.call('POST', `/api/v1${path}`, { token: t, body });
/**
 * Maps each card number to its balance text. A card the user doesn't hold reads as undefined,
 * which is how the tests see that a card wasn't bound or has been retired.
 */
const cards = async (t = token) =>
  Object.fromEntries(
    ((await get('/card/get', t)).body.data.list as { cardNumber: string; amount: string }[]).map((c) => [
      c.cardNumber,
      c.amount,
    ]),
  );
/**
 * Counts the fund records of all users, so an unchanged count shows that a refused request wrote
 * none for anyone.
 */
const capitalCount = () =>
  s.app.ctx.db.prepare('SELECT COUNT(*) FROM capital_record').pluck().get() as number;

describe('reads', () => {
  test('the summary sends its totals as JSON reals', async () => {
    const res = await get('/card/get/summary');
    // Matched against the raw text, because parsing would turn 30.0 into 30 and lose the form
    // being checked.
    assert.match(res.text, /"remainingGiftAmount":30\.0[,}]/);
    // The four cards hold 332.00 + 12.50 + 0.00 + 50.00 = 394.50, so the 30.00 bonus is already
    // inside the first amount and isn't added again.
    assert.match(res.text, /"totalAmount":394\.5[,}]/);
    // the demo history of other domains adds to the savings: only the literal form is fixed
    assert.match(res.text, /"cumulativeSavings":\d+\.\d+[,}]/);
  });

  test('cards carry integer ids and text amounts; a received card names its giver', async () => {
    const list = (await get('/card/get')).body.data.list;
    const gift = list.find((c: { cardNumber: string }) => c.cardNumber === '8860100000000004');
    assert.deepEqual(gift.fromUser, { name: '李四' });
    assert.match(
      (await get('/card/get')).text,
      /"id":\d+,"cardNumber":"8860100000000001","amount":"332\.00"/,
    );
  });

  test('gifting records page with text ids and a pagination record', async () => {
    const res = await get('/card/get/page_list?current=1&pageSize=120');
    assert.equal(res.body.data.list.length, 1);
    assert.equal(typeof res.body.data.list[0].id, 'string');
    assert.deepEqual(res.body.data.pagination, { current: 1, pageSize: 120, total: 1, totalPage: 1 });
    // A page past the end is an empty list, while page 0 is an error.
    assert.deepEqual((await get('/card/get/page_list?current=2&pageSize=120')).body.data.list, []);
    assert.equal((await get('/card/get/page_list?current=0')).body.code, 400);
  });

  test('the recently used card comes with the number of cards as an integer', async () => {
    const data = (await get('/card/get/recently_used')).body.data;
    // At this level cardNumber is how many cards the user holds; inside cardVo it is the number of
    // the card itself.
    assert.equal(data.cardNumber, 4);
    assert.equal(data.cardVo.cardNumber, A1);
    // This user must still hold no card, so the test has to run before the merge test that binds
    // two cards to him.
    const none = await get('/card/get/recently_used', await s.login('13800000003'));
    assert.deepEqual(none.body.data, { cardNumber: 0, cardVo: null });
  });

  test('discount rules by plan type, amounts as texts', async () => {
    const buy = (await get('/card/get/discount_rule?planType=BUY_CARD')).body;
    // Checked first because every() is true for an empty list.
    assert.ok(buy.data.length > 0);
    assert.ok(
      buy.data.every(
        (r: { type: string; baseAmount: unknown }) =>
          r.type === 'BUY_CARD' && typeof r.baseAmount === 'string',
      ),
    );
    // A missing, an empty and an unknown plan type are all refused; none falls back to a default
    // list.
    for (const q of ['', '?planType=', '?planType=OTHER'])
      assert.equal((await get(`/card/get/discount_rule${q}`)).body.code, 400, q);
  });
});

describe('binding', () => {
  test('a wrong password or unknown number gets one message, and nothing is bound', async () => {
    const before = capitalCount();
    // The second case is the right password with a space in front: passwords are compared as
    // typed, not trimmed.
    for (const body of [
      { cardNum: FREE, passWord: '000000' },
      { cardNum: FREE, passWord: ' 246810' },
      { cardNum: '8869999999999999', passWord: '246810' },
    ]) {
      const res = await post('/card/bind', body);
      assert.equal(res.body.code, 400);
      assert.equal(res.body.msg, '卡号或密码错误');
    }
    assert.equal((await cards())[FREE], undefined);
    assert.equal(capitalCount(), before);
  });

  test('asks for both fields', async () => {
    assert.equal((await post('/card/bind', { passWord: '1' })).body.msg, '请输入卡号');
    // Spaces alone count as no password, and the right digits sent as a JSON number are refused
    // too.
    assert.equal((await post('/card/bind', { cardNum: FREE, passWord: '  ' })).body.msg, '请输入密码');
    assert.equal((await post('/card/bind', { cardNum: FREE, passWord: 246810 })).body.code, 400);
  });

  test('the right password binds the card once, with a fund record', async () => {
    const before = capitalCount();
    // The card stays bound on the shared server from here on, so later tests that need it unbound
    // start a fresh one.
    assert.equal((await post('/card/bind', { cardNum: FREE, passWord: '246810' })).body.code, 200);
    assert.equal((await cards())[FREE], '200.00');
    assert.equal(capitalCount(), before + 1);
    // Repeating a bind is refused even for the holder, so the 200.00 can't be credited twice.
    assert.equal(
      (await post('/card/bind', { cardNum: FREE, passWord: '246810' })).body.msg,
      '该卡已绑定在您的账户',
    );
    const other = await post(
      '/card/bind',
      { cardNum: FREE, passWord: '246810' },
      await s.login('13800000002'),
    );
    assert.equal(other.body.msg, '该卡已被其他用户绑定');
  });
});

describe('guessing card passwords', () => {
  // 127.0.0.2 and up are other callers on this machine, each with an address of its own
  const OWNER = '127.0.0.1';
  const FREE2 = '8860200000000002'; // unbound, password 135790
  let fresh: TestServer;
  before(async () => {
    fresh = await startServer();
  });
  after(() => fresh.close());
  // Sets the calling address apart from the user, since the lock is held against the address.
  const bindFrom = (from: string, t: string, cardNum: string, passWord: string) =>
    fresh.call('POST', '/api/v1/card/bind', { token: t, body: { cardNum, passWord }, from });
  const LOCKED = '密码错误次数过多，请15分钟后再试';

  test("five wrong passwords lock the guesser's address out of the card, not its owner", async () => {
    const stranger = await fresh.login('13800000002');
    for (let i = 0; i < 5; i++)
      assert.equal((await bindFrom('127.0.0.2', stranger, FREE, '000000')).body.msg, '卡号或密码错误');
    // The right password is refused as well; otherwise a locked-out guesser could still tell when
    // he hit it.
    assert.equal((await bindFrom('127.0.0.2', stranger, FREE, '246810')).body.msg, LOCKED);
    const owner = await fresh.login('13800000003');
    assert.equal((await bindFrom(OWNER, owner, FREE, '246810')).body.code, 200);
    // A successful bind clears every guess recorded for the card, including those from the other
    // address.
    assert.deepEqual(
      fresh.app.ctx.db.prepare('SELECT * FROM bind_guesses WHERE card_number = ?').all(FREE),
      [],
    );
  });

  test('guesses spread over many addresses meet a ceiling for the card, which lapses with its window', async () => {
    // Four addresses with five guesses each make twenty for the card. No address goes past its own
    // five, and a new user for each keeps the limit of tries per user out of it.
    for (let a = 0; a < 4; a++) {
      const from = `127.0.0.${a + 3}`;
      const t = await fresh.login(`1390000020${a}`, from);
      for (let i = 0; i < 5; i++)
        assert.equal((await bindFrom(from, t, FREE2, '000000')).body.msg, '卡号或密码错误', from);
    }
    const owner = await fresh.login('13800000003');
    // This address has no wrong guess at the card, so the refusal can only come from the total for
    // the card.
    assert.equal((await bindFrom(OWNER, owner, FREE2, '135790')).body.msg, LOCKED);
    // a wrong guess at a made-up number is kept only while its window lasts
    assert.equal((await bindFrom(OWNER, owner, '8860299999999999', '000000')).body.code, 400);
    // Moves the recorded guesses back sixteen minutes instead of waiting, just past the
    // fifteen-minute window.
    fresh.app.ctx.db.prepare('UPDATE bind_guesses SET at = at - 16 * 60 * 1000').run();
    assert.equal((await bindFrom(OWNER, owner, FREE2, '135790')).body.code, 200);
    // The guess at the made-up number is gone too. No bind can ever succeed for that number, so
    // its row has to go by age.
    assert.deepEqual(fresh.app.ctx.db.prepare('SELECT * FROM bind_guesses').all(), []);
  });
});

describe('how often binds may be tried', () => {
  let fresh: TestServer;
  before(async () => {
    fresh = await startServer();
  });
  after(() => fresh.close());
  // made-up numbers: each try hashes, and no card's own lock comes into it
  const bindAs = (t: string, n: number, remoteAddress = '127.0.0.1') =>
    fresh.app.inject({
      method: 'POST',
      url: '/api/v1/card/bind',
      remoteAddress,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${t}` },
      payload: JSON.stringify({ cardNum: `88602999${String(n).padStart(8, '0')}`, passWord: '000000' }),
    });
  // sent twenty at a time, fewer than the checks that may wait for a hash
  const codes = async (count: number, bind: (i: number) => ReturnType<typeof bindAs>) => {
    const out: number[] = [];
    for (let i = 0; i < count; i += 20) {
      const batch = Array.from({ length: Math.min(20, count - i) }, (_, j) => bind(i + j));
      out.push(...(await Promise.all(batch)).map((r) => r.json().code as number));
    }
    return out;
  };

  test('twenty tries per user in ten minutes, wherever they come from', async () => {
    const [a, b] = [await fresh.login('13900000301'), await fresh.login('13900000302')];
    const tries = await codes(21, (i) => bindAs(a, i));
    // A 400 means the try was let through and failed on the card or password; a 429 means it was
    // turned away for trying too often.
    assert.deepEqual(tries, [...Array(20).fill(400), 429]);
    // A new address doesn't help, because the count follows the user.
    assert.equal((await bindAs(a, 99, '10.0.0.9')).json().code, 429);
    assert.equal((await bindAs(b, 100)).json().code, 400);
  });

  test('sixty tries per address on the network; this machine is not limited by address', async () => {
    const users: string[] = [];
    // The fourth user sends nothing in the batch below, so he has all his own tries left when he
    // binds from other addresses afterwards.
    for (let u = 0; u < 4; u++) users.push(await fresh.login(`1390000031${u}`));
    const tries = await codes(61, (i) => bindAs(users[i % 3]!, 200 + i, '10.0.0.7'));
    assert.deepEqual(tries, [...Array(60).fill(400), 429]);
    assert.equal((await bindAs(users[3]!, 300, '10.0.0.8')).json().code, 400);
    assert.equal((await bindAs(users[3]!, 301)).json().code, 400);
  });
});

test('wrong passwords sent side by side are all counted while the hashes run', async () => {
  const fresh = await startServer();
  try {
    const t = await fresh.login('13800000003');
    // The eight requests overlap, so a guess has to be counted before its hash is awaited. Counted
    // afterwards, all eight could pass the check while the count still stood at zero.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () =>
        fresh.call('POST', '/api/v1/card/bind', { token: t, body: { cardNum: FREE, passWord: '000000' } }),
      ),
    );
    const msgs = replies.map((r) => r.body.msg);
    // Counted by message, not by position, since the order in which the server takes up
    // overlapping requests isn't fixed.
    assert.equal(msgs.filter((m) => m === '卡号或密码错误').length, 5);
    assert.equal(msgs.filter((m) => m === '密码错误次数过多，请15分钟后再试').length, 3);
  } finally {
    // Closes the server even when an assertion fails, as a listening server would keep the test
    // process alive.
    await fresh.close();
  }
});

describe('sharing', () => {
  test("a ticket for an own card reuses its open code; others' cards are refused", async () => {
    const first = (await post('/card/share', { cardNumber: A2 })).body;
    assert.equal(first.code, 200);
    assert.equal(first.data.userName, s.app.ctx.settings.miniProgramId);
    assert.match(first.data.code, /^[A-Z0-9]{12}$/);
    // Asking again while the code is open returns the same one, so a card doesn't collect several
    // valid codes.
    assert.equal((await post('/card/share', { cardNumber: A2 })).body.data.code, first.data.code);
    assert.equal((await post('/card/share', { cardNumber: B1 })).body.code, 400);
  });
});

describe('merging', () => {
  test('refusals leave every balance and record as it was', async () => {
    const snapshot = await cards();
    const before = capitalCount();
    // sourceCard is a comma-separated list, and one bad entry refuses the whole merge: A2 is the
    // user's own card, but beside B1 it must stay untouched. The last case relies on
    // 8860200000000003 still being unbound.
    const cases: [Record<string, unknown>, string][] = [
      [{ targetCard: A1, sourceCard: A1 }, '不能把卡合并到它自己'],
      [{ targetCard: A1, sourceCard: `${A2},${A2}` }, '被合并卡不能重复'],
      [{ targetCard: A1, sourceCard: `${A2},` }, '被合并卡号格式错误'],
      [{ targetCard: A1, sourceCard: `${A2},${B1}` }, `未找到卡号为${B1}的禾悦卡`],
      [{ targetCard: B1, sourceCard: A2 }, `未找到卡号为${B1}的禾悦卡`],
      [{ targetCard: A1 }, '请选择被合并卡片'],
      [
        { targetCard: A3, sourceCard: '8860100000000004,8860200000000003' },
        '未找到卡号为8860200000000003的禾悦卡',
      ],
    ];
    for (const [body, msg] of cases) {
      const res = await post('/card/merge', body);
      assert.notEqual(res.body.code, 200, msg);
      assert.equal(res.body.msg, msg);
    }
    assert.deepEqual(await cards(), snapshot);
    assert.equal(capitalCount(), before);
    // B1 belongs to another user and isn't in the snapshot, so its balance is read with its
    // owner's token.
    const lisi = await cards(await s.login('13800000002'));
    assert.equal(lisi[B1], '120.00');
  });

  test('moves the balances onto the target less the 2.00 fee and retires the sources', async () => {
    // Retires A2 and the received card for good, so tests that need either of them have to come
    // earlier.
    const res = await post('/card/merge', { targetCard: A3, sourceCard: `${A2},8860100000000004` });
    assert.equal(res.body.code, 200);
    const after = await cards();
    assert.equal(after[A3], '60.50'); // 0 + 12.50 + 50.00 - 2.00
    assert.equal(after[A2], undefined);
    assert.equal(after['8860100000000004'], undefined);
    // The sources and the target each get a record of the merge; the newest is the target's.
    const record = s.app.ctx.db
      .prepare("SELECT * FROM capital_record WHERE type = 'COMBINE_CARDS' ORDER BY id DESC LIMIT 1")
      .get() as Record<string, unknown>;
    assert.equal(record.source_card, `${A2},8860100000000004`);
    assert.equal(record.target_card, A3);
    // In cents, 1250 + 5000 - 200 = 6050, so the fee is already taken off the target's record.
    assert.equal(record.amount_cents, 6050);
    assert.equal(record.symbol, '+');
    const sourceRecords = s.app.ctx.db
      .prepare(
        "SELECT card_number, symbol, amount_cents, target_card FROM capital_record WHERE type = 'COMBINE_CARDS' AND card_number IN (?, ?) ORDER BY card_number",
      )
      .all(A2, '8860100000000004');
    // Each source is recorded with its full balance; the fee isn't split among them.
    assert.deepEqual(sourceRecords, [
      { card_number: A2, symbol: '-', amount_cents: 1250, target_card: A3 },
      { card_number: '8860100000000004', symbol: '-', amount_cents: 5000, target_card: A3 },
    ]);
    // a merged-away card cannot be merged again
    assert.equal((await post('/card/merge', { targetCard: A1, sourceCard: A2 })).body.code, 400);
  });

  test('refuses a merge whose balance cannot pay the fee', async () => {
    const wang = await s.login('13800000003');
    for (const [n, p] of [
      ['8860200000000003', '112358'],
      ['8860200000000002', '135790'],
    ])
      assert.equal((await post('/card/bind', { cardNum: n, passWord: p }, wang)).body.code, 200);
    // Written straight to the table to get a balance below the fee: 100 cents plus 50 of gift make
    // 1.50, under the 2.00 due.
    s.app.ctx.db
      .prepare("UPDATE cards SET amount_cents = 100, gift_cents = 50 WHERE card_number = '8860200000000002'")
      .run();
    const res = await post(
      '/card/merge',
      { targetCard: '8860200000000003', sourceCard: '8860200000000002' },
      wang,
    );
    assert.equal(res.body.msg, '卡内余额不足以支付2.00元合卡手续费');
    // The source must keep its card and its 1.50, showing that the refusal came without moving any
    // money.
    assert.equal((await cards(wang))['8860200000000002'], '1.50');
  });
});

test('the summary saves what the receipt says was taken off: the shop discount and the coupon', async () => {
  const li = await s.login('13800000002');
  const shop = addShop(s.app.ctx.db, { number: 'T-SAVE', discount: 0.9 });
  const coupon = s.app.ctx.db
    .prepare("SELECT id FROM coupon_record WHERE code = 'CPN000000007'")
    .pluck()
    .get();
  const saved = async () => (await get('/card/get/summary', li)).body.data.cumulativeSavings as number;
  // Earlier demo orders already count as savings, so the test measures the growth and not the
  // total.
  const before = await saved();

  // The rate of 0.9 takes 10.00 off 100.00 and the coupon another 10.00, leaving 80.00 to pay,
  // which the 120.00 on B1 covers.
  const order = await post(
    '/transaction/customer_order',
    {
      amount: '100.00',
      merchantNumber: shop.number,
      paymentId: B1,
      paymentChannelType: 'heYue',
      merchantOperatorId: '',
      merchantQR: shop.qr,
      couponRecordId: String(coupon), // 10.00 off from 100.00
    },
    li,
  );
  const orderId = order.body.data.orderId as string;
  assert.equal((await post('/transaction/pay/customer_order', { orderId }, li)).body.code, 200);
  const receipt = (await get(`/order/get/details?orderId=${orderId}`, li)).body.data.consumeInfo;
  assert.deepEqual(
    [receipt.amount, receipt.discountAmount, receipt.realAmount],
    ['100.00', '20.00', '80.00'],
  );
  // The savings arrive as floating-point numbers whose difference may be off by a tiny fraction,
  // so it is rounded to whole cents: 20.00 becomes 2000.
  assert.equal(Math.round(((await saved()) - before) * 100), 2000);
});
