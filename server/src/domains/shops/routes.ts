/*
 * Registers the routes for shops, brands, packages, categories, adverts, search and QR codes, the
 * favourites of the logged-in user, and the review routes. The nearby and brand lists are paged by
 * one shared in-memory list and send JSON they have built themselves; the other routes here query
 * the database on each request. Shop rows become reply objects through shopBeans, and stored
 * picture paths become addresses based on the origin of the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { AppError, badRequest, notFound } from '../../core/errors.ts';
import {
  bodyInt,
  bodyObject,
  pageOf,
  pagination,
  queryInt,
  queryText,
  readPage,
  requireBodyText,
  requireQueryText,
} from '../../core/http.ts';
import { real, toJsonBody } from '../../core/json.ts';
import { centsReal } from '../../core/money.ts';
import { shopList, type ShopSort } from './nearby.ts';
import { containsPattern, distanceText, highlight, readPosition, requireQueryId } from './query.ts';
import { reviewRoutes } from './reviews.ts';
import {
  absoluteUrl,
  findMerchantByCode,
  loadShop,
  optionalUserId,
  originOf,
  type Position,
  positionArgs,
  registerSqlFunctions,
  SHOP_COLUMNS,
  SHOP_FROM,
  type ShopListRow,
  shopBeans,
} from './store.ts';

/**
 * Opens a route to callers without a login. The two favourites routes leave it out, since they
 * work on request.userId.
 */
const PUBLIC = { config: { public: true } };
// what the reply serializer would say; the shop lists write their bytes themselves
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The satisfies check ties the entries to ShopSort, while the wider number type lets includes()
 * take whatever number the query held.
 */
const SORT_TYPES: readonly number[] = [0, 1, 2] satisfies ShopSort[];
/**
 * Brands and shops are limited separately, so one search returns up to 100 entries.
 */
const SEARCH_LIMIT = 50;

type BrandRow = {
  id: number;
  name: string;
  logo: string;
  background_image: string | null;
  first_letter: string;
  formats: string;
  group_id: number;
  type: number;
  chain: number;
  status: string;
  sales: number;
  discount: number;
  created_at: number;
  updated_at: number;
};

/**
 * Amounts are whole cents. The images column is one comma-separated text, unlike the JSON array of
 * a review.
 */
type PackageRow = {
  id: number;
  merchant_id: number;
  name: string;
  content: string;
  images: string;
  purchase_cents: number;
  ori_cents: number;
  rebate: number;
  settlement_rates: number;
  terms_use: string;
  purchase_instructions: string;
  contact_phone: string;
  delivery: number;
  status: string;
  created_at: number;
  updated_at: number;
};

// the search's order, as the lists' (see nearby.ts) sort by distance without a sort type
function searchOrder(position: Position | null): string {
  // The name distance_m must come from the selected columns, so this order fits only queries that
  // select SHOP_COLUMNS. The id settles ties, so the LIMIT cuts at the same place each time.
  return position ? 'distance_m, m.id' : 'm.views DESC, m.id';
}

