import type { Db } from '../../core/db.ts';
import { randomCode } from '../../core/secrets.ts';
import { DAY_MS } from '../../core/time.ts';

/** "好友注册并充值即得10元现金券": whole yuan, as rewards are kept. */
export const TOP_UP_REWARD_YUAN = 10;
export const REBATE_TOP_UP = 9;

/**
 * A friend's first paid top-up earns the inviter the coupon of the campaign, once per friend.
 * Runs inside the transaction that settles the payment.
 */
export function rewardInviterForTopUp(db: Db, invitedId: number, now: number): boolean {
  const inviter = db.prepare('SELECT inviter_id FROM invite WHERE invited_id = ?').pluck().get(invitedId) as
    number | undefined;
  if (inviter === undefined) return false;
  const kind = db.prepare("SELECT id, validity_day FROM coupon WHERE purpose = 'INVITE_REWARD'").get() as
    { id: number; validity_day: number } | undefined;
  // no coupon to give: no reward is promised either
  if (!kind) return false;
  const { changes } = db
    .prepare(
      `INSERT OR IGNORE INTO invite_reward (inviter_id, invited_id, rebate_type, amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(inviter, invitedId, REBATE_TOP_UP, TOP_UP_REWARD_YUAN, now, now);
  if (changes === 0) return false;
  db.prepare(
    'INSERT INTO coupon_record (user_id, coupon_id, code, status, expire_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(inviter, kind.id, `CPN${randomCode(12)}`, 'USEABLE', now + kind.validity_day * DAY_MS, now);
  return true;
}
