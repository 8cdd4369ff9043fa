/*
 * Drives card gifting end to end over HTTP: a giver shares a card, a friend takes it through the
 * sandbox route, and balances, gift records and fund records are compared before and after. The
 * tests in the describe block share one server and its data, so their order matters: the first
 * leaves a card with an open ticket, the second moves another card away for good, the third merges
 * the first card. Helpers fetch state afresh on each call. The last test, and the check of the
 * switched-off sandbox, start servers of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';

const ZHANG = '13800000001';
const LISI = '13800000002';
const A2 = '8860100000000002'; // 张三, 12.50
const A4 = '8860100000000004'; // 张三, 50.00, received from 李四

/**
 * One server for the whole describe block; whatever a test moves or merges stays so for the tests
 * after it.
 */
let s: TestServer;
let zhang: string;
let lisi: string;
before(async () => {
  s = await startServer();
  zhang = await s.login(ZHANG);
  lisi = await s.login(LISI);
});
after(() => s.close());

const api = (method: string, path: string, token: string, body?: unknown) =>
  s.call(method, `/api/v1${path}`, { token, body });
/**
 * Sits outside /api/v1 and sends no token: the friend is named by the phone in the body.
 */
const receive = (body: unknown) => s.call('POST', '/sandbox/card/receive', { body });
/**
 * Yields only the ticket code. A refused share carries no code to read, so the test of a refusal
 * calls `api` directly.
 */
const share = async (cardNumber: string, token = zhang) =>
  (await api('POST', '/card/share', token, { cardNumber })).body.data.code as string;
/**
 * Card number to balance text, for the cards held now. A card given away or merged has no key, so
 * looking it up gives undefined.
 */
const cards = async (token: string) =>
  Object.fromEntries(
    ((await api('GET', '/card/get', token)).body.data.list as { cardNumber: string; amount: string }[]).map(
      (c) => [c.cardNumber, c.amount],
    ),
  );
const gifts = async (token: string) => (await api('GET', '/card/get/page_list?current=1', token)).body.data;
/**
 * Counts fund records of all users, so a row written for either side shows up.
 */
const capital = () => s.app.ctx.db.prepare('SELECT COUNT(*) FROM capital_record').pluck().get() as number;

