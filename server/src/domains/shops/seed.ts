/*
 * Fills an empty database with demo categories, brands, shops, offers, packages, reviews and
 * adverts. The constant tables give the fixed content, and a seeded generator draws the rest, so
 * the order of the draws is part of the result. Parents are written before the rows that refer to
 * them, and a brand's totals are filled in once its shops exist. Ids for categories, brands and
 * shops are set explicitly from 1, so a second run on the same database fails on the first
 * category.
 */
import type { AppContext } from '../../core/domain.ts';
import { ADVERT_ART } from './pictures.ts';
import { DAY_MS } from '../../core/time.ts';

/** Small deterministic PRNG (mulberry32): the demo data is the same on every fresh database. */
export function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each step, so a seed outside
  // that range wraps: -1 starts as 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number; >>> 0 makes it unsigned before the division by 2^32, so results
    // lie from 0 up to but not including 1. A negative one would make pick read outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ids follow the order: the picture generator draws category n with its dish
const CATEGORIES = ['火锅', '川菜', '粤菜', '日料', '西餐', '烧烤', '面馆', '甜品'];

/**
 * category is a 1-based position in CATEGORIES. avg is the lowest and highest average spend in
 * whole yuan, stored as cents. shops must not exceed the number of AREAS, or the brand gets fewer
 * shops than it asks for.
 */
type BrandSeed = {
  name: string;
  letter: string;
  category: number;
  formats: string;
  shops: number;
  avg: [number, number];
  hours: [string, string];
};

/**
 * A brand's id is its position here plus one. RECOMMENDED, the advert links and the picture paths
 * use these ids, so add new brands at the end.
 */
const BRANDS: BrandSeed[] = [
  {
    name: '蜀香阁火锅',
    letter: 'S',
    category: 1,
    formats: '川味火锅',
    shops: 5,
    avg: [98, 138],
    hours: ['10:30', '23:30'],
  },
  {
    name: '铜炉涮肉坊',
    letter: 'T',
    category: 1,
    formats: '老北京涮肉',
    shops: 4,
    avg: [88, 128],
    hours: ['11:00', '22:30'],
  },
  {
    name: '川味小馆',
    letter: 'C',
    category: 2,
    formats: '家常川菜',
    shops: 5,
    avg: [58, 86],
    hours: ['10:00', '22:00'],
  },
  {
    name: '麻辣江湖',
    letter: 'M',
    category: 2,
    formats: '江湖菜',
    shops: 4,
    avg: [66, 96],
    hours: ['11:00', '22:00'],
  },
  {
    name: '粤来轩',
    letter: 'Y',
    category: 3,
    formats: '粤式茶点',
    shops: 4,
    avg: [108, 168],
    hours: ['09:00', '21:30'],
  },
  {
    name: '点心茶居',
    letter: 'D',
    category: 3,
    formats: '港式早茶',
    shops: 5,
    avg: [68, 98],
    hours: ['07:30', '21:00'],
  },
  {
    name: '樱花寿司',
    letter: 'Y',
    category: 4,
    formats: '日式料理',
    shops: 4,
    avg: [128, 198],
    hours: ['11:00', '22:00'],
  },
  {
    name: '和风居酒屋',
    letter: 'H',
    category: 4,
    formats: '居酒屋',
    shops: 4,
    avg: [148, 238],
    hours: ['17:00', '01:00'],
  },
  {
    name: '橡木牛排馆',
    letter: 'X',
    category: 5,
    formats: '西式牛排',
    shops: 4,
    avg: [168, 268],
    hours: ['11:00', '22:00'],
  },
  {
    name: '意面小厨',
    letter: 'Y',
    category: 5,
    formats: '意式简餐',
    shops: 4,
    avg: [68, 98],
    hours: ['10:30', '21:30'],
  },
  {
    name: '炭火烧烤',
    letter: 'T',
    category: 6,
    formats: '东北烧烤',
    shops: 5,
    avg: [78, 118],
    hours: ['17:00', '02:00'],
  },
  {
    name: '串香夜宵',
    letter: 'C',
    category: 6,
    formats: '烤串夜宵',
    shops: 4,
    avg: [58, 88],
    hours: ['18:00', '02:00'],
  },
  {
    name: '禾面馆',
    letter: 'H',
    category: 7,
    formats: '手工拉面',
    shops: 5,
    avg: [28, 42],
    hours: ['07:00', '21:00'],
  },
  {
    name: '老街炸酱面',
    letter: 'L',
    category: 7,
    formats: '京味面食',
    shops: 4,
    avg: [26, 38],
    hours: ['07:00', '20:30'],
  },
  {
    name: '甜心甜品',
    letter: 'T',
    category: 8,
    formats: '港式甜品',
    shops: 3,
    avg: [32, 48],
    hours: ['10:00', '22:30'],
  },
];

