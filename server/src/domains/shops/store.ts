import type { FastifyRequest } from 'fastify';
import { bearerToken, userIdForToken } from '../../core/auth.ts';
import type { Db } from '../../core/db.ts';
import { real } from '../../core/json.ts';
import { centsReal } from '../../core/money.ts';
import { chinaMinuteOfDay } from '../../core/time.ts';

export type MerchantRow = {
  id: number;
  merchant_number: string;
  qr_code: string;
  brand_id: number;
  category_id: number;
  name: string;
  merchant_name: string;
  logo: string;
  background_image: string;
  address: string;
  contact: string;
  telephone: string;
  province: string;
  city: string;
  region: string;
  lat: number;
  lng: number;
  star: number;
  avg_cents: number;
  tags: string;
  opens_at: string;
  closes_at: string;
  use_discount: number;
  discount: number | null;
  highlight_discount: number;
  pay_switch: number;
  views: number;
  merchant_operator_id: string;
  status: string;
  created_at: number;
  updated_at: number;
};

/** A shop row as the list queries give it: with names, its price factor and, with a position, its distance. */
export type ShopListRow = MerchantRow & {
  brand_name: string;
  category_name: string;
  factor: number;
  distance_m: number | null;
};

type DiscountRow = {
  merchant_id: number;
  name: string;
  discount_name: string;
  sales: number;
  tips: string;
  type: string;
  discount: number;
};

export type Position = { lat: number; lng: number };

const EARTH_RADIUS_M = 6371008.8;

export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

const withFunctions = new WeakSet<Db>();

