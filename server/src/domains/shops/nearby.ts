// The shop lists by position (nearby, a brand's shops), answered from memory: a page costs
// distances over an array, a partial sort and records filled into bytes written beforehand,
// rather than a query over every shop with its offers and a record built field by field.
import type { Db } from '../../core/db.ts';
import { JsonBytes, jsonTemplate, type JsonTemplate, RawJson } from '../../core/json.ts';
import { chinaMinuteOfDay } from '../../core/time.ts';
import {
  favouritesAmong,
  haversineMetres,
  type Hours,
  hoursOf,
  isOpenAt,
  offersOf,
  type Position,
  positionArgs,
  SHOP_COLUMNS,
  SHOP_FROM,
  SHOP_LIVE_FIELDS,
  type ShopBeanContext,
  shopBean,
  type ShopListRow,
  type ShopLiveField,
  shopLiveFields,
  registerSqlFunctions,
} from './store.ts';

/** 0 distance (without a position: views), 1 views, 2 price factor. */
export type ShopSort = 0 | 1 | 2;

export type ShopListQuery = {
  categoryId?: number;
  brandId?: number;
  position: Position | null;
  sort: ShopSort;
  offset: number;
  limit: number;
  origin: string;
  userId: number | null;
};

type Listed = {
  id: number;
  categoryId: number;
  brandId: number;
  lat: number;
  lng: number;
  views: number;
  factor: number;
  hours: Hours;
  row: ShopListRow;
  record: JsonTemplate<ShopLiveField>;
};

/** A shop as one query sees it: with a position, its distance; without, 0 for every shop. */
type Candidate = { shop: Listed; metres: number };
type Compare = (a: Candidate, b: Candidate) => number;

// ties always fall back to the id, so pages never overlap or skip a shop
const byId: Compare = (a, b) => a.shop.id - b.shop.id;
const byViews: Compare = (a, b) => b.shop.views - a.shop.views || byId(a, b);
const byDistance: Compare = (a, b) => a.metres - b.metres || byId(a, b);
const byFactor: Compare = (a, b) => a.shop.factor - b.shop.factor || a.metres - b.metres || byViews(a, b);

function compareFor(sort: ShopSort, position: Position | null): Compare {
  if (sort === 1) return byViews;
  if (sort === 2) return byFactor;
  return position ? byDistance : byViews;
}

// about what one record takes, so a page's buffer seldom grows
const RECORD_BYTES_HINT = 1024;

// Above this many the whole list is sorted; below, one pass keeps the first ones in order.
const PARTIAL_SORT_LIMIT = 200;

/** The first `k` items in `compare` order (a total order, so the result is the sort's). */
export function firstInOrder<T>(items: T[], k: number, compare: (a: T, b: T) => number): T[] {
  if (k <= 0) return [];
  if (k >= items.length || k > PARTIAL_SORT_LIMIT) return items.slice().sort(compare).slice(0, k);
  const top: T[] = [];
  for (const item of items) {
    if (top.length === k && compare(item, top[k - 1]!) >= 0) continue;
    let at = top.length === k ? k - 1 : top.length;
    while (at > 0 && compare(item, top[at - 1]!) < 0) {
      top[at] = top[at - 1]!;
      at--;
    }
    top[at] = item;
  }
  return top;
}

function listedShops(db: Db): Listed[] {
  const rows = db
    .prepare(`SELECT ${SHOP_COLUMNS} FROM ${SHOP_FROM} WHERE m.status = 'ENABLE' ORDER BY m.id`)
    .all(...positionArgs(null)) as ShopListRow[];
  // the live fields are holes in the text, so what the build context gives them does not matter
  const c: ShopBeanContext = { origin: '', collected: new Set(), offers: offersOf(db, 'all') };
  return rows.map((row) => ({
    id: row.id,
    categoryId: row.category_id,
    brandId: row.brand_id,
    lat: row.lat,
    lng: row.lng,
    views: row.views,
    factor: row.factor,
    hours: hoursOf(row.opens_at, row.closes_at),
    row,
    record: jsonTemplate(shopBean(row, c), SHOP_LIVE_FIELDS),
  }));
}

export type ShopList = { page: (q: ShopListQuery) => { list: RawJson; total: number } };

/**
 * The enabled shops kept in memory, read again after any write to the shops, their offers,
 * brands or categories (counted by triggers, so no writer can forget to say so).
 */
export function shopList(db: Db): ShopList {
  registerSqlFunctions(db);
  const versionNow = () => db.prepare('SELECT version FROM shop_list_version').pluck().get() as number;
  let version = -1;
  let shops: Listed[] = [];

  return {
    page(q) {
      const now = versionNow();
      if (now !== version) {
        shops = listedShops(db);
        version = now;
      }
      const { position } = q;
      const candidates: Candidate[] = [];
      for (const shop of shops) {
        if (q.categoryId !== undefined && shop.categoryId !== q.categoryId) continue;
        if (q.brandId !== undefined && shop.brandId !== q.brandId) continue;
        const metres = position ? haversineMetres(position.lat, position.lng, shop.lat, shop.lng) : 0;
        candidates.push({ shop, metres });
      }
      const chosen = firstInOrder(candidates, q.offset + q.limit, compareFor(q.sort, position)).slice(
        q.offset,
      );
      const c: ShopBeanContext = {
        origin: q.origin,
        collected: favouritesAmong(
          db,
          q.userId,
          chosen.map((x) => x.shop.id),
        ),
        offers: new Map(),
      };
      // one instant for the whole page
      const minute = chinaMinuteOfDay(Date.now());
      const out = new JsonBytes(RECORD_BYTES_HINT * (chosen.length + 1));
      out.text('[');
      chosen.forEach(({ shop, metres }, i) => {
        if (i > 0) out.text(',');
        const live = shopLiveFields(shop.row, c, position ? metres : null, isOpenAt(shop.hours, minute));
        shop.record.fillBytes(out, live);
      });
      out.text(']');
      return { list: new RawJson(out.done()), total: candidates.length };
    },
  };
}