export function shopRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // SQLite cannot prepare a statement that calls a function it does not know, so this runs before
  // anything else here uses the connection.
  registerSqlFunctions(db);

  const lists = shopList(db);

  /** One page of the shops kept in memory, in the order `sort` asks for. */
  function listPage(
    request: FastifyRequest,
    position: Position | null,
    filter: { categoryId?: number; brandId?: number },
    sort: ShopSort,
  ) {
    const page = readPage(request, 20);
    const { list, total } = lists.page({
      ...filter,
      position,
      sort,
      offset: page.offset,
      limit: page.pageSize,
      origin: originOf(request),
      userId: optionalUserId(db, request),
    });
    return { list, pagination: pagination(page, total) };
  }

  api.get('/merchant/get', PUBLIC, async (request) => {
    const id = requireQueryId(request, 'id', '商家');
    const row = loadShop(db, id, readPosition(request));
    if (!row) throw notFound('商家不存在或已下线');
    // shopBeans works on lists: the single shop goes in as a list of one and is taken out at index
    // 0.
    return ok(shopBeans(db, originOf(request), [row], optionalUserId(db, request))[0]);
  });

  api.get('/merchant/get/page_nearby', PUBLIC, async (request, reply) => {
    const position = readPosition(request);
    const sortType = queryInt(request, 'sortType', { label: '排序方式' }) ?? 0;
    if (!SORT_TYPES.includes(sortType)) throw badRequest('排序方式只能是0、1或2');
    const childType = queryText(request, 'childType', { label: '分类' })?.trim() ?? '';
    // An empty childType sets no category. Otherwise it must be 1 to 10 digits without a leading
    // zero, so "12" passes while "0" and "012" are refused.
    if (childType !== '' && !/^[1-9]\d{0,9}$/.test(childType)) throw badRequest('分类格式错误');
    const categoryId = childType === '' ? undefined : Number(childType);
    // The body is already serialized, and Fastify would label a plain string as text/plain, so the
    // type is set by hand.
    reply.type(JSON_TYPE);
    return toJsonBody(ok(listPage(request, position, { categoryId }, sortType as ShopSort)));
  });

  api.get('/merchant/get/page_brand', PUBLIC, async (request, reply) => {
    const brandId = requireQueryId(request, 'brandId', '品牌');
    // This route reads no sortType and asks for sort 0 in each case.
    const page = listPage(request, readPosition(request), { brandId }, 0);
    reply.type(JSON_TYPE);
    return toJsonBody(ok(page));
  });

  api.get('/user/get/collect_merchant/page_list', async (request) => {
    const position = readPosition(request);
    const page = readPage(request);
    // A favourite whose shop is not enabled is left out but keeps its row, so it shows again once
    // the shop is back. Count and page share this condition, which keeps the total in step with
    // the rows.
    const mine = "f.user_id = ? AND m.status = 'ENABLE'";
    // SHOP_COLUMNS is selected from these joins too, so the aliases cannot be renamed here alone.
    const from = `merchant_collect f JOIN merchant m ON m.id = f.merchant_id
      JOIN brand b ON b.id = m.brand_id JOIN category c ON c.id = m.category_id`;
    const total = db
      .prepare(`SELECT COUNT(*) FROM ${from} WHERE ${mine}`)
      .pluck()
      .get(request.userId) as number;
    // Values bind in the order of the placeholders in the text: those inside SHOP_COLUMNS first,
    // then the user, the limit and the offset. The rowid settles favourites saved in the same
    // millisecond.
    const rows = db
      .prepare(
        `SELECT ${SHOP_COLUMNS} FROM ${from} WHERE ${mine} ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(...positionArgs(position), request.userId, page.pageSize, page.offset) as ShopListRow[];
    return ok(pageOf(shopBeans(db, originOf(request), rows, request.userId), page, total));
  });

  api.post('/user/collect/merchant', async (request) => {
    const body = bodyObject(request);
    const merchantId = bodyInt(body, 'merchantId', { label: '商家' });
    const operation = requireBodyText(body, 'operation', { label: '操作' });
    if (merchantId === undefined) throw badRequest('请选择商家');
    if (operation !== 'SET' && operation !== 'CANCEL') throw badRequest('操作只能是 SET 或 CANCEL');
    if (operation === 'SET') {
      // a shop gone off line can still be dropped from the favourites
      if (!loadShop(db, merchantId, null)) throw notFound('商家不存在或已下线');
      // The primary key covers user and shop, so a repeated SET is ignored: the first row stays
      // with its created_at, and the shop keeps its place in the list.
      db.prepare(
        'INSERT OR IGNORE INTO merchant_collect (user_id, merchant_id, created_at) VALUES (?, ?, ?)',
      ).run(request.userId, merchantId, Date.now());
    } else {
      // Cancelling a shop that is not a favourite deletes nothing and still succeeds.
      db.prepare('DELETE FROM merchant_collect WHERE user_id = ? AND merchant_id = ?').run(
        request.userId,
        merchantId,
      );
    }
    // the shop page shows the favourite state from this reply
    const collected = operation === 'SET';
    return ok(collected, collected ? '收藏成功' : '已取消收藏');
  });

  api.get('/merchant/get/package_discount', PUBLIC, async (request) => {
    const merchantId = requireQueryId(request, 'merchantIdKey', '商家');
    // This tells an unknown shop, which gives 404, from a shop without packages, which gives an
    // empty list.
    if (!loadShop(db, merchantId, null)) throw notFound('商家不存在或已下线');
    const origin = originOf(request);
    const rows = db
      .prepare("SELECT * FROM merchant_package WHERE merchant_id = ? AND status = 'ENABLE' ORDER BY sort, id")
      .all(merchantId) as PackageRow[];
    // disAmount is the saving: 22800 cents before and 16800 now make 6000 cents, or 60.00. Empty
    // picture entries are dropped before the paths become addresses, so a package without pictures
    // keeps an empty text.
    return ok(
      rows.map((p) => ({
        id: p.id,
        createTime: p.created_at,
        updateTime: p.updated_at,
        merchantId: p.merchant_id,
        name: p.name,
        content: p.content,
        images: p.images
          .split(',')
          .filter((s) => s !== '')
          .map((s) => absoluteUrl(origin, s))
          .join(','),
        purchaseAmount: centsReal(p.purchase_cents),
        oriAmount: centsReal(p.ori_cents),
        rebate: real(p.rebate),
        termsUse: p.terms_use,
        purchaseInstructions: p.purchase_instructions,
        contactPhone: p.contact_phone,
        status: p.status,
        settlementRates: real(p.settlement_rates),
        disAmount: centsReal(p.ori_cents - p.purchase_cents),
        delivery: p.delivery,
      })),
    );
  });

  api.get('/merchant/get/category_list', PUBLIC, async (request) => {
    // Without a parent the top value 1 is used, which is the column's default and the parent of
    // the seeded categories.
    const parent = queryInt(request, 'parent', { label: '上级分类' }) ?? 1;
    const rows = db
      .prepare("SELECT * FROM category WHERE parent = ? AND status = 'ENABLE' ORDER BY sort, id")
      .all(parent) as {
      id: number;
      name: string;
      parent: number;
      status: string;
      created_at: number;
      updated_at: number;
    }[];
    return ok(
      rows.map((c) => ({
        id: c.id,
        createTime: c.created_at,
        updateTime: c.updated_at,
        name: c.name,
        status: c.status,
        parent: c.parent,
      })),
    );
  });

  // Both arguments become part of the SQL text, so they must be constants written in the code,
  // never values from a request. Passing '1' as the condition selects every enabled brand.
  const brands = (where: string, order: string) =>
    db
      .prepare(`SELECT * FROM brand WHERE status = 'ENABLE' AND ${where} ORDER BY ${order}`)
      .all() as BrandRow[];

  api.get('/merchant/get/brand', PUBLIC, async (request) => {
    const origin = originOf(request);
    const list = brands('1', 'id').map((b) => ({
      brandId: String(b.id),
      name: b.name,
      logo: absoluteUrl(origin, b.logo),
    }));
    return ok({ list });
  });

  // recommended and featured brands share one record shape; featured ones add a background
  const brandRecord = (b: BrandRow, origin: string) => ({
    id: b.id,
    createTime: b.created_at,
    updateTime: b.updated_at,
    groupId: b.group_id,
    name: b.name,
    logo: absoluteUrl(origin, b.logo),
    firstLetter: b.first_letter,
    status: b.status,
    type: b.type,
    formats: b.formats,
    chain: b.chain === 1,
    // the search page opens a featured brand by this id
    externalId: String(b.id),
    sales: b.sales,
    discount: real(b.discount),
    brandId: String(b.id),
  });

  // A null recommend_sort means not recommended, while 0 is a valid place and comes first.
  api.get('/merchant/recommend/brands', PUBLIC, async (request) => {
    const origin = originOf(request);
    return ok(brands('recommend_sort IS NOT NULL', 'recommend_sort, id').map((b) => brandRecord(b, origin)));
  });

  // Featured brands are chosen by a column of their own, so a brand may be in both lists, as
  // seeded brand 1 is.
  api.get('/merchant/get/group_brand_banner', PUBLIC, async (request) => {
    const origin = originOf(request);
    const list = brands('featured_sort IS NOT NULL', 'featured_sort, id').map((b) => ({
      ...brandRecord(b, origin),
      backgroundImage: absoluteUrl(origin, b.background_image),
    }));
    return ok({ count: list.length, merchantGroupBrandList: list });
  });

  api.get('/advert/get_list', PUBLIC, async (request) => {
    const origin = originOf(request);
    // One reading serves both ends of the period: an advert shows from start_time on and is gone
    // exactly at end_time.
    const now = Date.now();
    const rows = db
      .prepare(
        `SELECT * FROM advert WHERE status = 'ENABLE' AND start_time <= ? AND end_time > ?
         ORDER BY type, sort, id`,
      )
      .all(now, now) as {
      id: number;
      type: number;
      img_url: string;
      big_img_url: string | null;
      event_type: number;
      event_content: string;
      status: string;
      start_time: number;
      end_time: number;
      created_at: number;
      updated_at: number;
    }[];
    return ok({
      list: rows.map((a) => ({
        bigImgUrl: absoluteUrl(origin, a.big_img_url),
        createTime: a.created_at,
        endTime: a.end_time,
        eventContent: a.event_content,
        eventType: a.event_type,
        id: a.id,
        imgUrl: absoluteUrl(origin, a.img_url),
        startTime: a.start_time,
        status: a.status,
        type: a.type,
        updateTime: a.updated_at,
      })),
    });
  });

  api.get('/merchant/search', PUBLIC, async (request) => {
    const keyword = requireQueryText(request, 'keyword', { label: '关键字' }).trim();
    const position = readPosition(request);
    // Wildcards typed by the user match as plain characters: 50% becomes the pattern %50\%%.
    const like = containsPattern(keyword);
    // The doubled backslash of the template reaches SQLite as one, the character containsPattern
    // puts before wildcards. Only enabled shops are counted, so a brand may be found with 0 shops.
    const brandHits = db
      .prepare(
        `SELECT b.id, b.name, (SELECT COUNT(*) FROM merchant m WHERE m.brand_id = b.id AND m.status = 'ENABLE') AS shops
         FROM brand b WHERE b.status = 'ENABLE' AND b.name LIKE ? ESCAPE '\\' ORDER BY b.id LIMIT ?`,
      )
      .all(like, SEARCH_LIMIT) as { id: number; name: string; shops: number }[];
    // A shop can match by merchant_name alone. The seeded 蜀香阁火锅(王府井店) is found by 火锅王府井 because
    // its merchant_name has no brackets; its highlighted name then carries no mark.
    const shopHits = db
      .prepare(
        `SELECT ${SHOP_COLUMNS} FROM ${SHOP_FROM}
         WHERE m.status = 'ENABLE' AND (m.name LIKE ? ESCAPE '\\' OR m.merchant_name LIKE ? ESCAPE '\\')
         ORDER BY ${searchOrder(position)} LIMIT ?`,
      )
      .all(...positionArgs(position), like, like, SEARCH_LIMIT) as ShopListRow[];
    // Brands come first, then shops, all in one shape. A brand has no single place, so its
    // coordinates are null. Without a position a shop shows the first part of its region instead
    // of a distance: "东城区,王府井" gives 东城区.
    const list = [
      ...brandHits.map((b) => ({
        type: 'BRAND',
        keyword,
        highLightName: highlight(b.name, keyword),
        name: b.name,
        value: `${b.shops}家门店`,
        targetId: String(b.id),
        lng: null,
        lat: null,
      })),
      ...shopHits.map((m) => ({
        type: 'MERCHANT',
        keyword,
        highLightName: highlight(m.name, keyword),
        name: m.name,
        value: position ? distanceText(m.distance_m) : m.region.split(',')[0],
        targetId: String(m.id),
        lng: String(m.lng),
        lat: String(m.lat),
      })),
    ];
    return ok(list);
  });

  api.get('/transaction/get/resolve_qr', PUBLIC, async (request) => {
    const code = requireQueryText(request, 'merchantQR', { label: '商家二维码' }).trim();
    // A code of more than 200 characters is not looked up and gets the same 404 as an unknown one.
    const shop = code.length <= 200 ? findMerchantByCode(db, code) : undefined;
    if (!shop) throw new AppError(404, '无法识别该二维码，请扫描禾悦合作商家的收款码');
    // The row is taken as present because the code has just been resolved, so both lookups must
    // agree on which shops can be found.
    const row = loadShop(db, shop.id, null)!;
    return ok(shopBeans(db, originOf(request), [row], optionalUserId(db, request))[0]);
  });

  reviewRoutes(api, ctx);
}