// [area, district, road, lat, lng]
const AREAS: [string, string, string, number, number][] = [
  ['王府井', '东城区', '王府井大街', 39.9149, 116.4103],
  ['西单', '西城区', '西单北大街', 39.9066, 116.3743],
  ['前门', '东城区', '前门大街', 39.8996, 116.3975],
  ['国贸', '朝阳区', '建国门外大街', 39.9087, 116.4604],
  ['三里屯', '朝阳区', '三里屯路', 39.9365, 116.4551],
  ['南锣鼓巷', '东城区', '南锣鼓巷', 39.937, 116.4033],
  ['东直门', '东城区', '东直门内大街', 39.941, 116.4346],
  ['西直门', '西城区', '西直门外大街', 39.9406, 116.3551],
  ['金融街', '西城区', '金融大街', 39.9153, 116.3594],
  ['崇文门', '东城区', '崇文门外大街', 39.901, 116.417],
  ['中关村', '海淀区', '中关村大街', 39.9834, 116.316],
  ['五道口', '海淀区', '成府路', 39.9929, 116.3376],
  ['望京', '朝阳区', '望京街', 39.9968, 116.4701],
  ['亚运村', '朝阳区', '安立路', 40.0033, 116.4077],
  ['双井', '朝阳区', '东三环中路', 39.893, 116.461],
  ['公主坟', '海淀区', '复兴路', 39.9073, 116.31],
  ['方庄', '丰台区', '方庄路', 39.865, 116.43],
  ['安贞', '朝阳区', '安贞路', 39.972, 116.405],
];

const TAGS = [
  '环境优雅',
  '适合聚餐',
  '停车方便',
  '包间',
  '免费WiFi',
  '可带宠物',
  '深夜营业',
  '老字号',
  '网红打卡',
  '亲子友好',
];

const REVIEWERS = [
  '陈静',
  '刘洋',
  '王芳',
  '张伟',
  '李娜',
  '赵磊',
  '孙悦',
  '周杰',
  '吴敏',
  '郑爽',
  '小美',
  '吃货阿强',
];

const REVIEW_TEXTS = [
  '味道很正宗，服务员也很热情，下次还会再来。',
  '环境干净整洁，上菜速度快，用禾悦卡结账还有折扣，很划算。',
  '朋友推荐来的，招牌菜确实不错，就是周末人有点多需要排队。',
  '分量足，性价比高，适合和同事一起聚餐。',
  '整体还可以，口味偏重一点，喜欢重口味的朋友可以试试。',
  '第二次来了，依旧稳定发挥，甜品尤其好吃。',
  '店里装修很有特色，拍照很好看，菜品也在线。',
  '服务态度好，有问题马上就处理了，给五星。',
  '价格实惠，出餐快，午餐时间来很方便。',
  '食材新鲜，看得出用心，推荐给大家。',
];

/**
 * Both prices are in yuan. ori must be whole, because it is multiplied by 100 without rounding;
 * price may have decimals.
 */
type PackageSeed = { name: string; price: number; ori: number };

/**
 * Keyed by category id. A shop takes the first few entries of its list, so the earlier ones appear
 * most often.
 */
