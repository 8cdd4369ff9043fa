/*
 * Turns a fund record into the texts and colours of its row. The type is looked up in the kinds
 * table, whose entry says which amount and card field to read, whether the sign is shown, and how
 * to word the info line. The exported getters share that lookup, apart from getTypeString, which
 * uses nameKey. A new type therefore needs an entry in both tables; without one it falls back to a
 * plain row titled "--".
 */
import type { CapitalRecordBean } from '../../model/bean';
import { coverCard, shownText } from '../../utils/format';
import { colors } from '../../theme';

/** The fund-record tabs, in order, with the type each asks for ("ALL" asks for every type). */
export const CapitalRecordType = {
  capitalList: [
    { type: 'ALL', title: '全部' },
    { type: 'RECHARGE', title: '储值' },
    { type: 'SPENDING', title: '消费' },
    { type: 'COMBINE_CARDS', title: '卡合并' },
    { type: 'REFUNDS', title: '退款' },
  ],
  nameKey: {
    RECHARGE: '储值',
    SPENDING: '消费',
    COMBINE_CARDS: '卡合并',
    REFUNDS: '退款',
    TRANSFER_ENTER: '卡转入',
    TRANSFER_OUT: '卡转出',
    BINDING: '绑卡',
    INVITE_GIFT: '赠送',
    RECHARGE_REFUNDS: '退款',
  } as Readonly<Record<string, string>>,
} as const;

type Amount = 'amount' | 'discountAmount' | 'giftAmount';
/**
 * Names fields instead of holding values, so one entry serves every record of its type.
 */
type Line = { amount: Amount; isSigned: boolean; amountColor: string; card: 'cardNumber' | 'targetCard' };
type RowKind = Line & { info: (r: CapitalRecordBean) => string; infoColor: string };

const { accent, text: dark, secondary: grey } = colors;

// A value as it came, or nothing when the record has none.
const shown = (value: unknown): string => shownText(value);

/**
 * The starting point of each entry. Entries spread it first and then override, so the order inside
 * them matters.
 */
const plain: Line = { amount: 'amount', isSigned: false, amountColor: dark, card: 'cardNumber' };
/**
 * For info lines that do not depend on the record; grey unless a colour is given.
 */
const fixed = (info: string, infoColor: string = grey) => ({ info: () => info, infoColor });

const kinds: Readonly<Record<string, RowKind>> = {
  RECHARGE: {
    ...plain,
    isSigned: true,
    amountColor: accent,
    info: (r) => `储值 ￥${shown(r.amount)}  赠送 ￥${shown(r.giftAmount)}`,
    infoColor: accent,
  },
  SPENDING: { ...plain, isSigned: true, ...fixed('卡消费', dark) },
  REFUNDS: {
    ...plain,
    amount: 'discountAmount',
    isSigned: true,
    amountColor: accent,
    ...fixed('已退款', accent),
  },
  COMBINE_CARDS: {
    ...plain,
    isSigned: true,
    card: 'targetCard',
    // Without the merged cards' numbers the row still says what happened.
    info: (r) => (r.sourceCard ? `尾号${splitCard(String(r.sourceCard))}合并至当前卡` : '合并至当前卡'),
    infoColor: grey,
  },
  TRANSFER_ENTER: { ...plain, ...fixed('卡转入') },
  TRANSFER_OUT: { ...plain, ...fixed('卡转出') },
  BINDING: { ...plain, ...fixed('--') },
  INVITE_GIFT: { ...plain, amount: 'giftAmount', isSigned: true, amountColor: accent, ...fixed('活动赠送') },
  RECHARGE_REFUNDS: { ...plain, isSigned: true, ...fixed('--') },
};
const other: RowKind = { ...plain, ...fixed('--') };

/**
 * A missing type is looked up as an empty text, finds no entry and gets the fallback.
 */
const kindOf = (r: CapitalRecordBean): RowKind => kinds[shown(r.type)] ?? other;

/** The endings of the merged cards, "(0001, 0002)"; a number of four characters or fewer shows blanks. */
export function splitCard(sourceCard: string): string {
  // The limit is five characters, so "12345,88" becomes "(2345,   )": the second part is replaced
  // by two spaces.
  const endings = sourceCard.split(',').map((part) => (part.length < 5 ? '  ' : part.slice(-4)));
  return `(${endings.join(', ')})`;
}

export function getTypeString(r: CapitalRecordBean): string {
  return CapitalRecordType.nameKey[shown(r.type)] ?? '--';
}

export function getAmountText(r: CapitalRecordBean): { text: string; color: string } {
  const kind = kindOf(r);
  const amount = shown(r[kind.amount]);
  // With symbol "+" and discountAmount "8.00", a REFUNDS record reads "+8.00". A missing symbol
  // adds nothing in front.
  return { text: kind.isSigned ? `${shown(r.symbol)}${amount}` : amount, color: kind.amountColor };
}

export function getCardText(r: CapitalRecordBean): string {
  // For COMBINE_CARDS this is the target card, for other types the record's own card number.
  const number = r[kindOf(r).card];
  // Covers both gaps with "--": no number in the record, and no result from coverCard.
  return number === undefined || number === null ? '--' : (coverCard(String(number)) ?? '--');
}

export function getInfoText(r: CapitalRecordBean): { text: string; color: string } {
  const kind = kindOf(r);
  return { text: kind.info(r), color: kind.infoColor };
}
