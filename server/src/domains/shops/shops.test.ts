/*
 * Exercises the shop routes over HTTP against one started server, and calls haversineMetres and
 * isOpen directly as pure functions. The requests go through get and post, which add the API
 * prefix, and the assertions mostly read the code inside the reply body rather than the HTTP
 * status. The suites share the server, its database and two logged-in users, so what one suite
 * writes (added shops, favourites, changed prices) is still there for the suites after it. Some
 * tests also read or change rows through s.app.ctx.db to reach states that the routes do not
 * offer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../testing.ts';
import { haversineMetres, isOpen } from './store.ts';

const CENTRE = { lat: 39.9087, lng: 116.3975 };

let s: TestServer;
let zhang: string;
let lisi: string;
// The server must be up before the logins, since both tokens come from it. Two users are needed to
// show that favourites do not leak from one to the other.
before(async () => {
  s = await startServer();
  zhang = await s.login('13800000001');
  lisi = await s.login('13800000002');
});
after(() => s.close());

const get = (path: string, token?: string) => s.call('GET', `/api/v1${path}`, { token });
const post = (path: string, body: unknown, token = zhang) =>
  s.call('POST', `/api/v1${path}`, { token, body });

/**
 * The coordinates are strings because shopBean sends them through String(), so tests convert them
 * with Number() before calculating.
 */
type Shop = {
  id: string;
  name: string;
  lat: string;
  lng: string;
  distance: number | null;
  sales: number;
  category: string;
  collected: boolean;
  discount?: number | null;
  discounts?: { discount: number }[];
};
/**
 * Repeats in TypeScript the order of FACTOR_SQL: the shop's own discount, else its first offer,
 * else 1. With discount null and offers 0.8 and 0.9 the result is 0.8. If the SQL rule changes,
 * this must change with it, or the sort check compares the wrong values.
 */
const factor = (shop: Shop) => shop.discount ?? (shop.discounts?.length ? shop.discounts[0]!.discount : 1);

