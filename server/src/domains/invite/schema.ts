/*
 * Creates the tables for who invited whom, the rewards this earned and each user's poster code.
 * The constraints carry the rules: a user is invited at most once and not by themselves, and a
 * friend yields one reward per rebate_type. That last one lets rewardInviterForTopUp spot a
 * repeat, as its INSERT OR IGNORE then changes no row.
 */
import type { Migration } from '../../core/db.ts';

export const migrations: Migration[] = [
  `CREATE TABLE invite (
    id INTEGER PRIMARY KEY,
    inviter_id INTEGER NOT NULL REFERENCES users(id),
    invited_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    CHECK (inviter_id <> invited_id)
  );
  CREATE INDEX invite_inviter ON invite(inviter_id, created_at);

  -- 10: the friend registered; 9: the friend topped up. amount in whole yuan of coupon
  CREATE TABLE invite_reward (
    id INTEGER PRIMARY KEY,
    inviter_id INTEGER NOT NULL REFERENCES users(id),
    invited_id INTEGER NOT NULL REFERENCES users(id),
    rebate_type INTEGER NOT NULL CHECK (rebate_type IN (9, 10)),
    amount INTEGER NOT NULL CHECK (amount >= 0),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (invited_id, rebate_type)
  );
  CREATE INDEX invite_reward_inviter ON invite_reward(inviter_id, created_at);

  -- the unguessable name of a user's poster picture (served without a login)
  CREATE TABLE invite_poster (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    code TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );`,
];
