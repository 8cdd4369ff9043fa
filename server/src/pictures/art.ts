// The posters with text, as SVG. Text needs a CJK font, which the service cannot count on
// where it runs, so `npm run render:art -w server` renders them once with Chromium into
// art/*.png (committed); the service paints only QR codes over those pictures.
import { createHash } from 'node:crypto';

/** Where a QR code goes: a white square of `side` pixels whose top left corner is (x, y). */
export type Slot = { x: number; y: number; side: number };
export type Art = { width: number; height: number; svg: string; qr?: Slot };

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;
const ORANGE = '#E88123';
const DEEP = '#C9620F';
const BRICK = '#CB3F2B';
const CREAM = '#FBF1E6';
const INK = '#2B150A';
const GOLD = '#F6C453';

const art = (width: number, height: number, body: string, qr?: Slot): Art => ({
  width,
  height,
  qr,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

/** A top-to-bottom gradient to fill with `url(#id)`. */
const gradient = (id: string, stops: [number, string][]) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`)
    .join('')}</linearGradient></defs>`;

type TextOptions = { size: number; fill: string; bold?: boolean; anchor?: 'start' | 'middle' | 'end' };
const text = (x: number, y: number, s: string, { size, fill, bold, anchor = 'middle' }: TextOptions) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-size="${size}"${bold ? ' font-weight="700"' : ''} fill="${fill}" ${FONT}>${s}</text>`;

/** The service mark: a disc with a ring and a dot, as on the app's logo. */
const mark = (cx: number, cy: number, r: number, disc: string, on: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="${on}" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="${on}"/>`;

/** A coupon ticket with round notches on both sides and a dashed tear line. */
function ticket(x: number, y: number, w: number, h: number, fill: string, ground: string, tear: number) {
  const r = h * 0.16;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="${fill}"/>` +
    `<circle cx="${x}" cy="${y + h / 2}" r="${r}" fill="${ground}"/>` +
    `<circle cx="${x + w}" cy="${y + h / 2}" r="${r}" fill="${ground}"/>` +
    `<path d="M${x + tear} ${y + 14} V${y + h - 14}" stroke="${ground}" stroke-width="3" stroke-dasharray="8 7"/>`
  );
}

/** Confetti: small discs and stars scattered over a band, the same on every render. */
function confetti(spots: [number, number, number, string][]) {
  return spots.map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`).join('');
}

const COOPERATION_QR: Slot = { x: 225, y: 940, side: 300 };

function cooperationPoster(): Art {
  const w = 750;
  const h = 1334;
  const offers: [string, string, string, string][] = [
    ['商户入驻', '零门槛接入', '新客看得见', ORANGE],
    ['企业团餐', '员工餐补', '一卡通用', BRICK],
    ['联名发卡', '定制卡面', '储值共赢', GOLD],
  ];
  const icons = [
    // a shop front
    (cx: number, cy: number) =>
      `<path d="M${cx - 26} ${cy - 6} h52 v30 h-52 Z" fill="#fff"/><path d="M${cx - 32} ${cy - 8} l8 -20 h48 l8 20 Z" fill="#fff"/><rect x="${cx - 8}" y="${cy + 6}" width="16" height="18" fill="${ORANGE}"/>`,
    // a bowl with chopsticks
    (cx: number, cy: number) =>
      `<path d="M${cx - 30} ${cy - 4} h60 a30 28 0 0 1 -60 0 Z" fill="#fff"/><path d="M${cx + 6} ${cy - 10} l22 -22 M${cx - 4} ${cy - 10} l22 -22" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    // two cards
    (cx: number, cy: number) =>
      `<rect x="${cx - 30}" y="${cy - 24}" width="50" height="34" rx="6" fill="#FFE9B8"/><rect x="${cx - 20}" y="${cy - 12}" width="50" height="34" rx="6" fill="#fff"/><rect x="${cx - 12}" y="${cy - 4}" width="12" height="9" rx="2" fill="${GOLD}"/>`,
  ];
  const cards = offers
    .map(([title, line1, line2, colour], i) => {
      const x = 40 + i * 227;
      const cx = x + 108;
      return (
        `<rect x="${x}" y="548" width="216" height="276" rx="22" fill="#fff"/>` +
        `<circle cx="${cx}" cy="624" r="46" fill="${colour}"/>${icons[i]!(cx, 628)}` +
        text(cx, 712, title, { size: 34, fill: INK, bold: true }) +
        text(cx, 756, line1, { size: 24, fill: '#8A7A70' }) +
        text(cx, 792, line2, { size: 24, fill: '#8A7A70' })
      );
    })
    .join('');
  const { x, y, side } = COOPERATION_QR;
  return art(
    w,
    h,
    `${gradient('head', [
      [0, '#F39A3D'],
      [1, ORANGE],
    ])}
       <rect width="${w}" height="${h}" fill="${CREAM}"/>
       <path d="M0 0 H${w} V470 Q${w / 2} 540 0 470 Z" fill="url(#head)"/>
       <circle cx="660" cy="60" r="150" fill="#fff" fill-opacity=".1"/><circle cx="70" cy="420" r="90" fill="#fff" fill-opacity=".08"/>
       ${mark(w / 2, 128, 58, '#fff', ORANGE)}
       ${text(w / 2, 300, '商务合作', { size: 96, fill: '#fff', bold: true })}
       ${text(w / 2, 370, '携手禾悦卡 共享全城食客', { size: 36, fill: '#FFE9D2' })}
       <rect x="235" y="402" width="280" height="44" rx="22" fill="${DEEP}"/>
       ${text(w / 2, 433, '餐饮商户 · 企业客户', { size: 24, fill: '#fff' })}
       ${cards}
       <rect x="${x - 60}" y="${y - 78}" width="${side + 120}" height="${side + 104}" rx="26" fill="#fff"/>
       ${text(w / 2, y - 26, '扫码联系商务经理', { size: 30, fill: INK, bold: true })}
       <rect x="${x}" y="${y}" width="${side}" height="${side}" fill="#fff"/>
       ${text(w / 2, 1300, '商务热线：400-800-1234', { size: 28, fill: DEEP, bold: true })}`,
    COOPERATION_QR,
  );
}

/**
 * The join-group screen lays the group's QR picture (square, 280 high) 230 below this
 * picture's top, centred, while the picture fills the screen's width: the frame is drawn
 * where the code lands on a phone 390 wide.
 */
export const JOIN_GROUP_LAYOUT = { screenWidth: 390, qrTop: 230, qrSide: 280 } as const;

/** Where the group's QR picture lands on the join-group background, in its pixels. */
export function joinGroupQrSlot(width: number): Slot {
  const { screenWidth, qrTop, qrSide } = JOIN_GROUP_LAYOUT;
  const k = width / screenWidth;
  return {
    x: Math.round(((screenWidth - qrSide) / 2) * k),
    y: Math.round(qrTop * k),
    side: Math.round(qrSide * k),
  };
}

function joinGroupBackground(): Art {
  const w = 750;
  const h = 1150;
  const { x, y, side } = joinGroupQrSlot(w);
  const pad = 30;
  const px = x - pad;
  const py = y - pad;
  const ps = side + 2 * pad;
  // corner marks of a scanner's view around the code
  const corner = (cx: number, cy: number, dx: number, dy: number) =>
    `<path d="M${cx} ${cy + dy * 44} V${cy} H${cx + dx * 44}" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  const m = 12;
  return art(
    w,
    h,
    `${gradient('bg', [
      [0, '#A82F1F'],
      [0.45, BRICK],
    ])}
       <rect width="${w}" height="${h}" fill="url(#bg)"/>
       ${confetti([
         [60, 60, 8, GOLD],
         [110, 215, 5, '#FFE1C2'],
         [690, 70, 10, GOLD],
         [655, 130, 6, '#FFE1C2'],
         [40, 250, 6, GOLD],
         [715, 280, 7, GOLD],
         [30, 700, 9, '#E25A43'],
         [722, 820, 11, '#E25A43'],
       ])}
       ${text(w / 2, 118, '加群领券', { size: 84, fill: '#FFF3D6', bold: true })}
       ${text(w / 2, 176, '大额折扣限时领 · 掌握一手优惠情报', { size: 30, fill: '#FFE1C2' })}
       ${ticket(80, 210, 280, 118, GOLD, BRICK, 176)}
       ${text(168, 286, '¥10', { size: 52, fill: '#A82F1F', bold: true })}
       ${text(302, 278, '无门槛', { size: 20, fill: '#A82F1F', bold: true })}
       ${ticket(390, 210, 280, 118, CREAM, BRICK, 176)}
       ${text(478, 286, '8.8折', { size: 46, fill: BRICK, bold: true })}
       ${text(618, 278, '全场', { size: 22, fill: BRICK, bold: true })}
       <rect x="${w / 2 - 170}" y="${py - 58}" width="340" height="46" rx="23" fill="${ORANGE}"/>
       ${text(w / 2, py - 25, '扫码进群 好券天天领', { size: 26, fill: '#fff', bold: true })}
       <rect x="${px - 8}" y="${py - 8}" width="${ps + 16}" height="${ps + 16}" rx="34" fill="${GOLD}"/>
       <rect x="${px}" y="${py}" width="${ps}" height="${ps}" rx="28" fill="#fff"/>
       ${corner(x - m, y - m, 1, 1)}${corner(x + side + m, y - m, -1, 1)}
       ${corner(x - m, y + side + m, 1, -1)}${corner(x + side + m, y + side + m, -1, -1)}
       ${text(w / 2, py + ps + 66, '群内每日发放限时券 · 新店开业抢先知', { size: 26, fill: '#FFE1C2' })}
       <rect y="${h - 40}" width="${w}" height="40" fill="${BRICK}"/>`,
  );
}

const INVITE_QR: Slot = { x: 195, y: 700, side: 360 };

function invitePoster(): Art {
  const w = 750;
  const h = 1334;
  const { x, y, side } = INVITE_QR;
  return art(
    w,
    h,
    `${gradient('bg', [
      [0, '#F39A3D'],
      [1, DEEP],
    ])}
       <rect width="${w}" height="${h}" fill="url(#bg)"/>
       <circle cx="680" cy="80" r="170" fill="#fff" fill-opacity=".1"/><circle cx="40" cy="560" r="110" fill="#fff" fill-opacity=".08"/>
       ${confetti([
         [90, 90, 9, GOLD],
         [40, 170, 5, '#FFE9D2'],
         [690, 330, 7, GOLD],
         [700, 420, 6, '#FFE9D2'],
         [60, 380, 6, GOLD],
       ])}
       ${mark(w / 2, 96, 44, '#fff', ORANGE)}
       ${text(w / 2, 250, '邀请好友 一起吃', { size: 80, fill: '#fff', bold: true })}
       ${text(w / 2, 318, '好友注册禾悦卡并首次储值', { size: 34, fill: '#FFE9D2' })}
       ${ticket(155, 360, 440, 150, '#FFF6E8', DEEP, 230)}
       ${text(200, 464, '¥', { size: 40, fill: BRICK, bold: true, anchor: 'start' })}
       ${text(232, 468, '10', { size: 88, fill: BRICK, bold: true, anchor: 'start' })}
       ${text(490, 428, '现金券', { size: 36, fill: INK, bold: true })}
       ${text(490, 468, '邀请人专享', { size: 24, fill: '#8A7A70' })}
       <rect x="75" y="560" width="600" height="640" rx="32" fill="#fff"/>
       ${text(w / 2, 640, '扫码注册 领取新人好礼', { size: 34, fill: INK, bold: true })}
       <rect x="${x}" y="${y}" width="${side}" height="${side}" fill="#fff"/>
       ${text(w / 2, 1118, '保存图片，在微信中扫一扫识别二维码', { size: 26, fill: '#8A7A70' })}
       ${text(w / 2, 1160, '每邀请一位好友首次储值，送你10元现金券', { size: 24, fill: ORANGE })}
       ${text(w / 2, 1272, '禾悦卡 · 全城合作餐厅 储值享折扣', { size: 28, fill: '#FFE9D2' })}`,
    INVITE_QR,
  );
}

/** Every rendered picture by the name of its file under art/. */
export const ART = {
  cooperation_poster: cooperationPoster(),
  join_group_back: joinGroupBackground(),
  invite_poster: invitePoster(),
} as const satisfies Record<string, Art>;
export type ArtName = keyof typeof ART;

/** What the rendered file was made from, kept beside it to tell when it is out of date. */
export const sourceHash = (art: Art): string => createHash('sha256').update(art.svg).digest('hex');
