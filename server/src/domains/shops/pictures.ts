// The demo pictures are drawn here as SVG from the shop data, so nothing is copied in.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { notFound } from '../../core/errors.ts';

/**
 * The order matters: dishOf gives category id 1 the first entry and starts over after the last, so
 * moving an entry changes the art of existing categories. The literal types make up Dish, so a new
 * kind also needs its own case in dishArt.
 */
export const DISHES = [
  'hotpot',
  'sichuan',
  'cantonese',
  'sushi',
  'steak',
  'bbq',
  'noodles',
  'dessert',
] as const;
export type Dish = (typeof DISHES)[number];

/**
 * Each entry must keep the six-digit form, because darker reads the channels at fixed places in
 * the text. Changing the number of entries moves most ids to another colour.
 */
export const PALETTE = [
  '#E88123',
  '#D9453B',
  '#2E8B57',
  '#3A6EA5',
  '#8E5BB5',
  '#C0782E',
  '#1F9E9A',
  '#B8405E',
];

/** Banner and tile art of the adverts, by the number in their picture address. */
export const ADVERT_ART: { title: string; subtitle: string; dish: Dish; color: string }[] = [
  { title: '禾悦卡 储值享折扣', subtitle: '全城合作餐厅 最低5折', dish: 'hotpot', color: '#E88123' },
  { title: '冬日暖锅节', subtitle: '蜀香阁火锅 全场8.5折', dish: 'hotpot', color: '#D9453B' },
  { title: '邀请好友 一起吃', subtitle: '每邀请一位送10元', dish: 'dessert', color: '#8E5BB5' },
  { title: '樱花寿司 新店开业', subtitle: '到店出示禾悦卡 立享9折', dish: 'sushi', color: '#B8405E' },
  { title: '储值500送40', subtitle: '充得越多 吃得越省', dish: 'steak', color: '#C0782E' },
  { title: '深夜食堂', subtitle: '烧烤夜宵 营业至凌晨2点', dish: 'bbq', color: '#3A6EA5' },
  { title: '一碗好面', subtitle: '老街炸酱面 套餐39元起', dish: 'noodles', color: '#2E8B57' },
  { title: '订餐热线', subtitle: '400-800-1234 为您服务', dish: 'cantonese', color: '#1F9E9A' },
];

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. The
 * pattern and the map list the same five characters, which is what makes the `!` hold.
 */
const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
/**
 * A whole attribute, put as it stands into text tags; the family names are in single quotes
 * because the value itself is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/** `#RRGGBB` taken most of the way towards the dark ink, for the far end of a poster's gradient. */