/** Makes `distance_m(lat, lng, lat2, lng2)` callable in SQL, so sorting and paging stay in one query. */
export function registerSqlFunctions(db: Db): void {
  if (withFunctions.has(db)) return;
  withFunctions.add(db);
  db.function('distance_m', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    lat1 === null || lng1 === null
      ? null
      : haversineMetres(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
}

// The first offer decides when a shop has no discount of its own; no offer means no discount.
export const FACTOR_SQL = `COALESCE(m.discount,
  (SELECT d.discount FROM merchant_discount d WHERE d.merchant_id = m.id ORDER BY d.sort, d.id LIMIT 1), 1)`;

/** Columns of a shop list query; binds lat then lng (both null without a position). */
export const SHOP_COLUMNS = `m.*, b.name AS brand_name, c.name AS category_name, ${FACTOR_SQL} AS factor,
  distance_m(?, ?, m.lat, m.lng) AS distance_m`;
export const SHOP_FROM = `merchant m JOIN brand b ON b.id = m.brand_id JOIN category c ON c.id = m.category_id`;

export function positionArgs(position: Position | null): [number | null, number | null] {
  return position ? [position.lat, position.lng] : [null, null];
}

/** The shop's price factor (1 = none), as every payment must apply it. */
export function shopDiscount(db: Db, merchantId: number): number {
  return db.prepare(`SELECT ${FACTOR_SQL} FROM merchant m WHERE m.id = ?`).pluck().get(merchantId) as number;
}

export function findMerchant(db: Db, id: number): MerchantRow | undefined {
  return db.prepare("SELECT * FROM merchant WHERE id = ? AND status = 'ENABLE'").get(id) as
    MerchantRow | undefined;
}

export function findMerchantByNumber(db: Db, merchantNumber: string): MerchantRow | undefined {
  return db
    .prepare("SELECT * FROM merchant WHERE merchant_number = ? AND status = 'ENABLE'")
    .get(merchantNumber) as MerchantRow | undefined;
}

export function findMerchantByCode(db: Db, qrCode: string): MerchantRow | undefined {
  return db.prepare("SELECT * FROM merchant WHERE qr_code = ? AND status = 'ENABLE'").get(qrCode) as
    MerchantRow | undefined;
}

export function loadShop(db: Db, id: number, position: Position | null): ShopListRow | undefined {
  registerSqlFunctions(db);
  return db
    .prepare(`SELECT ${SHOP_COLUMNS} FROM ${SHOP_FROM} WHERE m.id = ? AND m.status = 'ENABLE'`)
    .get(...positionArgs(position), id) as ShopListRow | undefined;
}

/** The user of a bearer token when one is sent, on routes that answer without a login too. */
export function optionalUserId(db: Db, request: FastifyRequest): number | null {
  return userIdForToken(db, bearerToken(request.headers.authorization));
}

const HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Origin of absolute picture addresses: the PUBLIC_URL setting when set, else the request's
 * own, so they work on whatever host and port the app reached.
 */
export function originOf(request: FastifyRequest): string {
  const configured = request.server.ctx.settings.publicUrl;
  if (configured) return configured;
  const host = HOST.test(request.host ?? '') ? request.host : '127.0.0.1';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

export function absoluteUrl(origin: string, path: string | null | undefined): string | null {
  if (!path) return null;
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

/** Opening hours as minutes past midnight. */
export type Hours = { opens: number; closes: number };

function minutesOf(hhmm: string): number {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

export function hoursOf(opensAt: string, closesAt: string): Hours {
  return { opens: minutesOf(opensAt), closes: minutesOf(closesAt) };
}

/** Hours past midnight (17:00-02:00) count for the evening before. */
export function isOpenAt({ opens, closes }: Hours, minute: number): boolean {
  return opens <= closes ? minute >= opens && minute < closes : minute >= opens || minute < closes;
}

/** Open at `now` in Beijing time. */
export function isOpen(opensAt: string, closesAt: string, now = Date.now()): boolean {
  return isOpenAt(hoursOf(opensAt, closesAt), chinaMinuteOfDay(now));
}

export type ShopBeanContext = { origin: string; collected: Set<number>; offers: Map<number, DiscountRow[]> };

/** The offers of the given shops, or of every shop, each shop's in their order. */
export function offersOf(db: Db, ids: number[] | 'all'): Map<number, DiscountRow[]> {
  const offers = new Map<number, DiscountRow[]>();
  if (ids !== 'all' && ids.length === 0) return offers;
  const where = ids === 'all' ? '' : `WHERE merchant_id IN (${ids.map(() => '?').join(',')})`;
  const found = db
    .prepare(`SELECT * FROM merchant_discount ${where} ORDER BY merchant_id, sort, id`)
    .all(...(ids === 'all' ? [] : ids)) as DiscountRow[];
  for (const d of found) {
    const list = offers.get(d.merchant_id);
    if (list) list.push(d);
    else offers.set(d.merchant_id, [d]);
  }
  return offers;
}

/** Which of the given shops the user keeps as favourites. */
export function favouritesAmong(db: Db, userId: number | null, ids: number[]): Set<number> {
  if (userId === null || ids.length === 0) return new Set();
  const marks = ids.map(() => '?').join(',');
  return new Set(
    db
      .prepare(`SELECT merchant_id FROM merchant_collect WHERE user_id = ? AND merchant_id IN (${marks})`)
      .pluck()
      .all(userId, ...ids) as number[],
  );
}

/** Loads what shop records need beside their rows: offers and the user's favourites. */
export function shopBeanContext(
  db: Db,
  origin: string,
  rows: { id: number }[],
  userId: number | null,
): ShopBeanContext {
  const ids = rows.map((r) => r.id);
  return { origin, collected: favouritesAmong(db, userId, ids), offers: offersOf(db, ids) };
}

/** The fields of a shop record that depend on the request: who asks, from where and when. */
export function shopLiveFields(
  row: MerchantRow,
  c: ShopBeanContext,
  distanceM: number | null,
  isOpenNow: boolean,
) {
  return {
    logo: absoluteUrl(c.origin, row.logo),
    collected: c.collected.has(row.id),
    distance: distanceM === null ? null : Math.round(distanceM),
    businessStatus: isOpenNow ? 'OPEN' : 'CLOSED',
    businessStatusStr: isOpenNow ? '营业中' : '休息中',
    backgroundImage: absoluteUrl(c.origin, row.background_image),
  };
}

export type ShopLiveField = keyof ReturnType<typeof shopLiveFields>;
export const SHOP_LIVE_FIELDS: readonly ShopLiveField[] = [
  'logo',
  'collected',
  'distance',
  'businessStatus',
  'businessStatusStr',
  'backgroundImage',
];

/** The shop record of the replies. */
export function shopBean(row: ShopListRow, c: ShopBeanContext, now = Date.now()) {
  const live = shopLiveFields(row, c, row.distance_m, isOpen(row.opens_at, row.closes_at, now));
  const offers = c.offers.get(row.id) ?? [];
  return {
    id: String(row.id),
    merchantNumber: row.merchant_number,
    name: row.name,
    logo: live.logo,
    merchantName: row.merchant_name,
    qrCodeContent: row.qr_code,
    address: row.address,
    contact: row.contact,
    telephone: row.telephone,
    star: real(row.star),
    region: row.region,
    avg: centsReal(row.avg_cents),
    tags: row.tags,
    lng: String(row.lng),
    lat: String(row.lat),
    province: row.province,
    city: row.city,
    businessTime: `${row.opens_at}-${row.closes_at}`,
    brand: row.brand_name,
    category: row.category_name,
    chain: true,
    useDiscount: row.use_discount === 1,
    collected: live.collected,
    distance: live.distance,
    paySwitch: row.pay_switch,
    highlightDiscount: row.highlight_discount,
    businessStatus: live.businessStatus,
    businessStatusStr: live.businessStatusStr,
    discount: row.discount === null ? null : real(row.discount),
    sales: row.views,
    backgroundImage: live.backgroundImage,
    merchantOperatorId: row.merchant_operator_id,
    discounts: offers.map((d) => ({
      name: d.name,
      discountName: d.discount_name,
      sales: d.sales,
      tips: d.tips,
      type: d.type,
      discount: real(d.discount),
    })),
  };
}

export function shopBeans(db: Db, origin: string, rows: ShopListRow[], userId: number | null) {
  const c = shopBeanContext(db, origin, rows, userId);
  return rows.map((r) => shopBean(r, c));
}