async function nearby(
  query: Record<string, string | number>,
): Promise<{ list: Shop[]; pagination: { total: number; totalPage: number } }> {
  // URLSearchParams takes string pairs, hence String(v). An empty string is still sent, as in
  // "childType=", which lets tests cover a parameter that is present but blank.
  const res = await get(
    `/merchant/get/page_nearby?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
  );
  assert.equal(res.body.code, 200, res.text);
  return res.body.data;
}

/**
 * Collects the whole result in server order. The end is tested after a page is read, so an empty
 * result costs one request and returns an empty list. With 45 shops the pages hold 20, 20 and 5,
 * and the loop stops at current = 3. The spread comes first, so current or pageSize in the query
 * would be overridden.
 */
async function allPages(query: Record<string, string | number>): Promise<Shop[]> {
  const out: Shop[] = [];
  for (let current = 1; ; current++) {
    const page = await nearby({ ...query, current, pageSize: 20 });
    out.push(...page.list);
    if (current >= page.pagination.totalPage) return out;
  }
}

/**
 * Equal neighbours pass, as do empty and one-element lists. Callers check a descending order by
 * negating the values.
 */
const nonDecreasing = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);

describe('geometry and hours', () => {
  test('distances on the sphere', () => {
    // Each case holds a name, the two points as lat, lng, lat, lng, the expected metres and the
    // tolerance. One degree of latitude is 6371008.8 * π / 180, about 111195 m.
    const cases: [string, [number, number, number, number], number, number][] = [
      ['same point', [39.9087, 116.3975, 39.9087, 116.3975], 0, 0.001],
      ['one degree of latitude', [39, 116, 40, 116], 111195, 5],
      ['Beijing to Shanghai', [39.9087, 116.3975, 31.2304, 121.4737], 1067000, 3000],
    ];
    for (const [name, [a, b, c, d], metres, tolerance] of cases) {
      assert.ok(Math.abs(haversineMetres(a, b, c, d) - metres) <= tolerance, name);
    }
  });

  test('opening hours in Beijing time, also past midnight', () => {
    // The fixed +08:00 offset makes the result independent of the time zone of the machine running
    // the test.
    const at = (hhmm: string) => Date.parse(`2026-12-21T${hhmm}:00+08:00`);
    // The opening minute counts as open and the closing minute as closed. For 17:00-02:00, opens
    // is 1020 and closes is 120, so isOpenAt needs just one side to hold: 23:30 (1410) is past
    // opening, 01:59 (119) is before closing, and 12:00 (720) meets neither.
    const cases: [string, string, string, boolean][] = [
      ['10:00', '22:00', '09:59', false],
      ['10:00', '22:00', '10:00', true],
      ['10:00', '22:00', '22:00', false],
      ['17:00', '02:00', '23:30', true],
      ['17:00', '02:00', '01:59', true],
      ['17:00', '02:00', '12:00', false],
    ];
    for (const [opens, closes, time, open] of cases)
      assert.equal(isOpen(opens, closes, at(time)), open, `${opens}-${closes} at ${time}`);
  });
});

describe('nearby shops', () => {
  test('by distance: every page in order, no shop twice, distances in metres from the given position', async () => {
    const shops = await allPages({ childType: '', lng: CENTRE.lng, lat: CENTRE.lat, sortType: 0 });
    // At 20 a page this gives at least three pages, so the checks below also cover the borders
    // between pages.
    assert.ok(shops.length >= 60);
    // If shops at equal distance had no fixed order between queries, one could appear on two pages
    // while another went missing.
    assert.equal(new Set(shops.map((x) => x.id)).size, shops.length);
    assert.ok(nonDecreasing(shops.map((x) => x.distance!)));
    for (const shop of shops) {
      const metres = haversineMetres(CENTRE.lat, CENTRE.lng, Number(shop.lat), Number(shop.lng));
      // The reply rounds the distance to whole metres, which shifts it by up to 0.5, so an exact
      // comparison would fail.
      assert.ok(Math.abs(shop.distance! - metres) <= 1, `${shop.name}: ${shop.distance} vs ${metres}`);
    }
    // standing at a shop puts that shop first
    const far = shops[shops.length - 1]!;
    assert.equal((await nearby({ lat: far.lat, lng: far.lng, pageSize: 1 })).list[0]!.id, far.id);
  });

  test('by views and by discount, and without a position still an answer', async () => {
    const byViews = await allPages({ sortType: 1, lat: CENTRE.lat, lng: CENTRE.lng });
    // The sales field carries the shop's views; negating it turns most-viewed-first into a
    // non-decreasing list.
    assert.ok(nonDecreasing(byViews.map((x) => -x.sales)));
    const byDiscount = await allPages({ sortType: 2 });
    assert.ok(nonDecreasing(byDiscount.map(factor)));
    // Without a discounted shop all factors would be 1, and the order check above would pass
    // whatever the sort did.
    assert.ok(factor(byDiscount[0]!) < 1);
    // Blank coordinates mean no position, not 0,0, so distances come back null. No pageSize is
    // sent either, so the 20 below is the default.
    const blind = await nearby({ childType: '', lat: '', lng: '', sortType: 0 });
    assert.equal(blind.list.length, 20);
    assert.ok(blind.list.every((x) => x.distance === null));
  });

  test('a category keeps only its shops; paging tells the total', async () => {
    const categories = (await get('/merchant/get/category_list?parent=1')).body.data as {
      id: number;
      name: string;
    }[];
    assert.ok(categories.length >= 8);
    // Adding up the categories and comparing with the unfiltered total shows that no shop is lost
    // or counted twice by the filter.
    let sum = 0;
    for (const c of categories) {
      const shops = await allPages({ childType: c.id, lat: CENTRE.lat, lng: CENTRE.lng });
      assert.ok(shops.length > 0, c.name);
      assert.ok(shops.every((x) => x.category === c.name));
      sum += shops.length;
    }
    const first = await nearby({ pageSize: 7 });
    assert.equal(sum, first.pagination.total);
    assert.equal(first.pagination.totalPage, Math.ceil(sum / 7));
    // A page past the end is an empty list with code 200, not an error; nearby checks the code.
    assert.deepEqual((await nearby({ current: first.pagination.totalPage + 1, pageSize: 7 })).list, []);
  });

  test('refuses queries it cannot answer faithfully', async () => {
    // Sent as raw strings because nearby insists on code 200. "1%20OR%201" decodes to "1 OR 1",
    // which must be refused whole and not read as category 1. Latitude ends at 90, and pages count
    // from 1.
    for (const q of [
      'sortType=3',
      'sortType=x',
      'childType=abc',
      'childType=1%20OR%201',
      'lat=91&lng=116',
      'lat=abc&lng=1',
      'current=0',
    ]) {
      const res = await get(`/merchant/get/page_nearby?${q}`);
      assert.equal(res.body.code, 400, q);
    }
  });
});

describe('search', () => {
  before(() => {
    // names that only literal matching tells apart
    const db = s.app.ctx.db;
    const add = db.prepare(
      `INSERT INTO merchant (merchant_number, qr_code, brand_id, category_id, name, merchant_name, logo, background_image, address,
         contact, telephone, province, city, region, lat, lng, star, avg_cents, tags, opens_at, closes_at, created_at, updated_at)
       VALUES (?, ?, 1, 1, ?, ?, '/demo-img/logo/1.svg', '/demo-img/shop/1.svg', '', '', '', '', '', '', 39.9, 116.4, 4.5, 5000, '', '10:00', '22:00', 0, 0)`,
    );
    // In a LIKE pattern % stands for any run of characters and _ for any single one. Unescaped, 面_
    // would also find 面x馆, and 百分百% would also find 百分百鲜榨. The index keeps shop numbers and codes
    // distinct.
    ['百分百%鲜榨', '百分百鲜榨', '面_馆', '面x馆', '<粥&铺>'].forEach((name, i) =>
      add.run(`T${i}`, `TQR${i}`, name, name),
    );
  });

  test('matches the keyword literally, % and _ included', async () => {
    const cases: [string, string[]][] = [
      ['百分百%', ['百分百%鲜榨']],
      ['百分百', ['百分百%鲜榨', '百分百鲜榨']],
      ['面_', ['面_馆']],
      ['%', ['百分百%鲜榨']],
      ['不存在的店', []],
    ];
    for (const [keyword, names] of cases) {
      const res = await get(`/merchant/search?keyword=${encodeURIComponent(keyword)}`);
      assert.equal(res.body.code, 200);
      const shops = (res.body.data as { type: string; name: string }[]).filter((r) => r.type !== 'BRAND');
      // Both sides are sorted because the order of hits is not under test here; the copy keeps
      // sort() from changing the case table.
      assert.deepEqual(shops.map((r) => r.name).sort(), [...names].sort(), keyword);
    }
  });

  test('brands come first with their shop count; names are marked up as safe HTML', async () => {
    const hits = (
      await get(`/merchant/search?keyword=${encodeURIComponent('川味')}&lng=${CENTRE.lng}&lat=${CENTRE.lat}`)
    ).body.data;
    assert.equal(hits[0].type, 'BRAND');
    assert.equal(hits[0].highLightName, '<span style="color:#E88123">川味</span>小馆');
    assert.match(hits[0].value, /^\d+家门店$/);
    const shop = hits.find((h: { type: string }) => h.type === 'MERCHANT');
    assert.match(shop.value, /m$/); // a distance with a position
    const odd = (await get(`/merchant/search?keyword=${encodeURIComponent('&')}`)).body.data[0];
    // The name is split around the match and each piece is escaped by itself: "<粥", "&" and "铺>".
    // Escaping the finished markup would destroy the span, and searching an already escaped name
    // would hit the & of "&lt;".
    assert.equal(odd.highLightName, '&lt;粥<span style="color:#E88123">&amp;</span>铺&gt;');
    assert.equal((await get('/merchant/search?keyword=%20')).body.code, 400);
  });
});

describe('favourites', () => {
  test('are kept per user, show on the shop record and can be cancelled', async () => {
    const collected = async (id: string, token?: string) =>
      (await get(`/merchant/get?id=${id}`, token)).body.data.collected;
    const list = async (token: string) =>
      (
        (await get('/user/get/collect_merchant/page_list?current=1&pageSize=120', token)).body.data
          .list as Shop[]
      ).map((x) => x.id);

    // Setting the same favourite twice must succeed both times, and the list below must still show
    // shop 3 once.
    for (let i = 0; i < 2; i++) {
      const res = await post('/user/collect/merchant', { merchantId: '3', operation: 'SET' });
      assert.equal(res.body.code, 200);
      assert.equal(res.body.data, true);
    }
    await post('/user/collect/merchant', { merchantId: '5', operation: 'SET' });
    // The favourite added last comes first.
    assert.deepEqual(await list(zhang), ['5', '3']);
    assert.deepEqual(await list(lisi), []);
    assert.equal(await collected('3', zhang), true);
    assert.equal(await collected('3', lisi), false);
    assert.equal(await collected('3'), false);

    // The reply's data is the state after the call, so a successful cancel answers false.
    const cancel = await post('/user/collect/merchant', { merchantId: '3', operation: 'CANCEL' });
    assert.equal(cancel.body.data, false);
    assert.deepEqual(await list(zhang), ['5']);
  });

  test('refusals', async () => {
    const cases: [unknown, string | undefined, number][] = [
      [{ merchantId: '99999', operation: 'SET' }, zhang, 404],
      [{ merchantId: '3', operation: 'set' }, zhang, 400],
      [{ operation: 'SET' }, zhang, 400],
      [{ merchantId: '3', operation: 'SET' }, undefined, 401],
    ];
    for (const [body, token, code] of cases) {
      // Calls s.call directly because post has a default token: passing undefined there would send
      // zhang's, and the 401 case would never be tested.
      const res = await s.call('POST', '/api/v1/user/collect/merchant', { token, body });
      assert.equal(res.body.code, code, JSON.stringify(body));
    }
    assert.equal((await get('/user/get/collect_merchant/page_list')).body.code, 401);
  });
});

describe('shop codes', () => {
  test('a seeded code resolves to its shop; an unknown one gets a clear refusal', async () => {
    const code = s.app.ctx.db.prepare('SELECT qr_code FROM merchant WHERE id = 7').pluck().get() as string;
    const found = await get(`/transaction/get/resolve_qr?merchantQR=${encodeURIComponent(code)}`, zhang);
    assert.equal(found.body.code, 200);
    assert.equal(found.body.data.id, '7');
    assert.equal(found.body.data.qrCodeContent, code);

    const unknown = await get('/transaction/get/resolve_qr?merchantQR=https%3A%2F%2Fexample.com%2Fx', zhang);
    assert.notEqual(unknown.body.code, 200);
    assert.match(unknown.body.msg, /无法识别/);
    assert.equal((await get('/transaction/get/resolve_qr?merchantQR=', zhang)).body.code, 400);
  });

  test('an unknown shop id is a 404 envelope', async () => {
    const res = await get('/merchant/get?id=424242');
    assert.equal(res.body.code, 404);
    // Reviews of a shop that does not exist must be refused, not answered with an empty page.
    assert.equal((await get('/merchant/get/page_reviews?id=424242')).body.code, 404);
  });
});

describe('home feed data', () => {
  test('adverts of every kind and every tap action', async () => {
    const list = (await get('/advert/get_list')).body.data.list as {
      type: number;
      eventType: number;
      eventContent: string;
    }[];
    assert.deepEqual([...new Set(list.map((a) => a.type))].sort(), [1, 2, 3]);
    assert.deepEqual([...new Set(list.map((a) => a.eventType))].sort(), [1, 2, 3, 4]);
    const paths = list.filter((a) => a.eventType === 3).map((a) => a.eventContent);
    assert.ok(paths.some((p) => /^\.\.\/shop\/list\?brandId=\d+$/.test(p)));
    assert.ok(paths.includes('/pages/invite/invite'));
  });

  test('every picture address of the replies is served by this origin', async () => {
    const texts = await Promise.all(
      [
        '/advert/get_list',
        '/merchant/get/brand',
        '/merchant/recommend/brands',
        '/merchant/get/group_brand_banner',
        `/merchant/get/page_nearby?pageSize=5&lat=${CENTRE.lat}&lng=${CENTRE.lng}`,
        '/merchant/get/package_discount?merchantIdKey=1',
        '/merchant/get/page_reviews?id=1&current=1&pageSize=120',
      ].map(async (p) => (await get(p)).text),
    );
    // The pattern ends at a quote or a comma, so several addresses joined by commas in one string
    // are checked separately. The set fetches each address once.
    const urls = new Set(texts.flatMap((t) => [...t.matchAll(/https?:\/\/[^",]+/g)].map((m) => m[0])));
    // Keeps the loop below from passing on an empty or nearly empty set.
    assert.ok(urls.size > 20);
    for (const url of urls) {
      assert.ok(url.startsWith(`${s.base}/demo-img/`), url);
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(await res.text(), /^<svg /);
    }
    assert.equal((await fetch(`${s.base}/demo-img/logo/999.svg`)).status, 404);
    // Plain objects inherit a property named constructor, so a lookup by folder name that ignores
    // ownership would find something here instead of answering 404.
    assert.equal((await fetch(`${s.base}/demo-img/constructor/1.svg`)).status, 404);
  });
});

describe('records as the app reads them', () => {
  // the app's own readers refuse an integer where a real is declared and the other way round
  type Reader = { fromJson(value: unknown): unknown };
  let read: (decl: Reader, text: string) => any;
  let beans: Record<string, Reader>;
  before(async () => {
    const model = new URL('../../../../app/src/model/', import.meta.url).href;
    read = (await import(`${model}netbean/index.ts`)).readJson;
    beans = await import(`${model}bean/shops.ts`);
  });

  test('every reply of the shop operations decodes with its record', async () => {
    // Puts at least one shop on zhang's favourites page, so the CollectShopData case decodes a
    // real entry without relying on the favourites suite.
    await post('/user/collect/merchant', { merchantId: '1', operation: 'SET' });
    const cases: [string, string, string?][] = [
      ['ShopInfoData', `/merchant/get?id=1&lat=${CENTRE.lat}&lng=${CENTRE.lng}`],
      [
        'ShopData',
        `/merchant/get/page_nearby?childType=&current=1&pageSize=120&lng=${CENTRE.lng}&lat=${CENTRE.lat}&sortType=0`,
      ],
      ['ShopData', '/merchant/get/page_brand?brandId=1&current=1&pageSize=20'],
      ['CollectShopData', '/user/get/collect_merchant/page_list?current=1&pageSize=120', zhang],
      ['PackageDiscountData', '/merchant/get/package_discount?merchantIdKey=1'],
      ['CategoryListData', '/merchant/get/category_list?parent=1'],
      ['MerchItemBean', '/merchant/get/brand'],
      ['RecommendBrands', '/merchant/recommend/brands'],
      ['AdvertListData', '/advert/get_list'],
      ['SearchBrandData', '/merchant/get/group_brand_banner'],
      [
        'SearchResultData',
        `/merchant/search?keyword=${encodeURIComponent('面')}&lng=${CENTRE.lng}&lat=${CENTRE.lat}`,
      ],
      ['CommentData', '/merchant/get/page_reviews?id=2&current=1&pageSize=120'],
      [
        'ShopInfoData',
        `/transaction/get/resolve_qr?merchantQR=${s.app.ctx.db.prepare('SELECT qr_code FROM merchant WHERE id = 2').pluck().get()}`,
      ],
    ];
    for (const [record, path, token] of cases) {
      const res = await get(path, token ?? zhang);
      assert.equal(res.body.code, 200, path);
      // The reader gets the raw text because JSON.parse turns 39.0 into 39, losing the difference
      // between integer and real that these readers check.
      assert.doesNotThrow(() => read(beans[record]!, res.text), `${record} from ${path}`);
    }
  });

  test('whole prices, averages and factors go out as reals', async () => {
    const shopWith39 = s.app.ctx.db
      .prepare('SELECT merchant_id FROM merchant_package WHERE purchase_cents = 3900 LIMIT 1')
      .pluck()
      .get();
    const packages = await get(`/merchant/get/package_discount?merchantIdKey=${shopWith39}`);
    // Matched against the text for the same reason. The closing [,}] ends the number, so 39.05
    // would not pass.
    assert.match(packages.text, /"purchaseAmount":39\.0[,}]/);
    // Gives shop 4 whole values in all three columns, the case where plain JSON output would drop
    // the decimal point: 8800 cents must appear as 88.0.
    s.app.ctx.db.prepare('UPDATE merchant SET avg_cents = 8800, star = 5, discount = 1 WHERE id = 4').run();
    const shop = await get('/merchant/get?id=4');
    assert.match(shop.text, /"avg":88\.0[,}]/);
    assert.match(shop.text, /"star":5\.0[,}]/);
    assert.match(shop.text, /"discount":1\.0[,}]/);
    assert.match((await get('/merchant/recommend/brands')).text, /"discount":\d+\.\d+[,}]/);
  });
});
