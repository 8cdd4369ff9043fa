/*
 * Guards the nearby and brand shop lists against changes in their replies. One part compares whole
 * replies with a recorded fixture, another writes to the shop tables and checks that the very next
 * reply shows it, and the last compares the partial sort with a full one. The first two share one
 * server and its database, so their order counts: the recorded replies have to be read before the
 * writes change the shops.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, mock, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { addShop } from '../orders/fixture.ts';
import { prng } from './seed.ts';
import { firstInOrder } from './nearby.ts';

// The nearby list's replies, pinned as text: the app reads number forms (39.0 against 39),
// field order and the order of tied shops as they stand, so a faster path must write the
// same bytes. Set WRITE_NEARBY_REPLIES=1 once to record them again on purpose.
const REPLIES = new URL('./fixtures/nearby-replies.json', import.meta.url);
// noon in Beijing: the evening shops are closed, the others open
const NOON = Date.parse('2026-12-21T12:00:00+08:00');
/**
 * The position most cases stand at; a shop is later moved to exactly this point to become the
 * nearest.
 */
const CENTRE = 'lat=39.9087&lng=116.3975';

// Node 20 says once that node:test's timer mock is experimental; that one line is known.
const emitWarning = process.emitWarning.bind(process);
// Replaced for the whole process, as the warning comes from Node itself. Only warnings naming
// MockTimers are dropped; the rest go to the original function, bound so that it keeps its `this`.
process.emitWarning = ((warning: string | Error, ...rest: never[]) => {
  if (!String(warning).includes('MockTimers')) emitWarning(warning, ...rest);
}) as typeof process.emitWarning;

/**
 * Each pair is a case name and its query. The name is also the key in the fixture, so renaming,
 * adding or reordering a case calls for a new recording. With 66 shops listed, three pages of 20
 * take 60, which leaves 6 for the partial page 4. The "brand:" prefix selects the brand endpoint.
 */
const QUERIES: [string, string][] = [
  ['by distance, a full first page', `current=1&pageSize=20&sortType=0&childType=&${CENTRE}`],
  ['by distance, the last partial page', `current=4&pageSize=20&sortType=0&${CENTRE}`],
  ['past the last page', `current=9&pageSize=20&sortType=0&${CENTRE}`],
  ['by views with a position', `current=1&pageSize=8&sortType=1&${CENTRE}`],
  ['by discount with a position, page 2', `current=2&pageSize=8&sortType=2&${CENTRE}`],
  ['by discount without a position', `current=1&pageSize=8&sortType=2`],
  ['a category by distance', `current=1&pageSize=8&sortType=0&childType=3&${CENTRE}`],
  ['a category by discount, page 2', `current=2&pageSize=3&sortType=2&childType=1&${CENTRE}`],
  ['without a position (empty entries)', `current=1&pageSize=8&sortType=0&childType=&lat=&lng=`],
  ['only a latitude', `current=2&pageSize=5&sortType=0&lat=39.9`],
  ['a far position (Shanghai)', `current=1&pageSize=5&sortType=0&lat=31.2304&lng=121.4737`],
  ['standing where two shops share a spot', `current=1&pageSize=3&sortType=0&lat=39.9&lng=116.4`],
  ['shops sharing a spot, by discount', `current=1&pageSize=4&sortType=2&lat=39.9&lng=116.4`],
  ['a brand by distance', `brand:brandId=3&${CENTRE}`],
];

let s: TestServer;
let zhang: string;
// The tied shops have to exist before the first reply is read, since they count in the totals and
// appear in the recorded text.
before(async () => {
  s = await startServer();
  zhang = await s.login('13800000001');
  // two shops on one spot with one discount: only the id tells them apart
  for (const number of ['TIE-1', 'TIE-2']) addShop(s.app.ctx.db, { number, discount: 0.7 });
});
after(() => s.close());

