/*
 * Checks that one payment is never turned into two orders. PaysOnce is driven through a fake
 * service that records orders made and payments sent, so each case can compare both lists with the
 * outcome and with the request still pending. The later cases go through payOnce, which adds an
 * immediate second sending after a new request's answer is lost, and the last one checks the form
 * of request ids.
 */
import { newRequestId, payOnce, PaysOnce } from './paysOnce';
import { expectConsole } from './testing/consoleGuard';

/**
 * A function, so each call makes its own rejection; typed as never, it fits in place of an order
 * or a payment.
 */
const lost = (): Promise<never> => Promise.reject(new Error('Network Error'));

/** A service that counts what it was asked: orders made and payments sent, by order. */
function service(order: () => Promise<string | undefined>, pay: (id: string) => Promise<string>) {
  const made: string[] = [];
  const sent: string[] = [];
  return {
    made,
    sent,
    prepare: async () => {
      const id = await order();
      // An order that was declined or failed is not counted as made.
      if (id !== undefined) made.push(id);
      return id;
    },
    send: (id: string) => {
      // Recorded before the payment settles, so one whose answer is lost still counts as sent.
      sent.push(id);
      return pay(id);
    },
  };
}

describe('a payment made once', () => {
  type Order = () => Promise<string | undefined>;
  type Pay = () => Promise<string>;
  // The last two columns are the outcome and the request left pending. Only a failed send leaves
  // one: when preparing fails, no payment went out and there is nothing to settle.
  it.each<[string, Order, Pay, string, string | undefined]>([
    ['paid at once', async () => 'o1', async () => 'paid', 'answered', undefined],
    ['refused by the service', async () => 'o1', async () => 'refused', 'answered', undefined],
    ['no order to pay', async () => undefined, async () => 'paid', 'declined', undefined],
    ['the order never made', lost, async () => 'paid', 'notSent', undefined],
    ['the answer to the payment lost', async () => 'o1', lost, 'unknown', 'o1'],
  ])('%s', async (_name, order, pay, kind, pending) => {
    const once = new PaysOnce<string>();
    const s = service(order, pay);
    expect((await once.attempt(s.prepare, s.send)).kind).toBe(kind);
    expect(once.pending).toBe(pending);
    // The busy mark must clear on failures too, or the next press would be refused.
    expect(once.isBusy).toBe(false);
  });

  it('after a lost answer pays the same order again, never a new one, until the service answers', async () => {
    const once = new PaysOnce<string>();
    let orders = 0;
    const answers = [lost, lost, async () => 'paid'];
    // The order number rises only when prepare runs, so a repeated o1 shows that the kept request
    // was used; each send takes the next answer from the list.
    const s = service(
      async () => `o${++orders}`,
      () => answers.shift()!(),
    );
    expect((await once.attempt(s.prepare, s.send)).kind).toBe('unknown');
    expect((await once.attempt(s.prepare, s.send)).kind).toBe('unknown');
    const last = await once.attempt(s.prepare, s.send);
    expect(last).toEqual({ kind: 'answered', request: 'o1', reply: 'paid' });
    expect([s.made, s.sent]).toEqual([['o1'], ['o1', 'o1', 'o1']]);
    // answered: the next press is a new payment
    await once.attempt(s.prepare, async () => 'paid');
    // The answer cleared the kept request, so prepare ran again and made o2.
    expect(s.made).toEqual(['o1', 'o2']);
  });

  it('a request kept from another login is neither shown nor sent: a new one is made', async () => {
    let login = 'A';
    // The login is read afresh at each check, so changing the variable is enough to hide the
    // request held under A.
    const once = new PaysOnce<string>(() => login);
    let orders = 0;
    const s = service(async () => `o${++orders}`, lost);
    await once.attempt(s.prepare, s.send);
    expect(once.pending).toBe('o1');
    login = 'B';
    expect(once.pending).toBeUndefined();
    await once.attempt(s.prepare, s.send);
    expect([s.made, s.sent]).toEqual([
      ['o1', 'o2'],
      ['o1', 'o2'],
    ]);
  });

  it('a second press while the first is under way sends nothing', async () => {
    const once = new PaysOnce<string>();
    let answer = (_: string) => {};
    // The promise hands over its resolver at once, so `answer` already settles the payment when
    // the first attempt starts.
    const held = new Promise<string>((resolve) => (answer = resolve));
    const s = service(
      async () => 'o1',
      () => held,
    );
    const first = once.attempt(s.prepare, s.send);
    // True without waiting: the mark is set before the attempt first awaits anything.
    expect(once.isBusy).toBe(true);
    expect((await once.attempt(s.prepare, s.send)).kind).toBe('busy');
    answer('paid');
    expect((await first).kind).toBe('answered');
    expect([s.made, s.sent]).toEqual([['o1'], ['o1']]);
  });
});

describe('a press', () => {
  // a lost answer is written down each time
  beforeEach(() => expectConsole('log', 'paying failed: Network Error'));

  it.each([
    ['lost once: the same order is paid at once', [lost, async () => 'paid'], 'answered', ['o1', 'o1']],
    ['lost twice: still unknown, kept for the next press', [lost, lost], 'unknown', ['o1', 'o1']],
  ])('%s', async (_name, answers, kind, sent) => {
    const once = new PaysOnce<string>();
    const s = service(
      async () => 'o1',
      () => answers.shift()!(),
    );
    // what the screen can show each time it is told of a change
    const seen: (string | undefined)[] = [];
    // The callback runs at the start and end of each sending. With one lost answer it sees
    // nothing, o1, o1, then nothing, so the screen can tell of the unknown outcome before the
    // second answer comes.
    const outcome = await payOnce(once, 'paying', s.prepare, s.send, () => seen.push(once.pending));
    expect(outcome.kind).toBe(kind);
    expect(s.sent).toEqual(sent);
    expect(seen).toContain('o1');
  });

  it('a later press while the outcome is unknown sends the kept order once', async () => {
    const once = new PaysOnce<string>();
    const s = service(async () => 'o1', lost);
    await payOnce(once, 'paying', s.prepare, s.send, () => {});
    const outcome = await payOnce(once, 'paying', s.prepare, s.send, () => {});
    expect(outcome.kind).toBe('unknown');
    // The first press sends twice because its request is new; the second finds o1 pending and
    // sends it once, which makes three payments for one order.
    expect([s.made, s.sent]).toEqual([['o1'], ['o1', 'o1', 'o1']]);
  });
});

it('request ids are told apart and fit what the service takes', () => {
  const ids = new Set(Array.from({ length: 50 }, () => newRequestId()));
  // Ids made in the same millisecond share their first part, so the random tail has to tell them
  // apart.
  expect(ids.size).toBe(50);
  // Time 0 and random 0 give the shortest id, "0-00000000": padding the tail to eight characters
  // keeps it within the lower limit.
  for (const id of [...ids, newRequestId(0, () => 0)]) expect(id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
});
