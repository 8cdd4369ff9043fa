import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { createSession } from '../../core/auth.ts';
import type { Db } from '../../core/db.ts';
import { AppError, badRequest } from '../../core/errors.ts';
import { createUser, findUserByPhone } from './users.ts';

export const SMS_SCENE_LOGIN = 'SMS_LOGIN';
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;

/**
 * Codes a phone may hold unused within the window, per client address and in all: a login
 * spends its code, a flood does not. A stranger's address fills its own share, not the owner's.
 */
export const SMS_MAX_OPEN_CODES = 5;
export const SMS_MAX_PHONE_OPEN_CODES = 10;
export const SMS_OPEN_WINDOW_MS = 10 * 60 * 1000;
/**
 * Wrong codes within the window, whatever keys they came with: per phone and the address that
 * asked for the codes (a stranger's guesses lock out his own address), and per phone in all
 * (a ceiling for a guesser who spreads over many addresses).
 */
export const SMS_MAX_ADDRESS_FAILURES = 10;
export const SMS_MAX_PHONE_FAILURES = 30;
export const SMS_FAILURE_WINDOW_MS = 15 * 60 * 1000;
// a row outlives every window it counts in, and goes after that
const SMS_KEEP_MS = 60 * 60 * 1000;

const tooMany = (msg: string) => new AppError(429, msg);

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function checkPhone(phone: string): string {
  const trimmed = phone.trim();
  if (!MAINLAND_MOBILE.test(trimmed)) throw badRequest('请输入正确的11位手机号');
  return trimmed;
}

function codeHash(key: string, code: string): Buffer {
  return createHash('sha256').update(`${key}:${code}`, 'utf8').digest();
}

/** Issues a six-digit code for `phone` asked for by `client` (its address); the key is the ticket the login sends back. */
export function issueCode(
  db: Db,
  phone: string,
  client: string,
  now = Date.now(),
): { key: string; code: string } {
  const key = randomBytes(18).toString('base64url');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM sms_codes WHERE created_at < ?').run(now - SMS_KEEP_MS);
    const open = db
      .prepare(
        `SELECT COUNT(*) AS phone, COALESCE(SUM(client IS ?), 0) AS client FROM sms_codes
         WHERE phone = ? AND created_at > ? AND used_at IS NULL`,
      )
      .get(client, phone, now - SMS_OPEN_WINDOW_MS) as { phone: number; client: number };
    if (open.client >= SMS_MAX_OPEN_CODES || open.phone >= SMS_MAX_PHONE_OPEN_CODES)
      throw tooMany('验证码发送过于频繁，请稍后再试');
    db.prepare(
      'INSERT INTO sms_codes (key, phone, scene, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      key,
      phone,
      SMS_SCENE_LOGIN,
      codeHash(key, code).toString('hex'),
      now,
      now + SMS_CODE_TTL_MS,
      client,
    );
  })();
  return { key, code };
}

type SmsRow = {
  key: string;
  phone: string;
  code_hash: string;
  attempts: number;
  expires_at: number;
  used_at: number | null;
  client: string | null;
};

/**
 * Spends the code and returns a new session token. Every refusal is thrown after the
 * transaction, so a wrong guess still counts against the key.
 */
export function loginWithCode(
  db: Db,
  phone: string,
  key: string,
  code: string,
  now = Date.now(),
): { token: string; phone: string } {
  const outcome = db.transaction((): { token: string } | { refusal: string; status?: number } => {
    const row = db.prepare('SELECT * FROM sms_codes WHERE key = ?').get(key) as SmsRow | undefined;
    if (!row || row.phone !== phone) return { refusal: '验证码错误，请重新获取' };
    // a new key after every few wrong codes must not buy more guesses
    const failures = db
      .prepare(
        `SELECT COALESCE(SUM(attempts), 0) AS phone,
           COALESCE(SUM(CASE WHEN client IS ? THEN attempts END), 0) AS client
         FROM sms_codes WHERE phone = ? AND created_at > ?`,
      )
      .get(row.client, phone, now - SMS_FAILURE_WINDOW_MS) as { phone: number; client: number };
    if (failures.client >= SMS_MAX_ADDRESS_FAILURES || failures.phone >= SMS_MAX_PHONE_FAILURES)
      return { refusal: '验证码错误次数过多，请15分钟后再试', status: 429 };
    if (row.used_at !== null) return { refusal: '验证码已使用，请重新获取' };
    if (row.attempts >= SMS_MAX_ATTEMPTS) return { refusal: '验证码错误次数过多，请重新获取' };
    if (now > row.expires_at) return { refusal: '验证码已过期，请重新获取' };
    if (!timingSafeEqual(codeHash(key, code), Buffer.from(row.code_hash, 'hex'))) {
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE key = ?').run(key);
      return {
        refusal: row.attempts + 1 >= SMS_MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误',
      };
    }
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE key = ?').run(now, key);
    const user = findUserByPhone(db, phone) ?? createUser(db, phone, undefined, now);
    return { token: createSession(db, user.id, now) };
  })();
  if ('refusal' in outcome) throw new AppError(outcome.status ?? 400, outcome.refusal);
  return { token: outcome.token, phone };
}