/** The reply text with the service's own origin written as ORIGIN, read at Beijing noon. */
async function replyAt(query: string, token?: string): Promise<string> {
  // "brand:brandId=3&lat=…" becomes page_brand?brandId=3&lat=…; a query without the prefix goes to
  // page_nearby unchanged.
  const path = query.startsWith('brand:')
    ? `/api/v1/merchant/get/page_brand?${query.slice('brand:'.length)}`
    : `/api/v1/merchant/get/page_nearby?${query}`;
  // The service runs in this same process, so it sees the mocked noon too. Only Date is mocked;
  // real timers keep running, so the fetch can finish.
  mock.timers.enable({ apis: ['Date'], now: NOON });
  try {
    const res = await fetch(s.base + path, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    // The test server's address stands in links within the reply; replacing it lets the recorded
    // text match wherever the server listens.
    return (await res.text()).replaceAll(s.base, 'ORIGIN');
  } finally {
    // Runs even when an assertion above fails, so the clock does not stay frozen for later tests.
    mock.timers.reset();
  }
}

const nearby = async (query: string, token?: string) =>
  JSON.parse(await replyAt(query, token)).data as {
    list: {
      id: string;
      name: string;
      sales: number;
      discount: number | null;
      brand: string;
      category: string;
      collected: boolean;
    }[];
    pagination: { total: number };
  };

describe('nearby replies', () => {
  test('are the recorded text, byte for byte', async () => {
    // one favourite, so the anonymous and the logged-in replies differ where they should
    const fav = await s.call('POST', '/api/v1/user/collect/merchant', {
      token: zhang,
      body: { merchantId: '33', operation: 'SET' },
    });
    assert.equal(fav.body.code, 200);
    const got: Record<string, string> = {};
    for (const [name, query] of QUERIES) got[name] = await replyAt(query);
    got['logged in, with a favourite'] = await replyAt(`current=1&pageSize=2&${CENTRE}`, zhang);
    // The recording is written before the fixture is read, so a recording run compares the replies
    // with themselves and passes.
    if (process.env.WRITE_NEARBY_REPLIES === '1') {
      fs.mkdirSync(new URL('.', REPLIES), { recursive: true });
      fs.writeFileSync(REPLIES, JSON.stringify(got, null, 2) + '\n');
    }
    const want = JSON.parse(fs.readFileSync(REPLIES, 'utf8')) as Record<string, string>;
    // Compares the names in order first, so a case missing from either side fails here and not as
    // an undefined text below.
    assert.deepEqual(Object.keys(got), Object.keys(want));
    for (const name of Object.keys(want)) assert.equal(got[name], want[name], name);
    // without sortType, current and pageSize: distance, the first page of 20
    assert.equal(await replyAt(CENTRE), want[QUERIES[0]![0]]);
  });
});

describe('nearby replies follow every write to the shops', () => {
  // each write must show in the very next reply, whatever keeps the list fast
  const run = (sql: string, ...args: unknown[]) => s.app.ctx.db.prepare(sql).run(...args);
  // A page of one shop, so the entry returned is the top of the chosen order.
  const first = async (query: string, token?: string) =>
    (await nearby(`current=1&pageSize=1&${query}`, token)).list[0]!;
  // Returns a function instead of calling at once, so the table can hold the write and run it in
  // its turn.
  const collect = (merchantId: string, operation: string) => async () => {
    const res = await s.call('POST', '/api/v1/user/collect/merchant', {
      token: zhang,
      body: { merchantId, operation },
    });
    assert.equal(res.body.code, 200);
  };

  test('a table of writes and what the next reply shows', async () => {
    // Each case is a name, a write and a check, and each builds on the ones before. By discount,
    // the new shop leads with 0.5, then shop 31 with 0.1, then shop 33 with its 0.05 offer;
    // deleting the offer puts 31 back on top until it is disabled. The total goes to 67 with the
    // new shop and to 66 with the closed one.
    const cases: [string, () => unknown, () => Promise<void>][] = [
      [
        'a new shop',
        () => void addShop(s.app.ctx.db, { number: 'NEW-1', discount: 0.5 }),
        async () => {
          assert.equal((await first('sortType=2')).name, '测试店NEW-1');
          assert.equal((await nearby(CENTRE)).pagination.total, 67);
        },
      ],
      [
        'views counted',
        () => run('UPDATE merchant SET views = 999999 WHERE id = 40'),
        async () => assert.equal((await first('sortType=1')).sales, 999999),
      ],
      [
        'a discount changed',
        () => run('UPDATE merchant SET discount = 0.1 WHERE id = 31'),
        async () => assert.deepEqual((await first('sortType=2')).discount, 0.1),
      ],
      [
        'an offer of a shop without a discount of its own',
        () =>
          run(
            "INSERT INTO merchant_discount (merchant_id, sort, name, discount_name, type, tips, discount) VALUES (33, -1, 'x', '0.5折', 'CARD', '', 0.05)",
          ),
        async () => assert.equal((await first('sortType=2')).id, '33'),
      ],
      [
        'that offer gone again',
        () => run('DELETE FROM merchant_discount WHERE merchant_id = 33 AND sort = -1'),
        async () => assert.equal((await first('sortType=2')).id, '31'),
      ],
      [
        'a shop closed down',
        () => run("UPDATE merchant SET status = 'DISABLE' WHERE id = 31"),
        async () => {
          assert.notEqual((await first('sortType=2')).id, '31');
          assert.equal((await nearby(CENTRE)).pagination.total, 66);
        },
      ],
      [
        'a shop moved',
        () => run('UPDATE merchant SET lat = 39.9087, lng = 116.3975 WHERE id = 48'),
        async () => assert.equal((await first(`sortType=0&${CENTRE}`)).id, '48'),
      ],
      [
        'a brand and a category renamed',
        () => {
          // Shop 48 was moved to the centre by the case before, so it is the first by distance and
          // shows both new names.
          run("UPDATE brand SET name = '新名字' WHERE id = (SELECT brand_id FROM merchant WHERE id = 48)");
          run(
            "UPDATE category SET name = '新分类' WHERE id = (SELECT category_id FROM merchant WHERE id = 48)",
          );
        },
        async () => {
          const shop = await first(`sortType=0&${CENTRE}`);
          assert.deepEqual([shop.brand, shop.category], ['新名字', '新分类']);
        },
      ],
      [
        'a favourite set',
        collect('48', 'SET'),
        async () => assert.equal((await first(`sortType=0&${CENTRE}`, zhang)).collected, true),
      ],
      [
        'a favourite dropped',
        collect('48', 'CANCEL'),
        async () => assert.equal((await first(`sortType=0&${CENTRE}`, zhang)).collected, false),
      ],
    ];
    // read once first, so a list kept in memory is built before the writes
    await nearby(CENTRE);
    for (const [name, write, check] of cases) {
      // Reads the list just before each write, so whatever is kept in memory holds the old state
      // and a write that fails to refresh it shows up in the check.
      await nearby(`sortType=1&${CENTRE}`);
      await write();
      // Puts the case name before the message, since all the cases run within one test.
      await check().catch((e: Error) => assert.fail(`${name}: ${e.message}`));
    }
  });
});

test('the first k in order are what a whole sort gives, for any k', () => {
  // A fixed seed gives the same numbers on every run, so a failing n/k pair can be repeated.
  const rand = prng(7);
  const compare = (a: number, b: number) => a - b;
  for (const n of [0, 1, 5, 40, 300]) {
    // few distinct values, so ties are common
    const items = Array.from({ length: n }, () => Math.floor(rand() * 10));
    // Covers nothing, part, all and more than all of the items. For n = 0, n - 1 is -1, so a
    // negative k has to give an empty list as well.
    for (const k of [0, 1, 2, n - 1, n, n + 3, 250]) {
      // The full sort works on a copy, because sort changes its array in place and the same items
      // serve every k. Math.max keeps a negative k from counting from the end in slice.
      assert.deepEqual(
        firstInOrder(items, k, compare),
        [...items].sort(compare).slice(0, Math.max(k, 0)),
        `${n}/${k}`,
      );
    }
  }
});
