// The app's fixed pictures. The ones without text are drawn here as shapes; the posters with
// text are rendered ahead (pictures/art.ts) and only get their QR code here.
import { artFile, artWithQr } from '../../pictures/compose.ts';
import { qrModules } from '../../pictures/qr.ts';
import {
  disc,
  type Layer,
  paint,
  qrCode,
  qrSide,
  rect,
  type Rgb,
  ring,
  roundRect,
  stripes,
  stroke,
  WHITE,
} from './canvas.ts';

const ORANGE: Rgb = [0xe8, 0x81, 0x23];
const DEEP_ORANGE: Rgb = [0xc9, 0x62, 0x0f];
const CREAM: Rgb = [0xfb, 0xf1, 0xe6];
const INK: Rgb = [0x2b, 0x15, 0x0a];
const BRICK: Rgb = [0xcb, 0x3f, 0x2b];
const DARK_BRICK: Rgb = [0xa8, 0x2f, 0x1f];
const GOLD: Rgb = [0xf6, 0xc4, 0x53];
const GREY: Rgb = [0xd9, 0xd2, 0xca];
const GREEN: Rgb = [0x5d, 0xa0, 0x6b];
const SKY: Rgb = [0xfd, 0xe3, 0xc4];

// What the QR pictures say when scanned: harmless demo texts, no real group or contact.
export const QR_TEXTS = {
  business: '禾悦卡 商务合作（演示）',
  group1: '禾悦卡 优惠一群（演示）',
  group2: '禾悦卡 优惠二群（演示）',
} as const;

/** The service mark: an orange disc with a white ring and a white dot, as on the app's logo. */
function mark(cx: number, cy: number, r: number, colour = ORANGE, on = WHITE): Layer[] {
  return [disc(cx, cy, r, colour), ring(cx, cy, r * 0.62, r * 0.74, on), disc(cx, cy, r * 0.2, on)];
}

/** A prepaid card: rounded, with a chip and a band. */
function card(x: number, y: number, w: number, colour: Rgb): Layer[] {
  const h = Math.round(w * 0.63);
  return [
    roundRect(x + 6, y + 8, w, h, w * 0.06, GREY),
    roundRect(x, y, w, h, w * 0.06, colour),
    rect(x, y + h * 0.62, w, h * 0.1, DEEP_ORANGE),
    roundRect(x + w * 0.1, y + h * 0.22, w * 0.16, h * 0.24, w * 0.02, GOLD),
    ...mark(x + w * 0.82, y + h * 0.3, w * 0.09, WHITE, colour),
  ];
}

/** A plate with chopsticks beside it. */
function plate(cx: number, cy: number, r: number): Layer[] {
  return [
    disc(cx + 4, cy + 6, r, GREY),
    disc(cx, cy, r, WHITE),
    ring(cx, cy, r * 0.68, r * 0.74, GREY),
    disc(cx, cy, r * 0.45, ORANGE),
    disc(cx - r * 0.15, cy - r * 0.12, r * 0.14, GOLD),
    disc(cx + r * 0.18, cy + r * 0.08, r * 0.1, GREEN),
    stroke(cx + r * 1.25, cy - r, cx + r * 1.25, cy + r, r * 0.08, INK),
    stroke(cx + r * 1.45, cy - r, cx + r * 1.4, cy + r, r * 0.08, INK),
  ];
}

/** A square QR picture with its quiet zone, black on white so any phone reads it. */
function qrPicture(text: string, scale: number): Buffer {
  const modules = qrModules(text);
  const side = qrSide(modules, scale);
  return paint(side, side, WHITE, [qrCode(modules, 0, 0, scale, INK)]);
}

function aboutPicture(n: 1 | 2 | 3): Buffer {
  const w = 750;
  const h = 420;
  if (n === 1) {
    // dining: a plate on a table under a warm sky
    return paint(w, h, SKY, [
      disc(620, 90, 50, GOLD),
      rect(0, 260, w, 160, DEEP_ORANGE),
      ...plate(330, 250, 120),
    ]);
  }
  if (n === 2) {
    // the card itself, a second one behind it
    return paint(w, h, CREAM, [...card(140, 90, 300, GOLD), ...card(300, 130, 320, ORANGE)]);
  }
  // many restaurants: a street grid with pins
  const pins: [number, number][] = [
    [120, 110],
    [300, 250],
    [470, 90],
    [610, 300],
    [210, 330],
    [560, 170],
  ];
  return paint(
    w,
    h,
    [0xf3, 0xee, 0xe6],
    [
      ...[90, 210, 330].map((y) => rect(0, y, w, 18, WHITE)),
      ...[150, 380, 600].map((x) => rect(x, 0, 18, h, WHITE)),
      rect(400, 40, 160, 130, [0xd8, 0xea, 0xd0]),
      ...pins.flatMap(([x, y]) => [
        stroke(x, y, x, y + 36, 10, DEEP_ORANGE),
        disc(x, y, 24, ORANGE),
        disc(x, y, 9, WHITE),
      ]),
    ],
  );
}

function inviteThumb(): Buffer {
  // a gift on the card's colours, 5:4 as share thumbnails are
  return paint(250, 200, ORANGE, [
    stripes((_x, y) => y > 170, 24, DEEP_ORANGE),
    rect(70, 80, 110, 80, BRICK),
    rect(62, 62, 126, 26, DARK_BRICK),
    rect(116, 62, 18, 98, GOLD),
    ring(106, 52, 8, 16, GOLD),
    ring(144, 52, 8, 16, GOLD),
    disc(205, 40, 12, CREAM),
    disc(40, 150, 8, CREAM),
  ]);
}

/** Every fixed picture by its file name; nothing else is served. */
export const DRAWINGS: ReadonlyMap<string, () => Buffer> = new Map([
  ['business_card_qr.png', () => qrPicture(QR_TEXTS.business, 10)],
  ['cooperation_poster.png', () => artWithQr('cooperation_poster', QR_TEXTS.business)],
  ['join_group_back.png', () => artFile('join_group_back')],
  ['group_qr_1.png', () => qrPicture(QR_TEXTS.group1, 10)],
  ['group_qr_2.png', () => qrPicture(QR_TEXTS.group2, 10)],
  ['about_1.png', () => aboutPicture(1)],
  ['about_2.png', () => aboutPicture(2)],
  ['about_3.png', () => aboutPicture(3)],
  ['invite_thumb.png', inviteThumb],
]);
