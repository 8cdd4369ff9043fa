/*
 * Checks the pure rules behind the invitation pages with plain objects, without rendering or
 * network.
 */
import { friendName, invitePagePath, inviteTotals } from './inviteRules';

describe('invitation results', () => {
  // The type 7 row pins down that the sum and the count are independent: its 5 is added while the
  // count stays 0.
  it.each([
    [
      'one registration and one top-up',
      [
        { rebateType: 10, amount: 0 },
        { rebateType: 9, amount: 10 },
      ],
      1,
      10,
    ],
    ['another type adds its reward but no invitation', [{ rebateType: 7, amount: 5 }], 0, 5],
    ['none', [], 0, 0],
  ])('%s', (_name, list, count, reward) => {
    expect(inviteTotals(list)).toEqual({ count, reward });
  });

  // The third case has empty strings, not missing fields, and must still fall through to the
  // phone.
  it.each([
    [{ wxName: '小王', name: '王五', phone: '13800000003' }, '小王'],
    [{ name: '王五', phone: '13800000003' }, '王五'],
    [{ wxName: '', name: '', phone: '13800000003' }, '13800000003'],
    [{}, '--'],
    [undefined, '--'],
  ])('a friend %j goes by %s', (user, name) => {
    expect(friendName(user)).toBe(name);
  });

  it('the card opens the mini-program with the inviter', () => {
    expect(invitePagePath('42')).toBe('/pages/index/index?userId=42');
  });
});
