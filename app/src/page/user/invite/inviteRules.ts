import type { InvertListBean, UserBean } from '../../../model/bean';

/** The name an invited friend goes by: WeChat name, else name, else the full phone. */
export function friendName(user: Pick<UserBean, 'wxName' | 'name' | 'phone'> | undefined): string {
  for (const value of [user?.wxName, user?.name, user?.phone])
    if (value !== undefined && value !== null && String(value) !== '') return String(value);
  return '--';
}

export const REBATE_REGISTER = 10;
export const REBATE_TOP_UP = 9;

/** The results' header: successful invitations (registrations only) and every reward's sum. */
export function inviteTotals(list: readonly Pick<InvertListBean, 'amount' | 'rebateType'>[]): {
  count: number;
  reward: number;
} {
  let count = 0;
  let reward = 0;
  for (const item of list) {
    reward += item.amount ?? 0;
    if (item.rebateType === REBATE_REGISTER) count += 1;
  }
  return { count, reward };
}

/** The page of the mini-program an invitation card opens, carrying who invited. */
export function invitePagePath(userId: string): string {
  return `/pages/index/index?userId=${userId}`;
}
