/*
 * Inserts the demo users with one shared timestamp. The address seed finds its owners by these
 * phone numbers, so both lists must agree.
 */
import type { AppContext } from '../../core/domain.ts';

export const DEMO_USERS = [
  { phone: '13800000001', name: '张三', giftCents: 1000 },
  { phone: '13800000002', name: '李四', giftCents: 0 },
  { phone: '13800000003', name: '王五', giftCents: 0 },
] as const;

export function seedAccount({ db }: AppContext): void {
  const now = Date.now();
  const insert = db.prepare(
    'INSERT INTO users (phone, name, gift_cents, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const u of DEMO_USERS) insert.run(u.phone, u.name, u.giftCents, now, now);
}