const PACKAGES: Record<number, PackageSeed[]> = {
  1: [
    { name: '经典双人火锅套餐', price: 168, ori: 228 },
    { name: '四人欢聚火锅套餐', price: 318, ori: 428 },
    { name: '单人小火锅', price: 39, ori: 58 },
  ],
  2: [
    { name: '川味双人餐', price: 99, ori: 136 },
    { name: '招牌水煮鱼套餐', price: 128.8, ori: 168 },
  ],
  3: [
    { name: '早茶双人套餐', price: 88, ori: 118 },
    { name: '烧腊拼盘套餐', price: 138.5, ori: 176 },
  ],
  4: [
    { name: '寿司拼盘套餐', price: 158, ori: 208 },
    { name: '刺身双人套餐', price: 268, ori: 356 },
  ],
  5: [
    { name: '牛排双人套餐', price: 298, ori: 398 },
    { name: '意面午市套餐', price: 49.9, ori: 68 },
  ],
  6: [
    { name: '烤串畅享套餐', price: 128, ori: 178 },
    { name: '夜宵三人套餐', price: 199, ori: 268 },
  ],
  7: [
    { name: '招牌牛肉面套餐', price: 39, ori: 46 },
    { name: '炸酱面双人餐', price: 58, ori: 72 },
  ],
  8: [
    { name: '甜品双人下午茶', price: 68, ori: 92 },
    { name: '杨枝甘露买一送一', price: 29.9, ori: 52 },
  ],
};

/**
 * Brand ids in display order: the index becomes recommend_sort, so brand 5 gets 2, and brands not
 * listed get null.
 */
const RECOMMENDED = [1, 3, 5, 7, 11, 13];

const SINGLE_DISCOUNTS = [0.95, 0.9, 0.88, 0.85, 0.8, 0.75];