function darker(color: string): string {
  // Each channel becomes 30% of the colour plus 70% of this ink: #D9453B is 217, 69, 59, which
  // gives 95, 35, 25 and so #5f2319. The padding matters for a low blue channel, where 0 gives 7
  // and must be written 07.
  const ink = [0x2b, 0x15, 0x0a];
  return `#${[1, 3, 5]
    .map((at, i) => Math.round(parseInt(color.slice(at, at + 2), 16) * 0.3 + ink[i]! * 0.7))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * The body goes in unescaped, so callers pass names and titles through esc first. The viewBox
 * equals the size, so the body is laid out in the picture's own pixels.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A dish of the given kind, drawn in a 200 × 200 box around (0, 0). */
function dishArt(dish: Dish): string {
  // The plate comes first in the kinds that use it, since SVG paints later shapes over earlier
  // ones.
  const plate = `<ellipse cx="0" cy="30" rx="96" ry="42" fill="#fff"/><ellipse cx="0" cy="26" rx="78" ry="32" fill="#F3EDE6"/>`;
  switch (dish) {
    case 'hotpot':
      return `<path d="M-90 0 Q-90 70 0 70 Q90 70 90 0 Z" fill="#5A4A42"/><ellipse cx="0" cy="0" rx="90" ry="26" fill="#C8321F"/>
        <path d="M0 -26 V26" stroke="#5A4A42" stroke-width="5"/><ellipse cx="45" cy="0" rx="40" ry="20" fill="#F2D9A0"/>
        <circle cx="-50" cy="-4" r="7" fill="#E9B044"/><circle cx="-28" cy="6" r="6" fill="#7BB661"/><circle cx="40" cy="-4" r="6" fill="#fff"/>
        <path d="M-40 -40 q10 -15 0 -30 M0 -45 q10 -15 0 -30 M40 -40 q10 -15 0 -30" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/>`;
    case 'sichuan':
      return `${plate}<ellipse cx="0" cy="18" rx="62" ry="24" fill="#D9453B"/>
        <circle cx="-25" cy="12" r="9" fill="#F6C453"/><circle cx="10" cy="22" r="8" fill="#F6C453"/><circle cx="30" cy="8" r="7" fill="#7BB661"/>
        <path d="M-40 25 l14 -6 M20 30 l14 -8 M-5 5 l12 -4" stroke="#8B1A10" stroke-width="5" stroke-linecap="round"/>`;
    case 'cantonese':
      return `<rect x="-80" y="-10" width="160" height="70" rx="14" fill="#B98B53"/><rect x="-80" y="-18" width="160" height="18" rx="9" fill="#D8B07A"/>
        <path d="M-55 0 q15 -35 30 0 Z M-10 0 q15 -35 30 0 Z M35 0 q15 -35 30 0 Z" fill="#FBF4E8" stroke="#E6D3B3" stroke-width="3"/>
        <path d="M-40 -45 q10 -15 0 -30 M10 -45 q10 -15 0 -30" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/>`;
    // Three pieces side by side, the index choosing the topping's colour. Each topping is 54 wide
    // on rice of 50, so it hangs over by 2 on both sides.
    case 'sushi':
      return `<rect x="-95" y="10" width="190" height="36" rx="8" fill="#3B3B3B"/>
        ${[-60, 0, 60]
          .map(
            (x, i) =>
              `<rect x="${x - 25}" y="-12" width="50" height="26" rx="10" fill="#fff"/><rect x="${x - 27}" y="-22" width="54" height="16" rx="8" fill="${['#F08A5D', '#E9573F', '#F6C453'][i]}"/>`,
          )
          .join('')}`;
    case 'steak':
      return `${plate}<path d="M-50 5 q-10 -30 30 -30 q50 -5 60 20 q5 30 -40 32 q-45 2 -50 -22 Z" fill="#8B4A2B"/>
        <path d="M-30 -5 l50 0 M-25 8 l50 0" stroke="#5E2F19" stroke-width="4"/><circle cx="50" cy="25" r="10" fill="#7BB661"/><circle cx="-55" cy="30" r="8" fill="#F6C453"/>`;
    case 'bbq':
      // Four slanted skewers with three pieces each; k - 1 runs from -1 to 1 and moves a piece
      // along the stick. For x = -60 and k = 0 the piece starts at (-90, 16) and turns about (-76,
      // 27), close to its own middle, so the tilt hardly shifts it.
      return [-60, -20, 20, 60]
        .map(
          (x) =>
            `<path d="M${x - 30} 55 L${x + 30} -55" stroke="#C9A06A" stroke-width="5"/>${[0, 1, 2]
              .map(
                (k) =>
                  `<rect x="${x - 14 + (k - 1) * 16}" y="${-14 - (k - 1) * 30}" width="26" height="22" rx="6" fill="${k === 1 ? '#F6C453' : '#A0442A'}" transform="rotate(-28 ${x + (k - 1) * 16} ${-3 - (k - 1) * 30})"/>`,
              )
              .join('')}`,
        )
        .join('');
    case 'noodles':
      return `<path d="M-90 -5 Q-85 70 0 72 Q85 70 90 -5 Z" fill="#fff" stroke="#E6D3B3" stroke-width="4"/>
        <ellipse cx="0" cy="-5" rx="90" ry="22" fill="#E9C27A"/>
        <path d="M-60 -5 q15 -12 30 0 t30 0 t30 0 t30 0" stroke="#F8E6B8" stroke-width="6" fill="none"/>
        <circle cx="-30" cy="-10" r="10" fill="#6B3E26"/><circle cx="25" cy="-8" r="8" fill="#7BB661"/>
        <path d="M40 -70 L-10 0 M55 -65 L5 0" stroke="#8B5A2B" stroke-width="5"/>`;
    case 'dessert':
      return `${plate}<path d="M-45 20 L45 20 L35 -30 L-35 -30 Z" fill="#F7D6E0"/><rect x="-45" y="-38" width="90" height="14" rx="7" fill="#fff"/>
        <path d="M-45 0 L45 0" stroke="#E88AA5" stroke-width="6"/><circle cx="0" cy="-48" r="12" fill="#D9453B"/>`;
  }
}

function logoSvg(name: string, color: string): string {
  // Spreading the name splits it by code point, so a first character outside the basic plane is
  // not cut in half. An empty name gets the fallback character.
  const initial = esc([...name][0] ?? '禾');
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="36" fill="${color}"/><circle cx="100" cy="100" r="72" fill="none" stroke="#fff" stroke-width="4" opacity=".5"/>
     <text x="100" y="104" text-anchor="middle" dominant-baseline="middle" font-size="88" font-weight="700" fill="#fff" ${FONT}>${initial}</text>`,
  );
}

