/*
 * Reads and inserts users and shapes them for replies. SMS login looks a user up by phone and
 * creates one when none is found, while the current-user route reads by id and replies through
 * userBean.
 */
import type { Db } from '../../core/db.ts';
import { centsText } from '../../core/money.ts';

export type UserRow = {
  id: number;
  phone: string;
  name: string;
  avatar: string | null;
  birthday: string | null;
  wx_name: string | null;
  gift_cents: number;
  created_at: number;
  updated_at: number;
};

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * Without a name the user gets a fixed prefix and the last four digits of the phone. The row is
 * read back so that columns the insert leaves out carry the values the database gave them.
 */
export function createUser(
  db: Db,
  phone: string,
  name = `禾悦用户${phone.slice(-4)}`,
  now = Date.now(),
): UserRow {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO users (phone, name, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(phone, name, now, now);
  return findUser(db, Number(lastInsertRowid))!;
}

/** The user record of the replies; its id travels as text. */
export function userBean(user: UserRow) {
  return {
    id: String(user.id),
    name: user.name,
    avatar: user.avatar,
    phone: user.phone,
    birthday: user.birthday,
    wxName: user.wx_name,
    giftAmount: centsText(user.gift_cents),
    giftSourceAmount: null,
  };
}
