/*
 * Adds demo invitations: one user invites two others, and reward rows go in beside the
 * invitations. The users are looked up by phone, so they have to be in the database first.
 */
import type { AppContext } from '../../core/domain.ts';
import { DAY_MS } from '../../core/time.ts';

export function seedInvites({ db }: AppContext): void {
  const now = Date.now();
  const user = (phone: string) =>
    db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
  const zhang = user('13800000001');
  const invite = db.prepare(
    'INSERT INTO invite (inviter_id, invited_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const reward = db.prepare(
    'INSERT INTO invite_reward (inviter_id, invited_id, rebate_type, amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // 张三 invited 李四 (who registered and topped up) and 王五 (who registered only)
  const li = user('13800000002');
  const wang = user('13800000003');
  invite.run(zhang, li, now - 40 * DAY_MS, now - 40 * DAY_MS);
  invite.run(zhang, wang, now - 12 * DAY_MS, now - 12 * DAY_MS);
  // Both friends bring a type 10 row with amount 0 at the invitation time; type 9, amount 10,
  // follows two days later for 李四 only.
  reward.run(zhang, li, 10, 0, now - 40 * DAY_MS, now - 40 * DAY_MS);
  reward.run(zhang, li, 9, 10, now - 38 * DAY_MS, now - 38 * DAY_MS);
  reward.run(zhang, wang, 10, 0, now - 12 * DAY_MS, now - 12 * DAY_MS);
}