function posterSvg(w: number, h: number, color: string, dish: Dish, title: string, subtitle: string): string {
  // A square counts as landscape, with the text on the left and the dish on the right.
  const portrait = h > w;
  // The dish box is 200 wide, so the scale fits it to the short side: a 750 × 400 poster puts it
  // at (585, 200), scaled by 400 / 240 = 1.667, about 333 pixels across.
  const art = portrait
    ? { x: w / 2, y: h * 0.62, r: w * 0.42, scale: w / 230 }
    : { x: w * 0.78, y: h * 0.5, r: h * 0.42, scale: h / 240 };
  // The landscape title is bound by height and width, whichever is tighter: 750 × 400 gives
  // min(60, 41.25), rounded to 41, while the flat 690 × 200 gives min(30, 37.95) = 30.
  const titleSize = Math.round(portrait ? w * 0.09 : Math.min(h * 0.15, w * 0.055));
  const text = portrait
    ? `<text x="${w / 2}" y="${h * 0.2}" text-anchor="middle" font-size="${titleSize}" font-weight="700" fill="#fff" ${FONT}>${esc(title)}</text>
       <text x="${w / 2}" y="${h * 0.28}" text-anchor="middle" font-size="${Math.round(titleSize * 0.55)}" fill="#FFE9D2" ${FONT}>${esc(subtitle)}</text>`
    : `<text x="${w * 0.06}" y="${h * 0.46}" font-size="${titleSize}" font-weight="700" fill="#fff" ${FONT}>${esc(title)}</text>
       <text x="${w * 0.06}" y="${h * 0.46 + titleSize * 1.2}" font-size="${Math.round(titleSize * 0.55)}" fill="#FFE9D2" ${FONT}>${esc(subtitle)}</text>`;
  // The drawing order is gradient, pale disc, dish, then text, so the words stay on top where they
  // meet the art. The gradient's id only has to be unique within this one picture.
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${darker(color)}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     <circle cx="${art.x}" cy="${art.y}" r="${art.r}" fill="#fff" opacity=".12"/>
     <g transform="translate(${art.x} ${art.y + art.r * 0.05}) scale(${art.scale.toFixed(3)})">${dishArt(dish)}</g>${text}`,
  );
}

/**
 * Without a caption, or with an empty one, the dark band is left out too. At size 300 the band
 * covers 240 to 300, with the text's baseline at 279.
 */
function photoSvg(size: number, dish: Dish, color: string, caption?: string): string {
  const text = caption
    ? `<rect x="0" y="${size * 0.8}" width="${size}" height="${size * 0.2}" fill="#2B150A" opacity=".55"/>
       <text x="${size / 2}" y="${size * 0.93}" text-anchor="middle" font-size="${Math.round(size * 0.08)}" fill="#fff" ${FONT}>${esc(caption)}</text>`
    : '';
  // The colour at a quarter strength over white, then a cream veil, leaves only a pale tint of it
  // behind the dish. The dish sits a little above the middle, at 45% of the height, which leaves
  // room for the band.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/><rect width="${size}" height="${size}" fill="${color}" opacity=".25"/><rect width="${size}" height="${size}" fill="#FFF8F0" opacity=".6"/>
     <g transform="translate(${size / 2} ${size * 0.45}) scale(${(size / 240).toFixed(3)})">${dishArt(dish)}</g>${text}`,
  );
}

/**
 * The disc touches all four edges and nothing is painted behind it, so the corners stay
 * transparent.
 */
