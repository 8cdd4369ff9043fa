/*
 * Checks the texts and colours of a record row for each type, then the gaps in a record and the
 * card endings. Rows are made by laying a few fields over one full base record, so each case names
 * only what matters to it.
 */
import { CapitalRecordBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import { colors } from '../../theme';
import { getAmountText, getCardText, getInfoText, getTypeString, splitCard } from './capitalRecord';

const { accent, text: dark, secondary: grey } = colors;

/**
 * The three amounts and the card numbers all differ, so the text of a row reveals which field it
 * was taken from.
 */
const base = {
  symbol: '+',
  amount: '100.00',
  discountAmount: '8.00',
  giftAmount: '20.00',
  cardNumber: '8860100000000001',
  targetCard: '8860100000000002',
  sourceCard: '8860100000000003,8860100000000004',
};
/**
 * Later fields win, so passing null takes a base value away.
 */
const record = (fields: Record<string, unknown>) => CapitalRecordBean.fromJson({ ...base, ...fields });

describe('a fund-record row', () => {
  // LOTTERY has no entry in the tables and so tests the fallback: title "--", unsigned amount and
  // grey "--".
  it.each([
    ['RECHARGE', '储值', '+100.00', accent, '8860 **** 01', '储值 ￥100.00  赠送 ￥20.00', accent],
    ['SPENDING', '消费', '+100.00', dark, '8860 **** 01', '卡消费', dark],
    ['REFUNDS', '退款', '+8.00', accent, '8860 **** 01', '已退款', accent],
    ['COMBINE_CARDS', '卡合并', '+100.00', dark, '8860 **** 02', '尾号(0003, 0004)合并至当前卡', grey],
    ['TRANSFER_ENTER', '卡转入', '100.00', dark, '8860 **** 01', '卡转入', grey],
    ['TRANSFER_OUT', '卡转出', '100.00', dark, '8860 **** 01', '卡转出', grey],
    ['BINDING', '绑卡', '100.00', dark, '8860 **** 01', '--', grey],
    ['INVITE_GIFT', '赠送', '+20.00', accent, '8860 **** 01', '活动赠送', grey],
    ['RECHARGE_REFUNDS', '退款', '+100.00', dark, '8860 **** 01', '--', grey],
    ['LOTTERY', '--', '100.00', dark, '8860 **** 01', '--', grey],
  ])('%s: %s, %s, %s, %s', (type, title, amount, amountColor, card, info, infoColor) => {
    const r = record({ type });
    expect(getTypeString(r)).toBe(title);
    expect(getAmountText(r)).toEqual({ text: amount, color: amountColor });
    expect(getCardText(r)).toBe(card);
    expect(getInfoText(r)).toEqual({ text: info, color: infoColor });
  });

  // The base sign stays when only the amounts are null, which is why the first case expects a lone
  // "+".
  it.each([
    [
      'missing amounts give empty texts',
      { type: 'RECHARGE', amount: null, giftAmount: null },
      '+',
      '储值 ￥  赠送 ￥',
    ],
    ['a missing sign shows the amount alone', { type: 'SPENDING', symbol: null }, '100.00', '卡消费'],
    [
      'a merge without its sources stays readable',
      { type: 'COMBINE_CARDS', sourceCard: null },
      '+100.00',
      '合并至当前卡',
    ],
  ])('%s', (_case, fields, amount, info) => {
    const r = record(fields);
    expect(getAmountText(r).text).toBe(amount);
    expect(getInfoText(r).text).toBe(info);
  });

  it('a whole real keeps its point, and a missing card number as "--"', () => {
    // parseJson is used because JSON.parse would turn 5.0 into the number 5, and the row would
    // then read "+5".
    const r = CapitalRecordBean.fromJson(parseJson('{"type":"REFUNDS","symbol":"+","discountAmount":5.0}'));
    expect(getAmountText(r).text).toBe('+5.0');
    expect(getCardText(r)).toBe('--');
  });
});

describe('splitCard', () => {
  // "1234" has four characters, one short of the five needed, so it gives two spaces. In
  // "12345,88" only the first part is long enough and yields 2345.
  it.each([
    ['8860100000000003', '(0003)'],
    ['8860100000000003,8860100000000004', '(0003, 0004)'],
    ['1234', '(  )'],
    ['12345,88', '(2345,   )'],
  ])('%s → %s', (source, endings) => {
    expect(splitCard(source)).toBe(endings);
  });
});