describe('receiving a shared card in the sandbox', () => {
  test('refusals change nothing', async () => {
    const code = await share(A4);
    // Taken after sharing, with the ticket open; the refusals below must leave both card lists and
    // the record count equal to this.
    const before = { zhang: await cards(zhang), lisi: await cards(lisi), capital: capital() };
    const cases: [unknown, string][] = [
      [{ code: 'NOSUCHCODE00', phone: LISI }, '领取码无效'],
      [{ code, phone: ZHANG }, '不能领取自己转赠的卡'],
      [{ code, phone: '13900000000' }, '该手机号还没有禾悦账户，请先用它登录一次'],
      [{ phone: LISI }, '请输入领取码'],
      [{ code }, '请输入手机号'],
    ];
    // The one ticket serves several cases, which works because a refusal leaves it in the SHARED
    // state.
    for (const [body, msg] of cases) {
      const res = await receive(body);
      assert.equal(res.body.code, 400, msg);
      assert.equal(res.body.msg, msg);
    }
    assert.deepEqual({ zhang: await cards(zhang), lisi: await cards(lisi), capital: capital() }, before);
  });

  test('the friend takes the card with its balance; both sides see the record, once', async () => {
    const code = await share(A2);
    // The page list holds received gifts only, so the ticket just opened is not in this total.
    const before = { gifts: (await gifts(zhang)).pagination.total as number, capital: capital() };
    const res = await receive({ code, phone: LISI });
    assert.equal(res.body.code, 200);
    assert.deepEqual(res.body.data, { cardNumber: A2, takeAmount: '12.50', toUser: { name: '李四' } });

    assert.equal((await cards(zhang))[A2], undefined);
    assert.equal((await cards(lisi))[A2], '12.50');
    const received = (await api('GET', '/card/get', lisi)).body.data.list.find(
      (c: { cardNumber: string }) => c.cardNumber === A2,
    );
    assert.deepEqual(received.fromUser, { name: '张三' });

    // each side's record names the other one only
    const given = (await gifts(zhang)).list[0];
    // The list is sorted newest first, which is why entry 0 is the gift just taken and not the
    // seeded one from ten days before.
    assert.equal((await gifts(zhang)).pagination.total, before.gifts + 1);
    assert.deepEqual(
      [given.cardNumber, given.takeAmount, given.status, given.fromUser, given.toUser],
      [A2, '12.50', 'RECEIVED', null, { name: '李四' }],
    );
    const taken = (await gifts(lisi)).list[0];
    assert.deepEqual([taken.cardNumber, taken.fromUser, taken.toUser], [A2, { name: '张三' }, null]);
    // The card already has a BINDING record from seeding; the last two rows by id are those of
    // this gift, giver first.
    const moves = s.app.ctx.db
      .prepare('SELECT type, symbol, amount_cents FROM capital_record WHERE card_number = ? ORDER BY id')
      .all(A2)
      .slice(-2);
    assert.deepEqual(moves, [
      { type: 'TRANSFER_OUT', symbol: '-', amount_cents: 1250 },
      { type: 'TRANSFER_ENTER', symbol: '+', amount_cents: 1250 },
    ]);
    assert.equal(capital(), before.capital + 2);

    // The ticket's status is checked before its card, so a third account gets "already taken" here
    // and not "no longer valid".
    assert.equal((await receive({ code, phone: '13800000003' })).body.msg, '该卡已被领取');
    assert.equal((await cards(lisi))[A2], '12.50');
    // the giver holds the card no more, so cannot hand out a new ticket for it
    assert.equal((await api('POST', '/card/share', zhang, { cardNumber: A2 })).body.code, 400);
  });

  test('a ticket of a card merged away since is refused', async () => {
    // An open ticket is reused, so this is the same code the first test got for the card.
    const code = await share(A4);
    const merged = await api('POST', '/card/merge', zhang, {
      targetCard: '8860100000000001',
      sourceCard: A4,
    });
    assert.equal(merged.body.code, 200);
    // The merge leaves the ticket SHARED and the card's user unchanged; it is the MERGED status of
    // the card that refuses it.
    assert.equal((await receive({ code, phone: LISI })).body.msg, '该卡已失效，无法领取');
    assert.equal((await cards(lisi))[A4], undefined);
  });

  test('answers callers on this machine only, and not at all when the sandbox is off', async () => {
    // Injecting the request lets the test choose the client address, which a real connection would
    // fix.
    const from = (remoteAddress: string) =>
      s.app.inject({
        method: 'POST',
        url: '/sandbox/card/receive',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: '{"code":"x","phone":"13800000002"}',
      });
    assert.equal((await from('10.0.0.7')).statusCode, 403);
    assert.equal((await from('10.0.0.7')).json().msg, '沙箱只接受本机调用');
    // This refusal comes from the ticket lookup, which shows that the local call got past the
    // gate.
    assert.equal((await from('127.0.0.1')).json().msg, '领取码无效');
    const off = await startServer({ settings: { paySandbox: 'off' } });
    try {
      assert.equal((await off.call('POST', '/sandbox/card/receive', { body: { code: 'x' } })).status, 404);
    } finally {
      await off.close();
    }
  });
});

test('seeding hands a card back and forth in one call, a gifting record each time; refused, nothing moves', async () => {
  // Starts from fresh seed data, where the giver still holds the card that the tests above gave
  // away.
  const t = await startServer();
  try {
    const [z, l] = [await t.login(ZHANG), await t.login(LISI)];
    const seed = (body: unknown) => t.call('POST', '/sandbox/seed/gifts', { body });
    const total = async (token: string) =>
      (await t.call('GET', '/api/v1/card/get/page_list?current=1', { token })).body.data.pagination.total;
    const before = await total(z);
    // 张三 → 李四 → 张三 → 李四
    const seeded = await seed({ cardNumber: A2, phone: ZHANG, friendPhone: LISI, times: 3 });
    assert.equal(seeded.body.code, 200, seeded.text);
    // The friend starts with one record, the seeded gift; three more make 4. An odd number of
    // gifts leaves the card with the friend.
    assert.deepEqual([await total(z), await total(l)], [before + 3, 1 + 3]);
    const held = await t.call('GET', '/api/v1/card/get', { token: l });
    assert.ok(held.body.data.list.some((c: { cardNumber: string }) => c.cardNumber === A2));

    // 张三 holds it no more: refused before anything moves
    const refused = await seed({ cardNumber: A2, phone: ZHANG, friendPhone: LISI, times: 2 });
    // The first round already fails, as sharing requires the giver to hold the card, and the
    // surrounding transaction is undone.
    assert.equal(refused.body.code, 400);
    assert.deepEqual([await total(z), await total(l)], [before + 3, 1 + 3]);
  } finally {
    await t.close();
  }
});