function avatarSvg(n: number): string {
  const color = PALETTE[n % PALETTE.length];
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${color}"/><circle cx="60" cy="48" r="22" fill="#FFE9D2"/>
     <path d="M22 104 q38 -44 76 0" fill="#FFE9D2"/><circle cx="52" cy="46" r="3" fill="#2B150A"/><circle cx="68" cy="46" r="3" fill="#2B150A"/>`,
  );
}

/**
 * Logo, brand background, shop and package all take their colour from the brand id through this,
 * so they match. Ids must be whole and not negative, or the index misses the array.
 */
export const colorOf = (id: number) => PALETTE[id % PALETTE.length]!;
/**
 * Ids count from 1, hence the - 1; adding the length keeps id 0 inside the array. Category 1 gives
 * index 0, 9 gives 0 again, and 0 gives 7.
 */
export const dishOf = (categoryId: number): Dish => DISHES[(categoryId - 1 + DISHES.length) % DISHES.length]!;

export function pictureRoutes(app: FastifyInstance, { db }: AppContext): void {
  // The row type is only asserted, so it must be kept in step with the columns each query selects.
  // A missing row comes back as undefined, which the makers pass on through `&&`.
  const one = <T>(sql: string, id: number) => db.prepare(sql).get(id) as T | undefined;

  // The keys are the kind part of the address, so renaming one breaks the picture addresses that
  // use it.
  const draw: Record<string, (id: number) => string | undefined> = {
    logo: (id) => {
      const b = one<{ name: string }>('SELECT name FROM brand WHERE id = ?', id);
      return b && logoSvg(b.name, colorOf(id));
    },
    'brand-bg': (id) => {
      // The brand's dish comes from one of its shops, and without an ORDER BY which one is up to
      // the database. A brand with no shop has a null category and is drawn as category 1.
      const b = one<{ name: string; formats: string; cat: number }>(
        'SELECT b.name, b.formats, (SELECT category_id FROM merchant WHERE brand_id = b.id LIMIT 1) AS cat FROM brand b WHERE b.id = ?',
        id,
      );
      return b && posterSvg(750, 300, colorOf(id), dishOf(b.cat ?? 1), b.name, b.formats);
    },
    shop: (id) => {
      const m = one<{ name: string; brand_id: number; category_id: number; tags: string }>(
        'SELECT name, brand_id, category_id, tags FROM merchant WHERE id = ?',
        id,
      );
      return m && posterSvg(750, 400, colorOf(m.brand_id), dishOf(m.category_id), m.name, m.tags);
    },
    package: (id) => {
      // The inner join gives no row for a package whose shop is gone, so that picture is answered
      // as not found.
      const p = one<{ name: string; category_id: number; brand_id: number }>(
        'SELECT p.name, m.category_id, m.brand_id FROM merchant_package p JOIN merchant m ON m.id = p.merchant_id WHERE p.id = ?',
        id,
      );
      return p && photoSvg(300, dishOf(p.category_id), colorOf(p.brand_id), p.name);
    },
    banner: (id) => {
      // Advert ids count from 1; a number past the end of the list gives undefined and so a 404.
      const art = ADVERT_ART[id - 1];
      return art && posterSvg(750, 400, art.color, art.dish, art.title, art.subtitle);
    },
    tile: (id) => {
      const art = ADVERT_ART[id - 1];
      return art && posterSvg(690, 200, art.color, art.dish, art.title, art.subtitle);
    },
    popup: (id) => {
      const art = ADVERT_ART[id - 1];
      return art && posterSvg(640, 1040, art.color, art.dish, art.title, art.subtitle);
    },
    // Nothing is looked up, so every valid number has a picture. Steps of 3 through eight colours
    // still reach all of them: id 1 takes dish 1 with colour 3, id 2 dish 2 with colour 6, id 3
    // dish 3 with colour 1.
    review: (id) => photoSvg(300, DISHES[id % DISHES.length]!, PALETTE[(id * 3) % PALETTE.length]!),
    avatar: (id) => avatarSvg(id),
  };

  app.get<{ Params: { kind: string; file: string } }>('/demo-img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // No leading zero and at most nine digits: each picture has one spelling of its number, 0
    // never reaches the makers, and the arithmetic on ids stays exact.
    const match = /^([1-9]\d{0,8})\.svg$/.exec(file);
    // Only the table's own keys count; a plain lookup of "constructor" would find the function
    // every object inherits.
    const make = Object.hasOwn(draw, kind) ? draw[kind] : undefined;
    const body = match && make ? make(Number(match[1])) : undefined;
    // A malformed file name, an unknown kind and a missing row all end here with the same answer.
    if (!body) throw notFound('图片不存在');
    // Pictures may be cached for a day (86400 seconds), so a renamed shop or brand can show its
    // old picture for that long.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(body);
  });
}