export function seedShops({ db }: AppContext): void {
  // Every helper below draws from this one stream. Adding, removing or moving a draw changes all
  // values after it.
  const rand = prng(20261221);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  // Both ends are included: between(3, 5) with a draw of 0.99 gives 3 + floor(2.97) = 5.
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  // Fisher-Yates shuffle on a copy, so AREAS keeps its order for the next brand.
  const shuffled = <T>(list: readonly T[]): T[] => {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  };
  // Read once, so that all rows count back from the same moment. The dates are the part that
  // differs between two fresh databases.
  const now = Date.now();

  const insertCategory = db.prepare(
    'INSERT INTO category (id, name, parent, sort, created_at, updated_at) VALUES (?, ?, 1, ?, ?, ?)',
  );
  CATEGORIES.forEach((name, i) => insertCategory.run(i + 1, name, i, now - 90 * DAY_MS, now - 90 * DAY_MS));

  const insertBrand = db.prepare(
    `INSERT INTO brand (id, name, logo, background_image, first_letter, formats, group_id, type, chain, sales, discount,
       recommend_sort, featured_sort, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, 1, 1, ?, ?, ?, ?, ?, ?)`,
  );
  const insertShop = db.prepare(
    `INSERT INTO merchant (id, merchant_number, qr_code, brand_id, category_id, name, merchant_name, logo, background_image,
       address, contact, telephone, province, city, region, lat, lng, star, avg_cents, tags, opens_at, closes_at,
       use_discount, discount, highlight_discount, pay_switch, views, merchant_operator_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '北京市', '北京市', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const insertOffer = db.prepare(
    'INSERT INTO merchant_discount (merchant_id, sort, name, discount_name, type, tips, sales, discount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPackage = db.prepare(
    `INSERT INTO merchant_package (merchant_id, name, content, images, purchase_cents, ori_cents, rebate, settlement_rates,
       terms_use, purchase_instructions, contact_phone, delivery, sort, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0.9, ?, ?, ?, 1, ?, ?, ?)`,
  );
  // The picture path contains the package's row id, known only after the insert, so the row first
  // goes in with an empty images value and is updated at once.
  const setPackageImage = db.prepare('UPDATE merchant_package SET images = ? WHERE id = ?');
  const insertReview = db.prepare(
    `INSERT INTO merchant_review (merchant_id, reviewer_name, reviewer_avatar, score, content, images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const codeChars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // Both counters run on across brands, which keeps shop ids, merchant numbers and review picture
  // numbers from repeating.
  let shopId = 0;
  let reviewPhoto = 0;
  BRANDS.forEach((brand, bi) => {
    const brandId = bi + 1;
    // Slicing a shuffled copy gives distinct areas, so no brand has two shops in the same one.
    const areas = shuffled(AREAS).slice(0, brand.shops);
    // Sales 0 and discount 1 are placeholders until the update after the shop loop. The row must
    // exist first, as merchant.brand_id refers to it.
    insertBrand.run(
      brandId,
      brand.name,
      `/demo-img/logo/${brandId}.svg`,
      `/demo-img/brand-bg/${brandId}.svg`,
      brand.letter,
      brand.formats,
      0,
      1,
      RECOMMENDED.includes(brandId) ? RECOMMENDED.indexOf(brandId) : null,
      brandId <= 8 ? brandId : null,
      now - 120 * DAY_MS,
      now - 10 * DAY_MS,
    );
    let bestFactor = 1;
    let brandViews = 0;
    for (const [area, district, road, lat0, lng0] of areas) {
      const id = ++shopId;
      const number = `HY${100000 + id}`;
      // The random part may repeat between shops; the merchant number in front of it is what keeps
      // qr_code unique.
      const suffix = Array.from({ length: 4 }, () => pick([...codeChars])).join('');
      // single discount on two shops of three, otherwise only offers (and a few shops without any)
      const style = id % 3;
      const single = style !== 0 ? pick(SINGLE_DISCOUNTS) : null;
      const views = between(120, 9800);
      brandViews += views;
      // The position moves at most 0.004 degrees of latitude and 0.005 of longitude from the
      // area's centre. Stars are drawn as 38 to 50 and divided by 10, giving 3.8 to 5.0. Creation
      // lies 30 to 400 days back and the update 0 to 29, so an update cannot precede its creation.
      insertShop.run(
        id,
        number,
        `HYQR${number}${suffix}`,
        brandId,
        brand.category,
        `${brand.name}(${area}店)`,
        `${brand.name}${area}店`,
        `/demo-img/logo/${brandId}.svg`,
        `/demo-img/shop/${id}.svg`,
        `北京市${district}${road}${between(1, 199)}号${pick(['', '1层', '2层', 'B1层', '3层'])}`,
        pick(['王经理', '李店长', '刘经理', '陈店长', '赵经理']),
        `010-${between(6000, 8999)}${String(between(0, 9999)).padStart(4, '0')}`,
        `${district},${area}`,
        Number((lat0 + (rand() - 0.5) * 0.008).toFixed(6)),
        Number((lng0 + (rand() - 0.5) * 0.01).toFixed(6)),
        between(38, 50) / 10,
        between(brand.avg[0], brand.avg[1]) * 100,
        [brand.formats, pick(TAGS)].join(' '),
        brand.hours[0],
        brand.hours[1],
        id % 11 === 0 ? 0 : 1,
        single,
        single !== null && single <= 0.8 ? 1 : 0,
        id % 13 === 0 ? 0 : 1,
        views,
        now - between(30, 400) * DAY_MS,
        now - between(0, 29) * DAY_MS,
      );
      // Follows the same rule as FACTOR_SQL in store.ts: the shop's own discount, else its first
      // offer, else 1. Change both together, or the brand's best discount no longer matches its
      // shops.
      let factor = single ?? 1;
      // single is null when the id divides by 3, and multiples of 6 are left out here: shops 3, 9
      // and 15 get offers, 6 and 12 have no discount at all.
      if (single === null && id % 6 !== 0) {
        const offers = [pick([0.9, 0.85, 0.8]), pick([0.95, 0.9])];
        offers.forEach((d, k) =>
          insertOffer.run(
            id,
            k,
            k === 0 ? '禾悦卡折扣' : '工作日午市',
            `${(d * 10).toFixed(1)}折`,
            k === 0 ? 'CARD' : 'TIME',
            k === 0 ? '全天可用' : '周一至周五 11:00-14:00',
            between(10, 900),
            d,
          ),
        );
        // Offer 0 is written with sort 0, the one the SQL picks first, even if the second offer
        // were lower.
        factor = offers[0]!;
      }
      // A lower factor is a better price: 0.8 means paying 80 percent.
      bestFactor = Math.min(bestFactor, factor);

      const menu = PACKAGES[brand.category] ?? [];
      // Every fourth shop has no packages; the others get at least one and at most the whole menu.
      const count = id % 4 === 0 ? 0 : between(1, menu.length);
      menu.slice(0, count).forEach((p, k) => {
        // Rounding keeps purchase_cents whole, since decimal prices such as 49.9 are not exact in
        // binary. The rebate is the price ratio to two places: 168 / 228 gives 0.74.
        const { lastInsertRowid } = insertPackage.run(
          id,
          p.name,
          `<p>${p.name}，${brand.formats}人气之选。</p><ul><li>主菜任选一份</li><li>时令小菜两份</li><li>饮品两杯</li></ul>`,
          '',
          Math.round(p.price * 100),
          p.ori * 100,
          Math.round((p.price / p.ori) * 100) / 100,
          '周一至周日营业时间内可用，节假日通用',
          '<p>1. 购买后配送到您填写的地址。</p><p>2. 套餐不与店内其他优惠同享。</p><p>3. 如需退款请联系客服。</p>',
          `400-800-${String(1000 + brandId).padStart(4, '0')}`,
          k,
          now - 20 * DAY_MS,
          now - 2 * DAY_MS,
        );
        setPackageImage.run(`/demo-img/package/${lastInsertRowid}.svg`, lastInsertRowid);
      });

      const reviews = id % 5 === 0 ? 0 : between(2, 8);
      for (let k = 0; k < reviews; k++) {
        // About 40 percent of reviews get 1 to 4 pictures. The second draw happens only for those.
        const photos = rand() < 0.4 ? between(1, 4) : 0;
        const images = Array.from({ length: photos }, () => `/demo-img/review/${++reviewPhoto}.svg`);
        // user_id and order_id stay null, so the review list shows the stored name. SQLite lets a
        // UNIQUE column hold many nulls, so these rows do not collide.
        insertReview.run(
          id,
          pick(REVIEWERS),
          `/demo-img/avatar/${between(1, 8)}.svg`,
          between(3, 5),
          pick(REVIEW_TEXTS),
          JSON.stringify(images),
          now - between(1, 120) * DAY_MS - between(0, 86399) * 1000,
        );
      }
    }
    // The brand's sales figure is the sum of its shops' views, and its discount is the lowest
    // factor found among them.
    db.prepare('UPDATE brand SET sales = ?, discount = ? WHERE id = ?').run(brandViews, bestFactor, brandId);
  });

  const insertAdvert = db.prepare(
    `INSERT INTO advert (type, img_url, big_img_url, event_type, event_content, sort, start_time, end_time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // [type, art number, event type, event content]: 2 banner, 1 pop-up, 3 featured tiles
  const adverts: [number, number, number, string][] = [
    [2, 1, 4, ''],
    [2, 2, 3, '../shop/list?brandId=1'],
    [2, 3, 3, '/pages/invite/invite'],
    [2, 8, 2, '400-800-1234'],
    [1, 5, 4, ''],
    [1, 4, 3, '../shop/list?brandId=7'],
    [3, 6, 3, '../shop/list?brandId=11'],
    [3, 7, 3, '../shop/list?brandId=14'],
    [3, 8, 2, '400-800-1234'],
    [3, 1, 1, ''],
  ];
  // Art numbers start at 1, hence the minus one. A number without a picture stops the seeding
  // before any advert is inserted.
  if (adverts.some(([, art]) => !ADVERT_ART[art - 1])) throw new Error('advert without art');
  // sort is the index in the whole list, so it has gaps within a type but keeps the order written
  // above.
  adverts.forEach(([type, art, eventType, content], i) => {
    const kind = type === 2 ? 'banner' : type === 1 ? 'popup' : 'tile';
    // The large picture comes from the popup folder whatever the kind. Adverts run from 30 days
    // ago to 3650 days ahead, so they are current right after seeding.
    insertAdvert.run(
      type,
      `/demo-img/${kind}/${art}.svg`,
      `/demo-img/popup/${art}.svg`,
      eventType,
      content,
      i,
      now - 30 * DAY_MS,
      now + 3650 * DAY_MS,
      now - 30 * DAY_MS,
      now - DAY_MS,
    );
  });
}
