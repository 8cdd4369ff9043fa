import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import pLimit from 'p-limit';
import { AppError } from './errors.ts';

const KEY_LEN = 32;
const scryptRaw = promisify(scrypt) as (secret: string, salt: Buffer, keyLen: number) => Promise<Buffer>;

/**
 * Hashes that run at once. Each holds a thread of Node's pool, which also reads the static
 * files and compresses replies: the rest of the pool stays free for them however many
 * diners bind at the same time.
 */
export const HASH_SLOTS = 2;
/** Password checks that may wait for a slot; one more is refused at once rather than queued. */
export const HASH_QUEUE = 32;
const hashSlots = pLimit(HASH_SLOTS);

// A hash for a card the service makes itself (a paid purchase) always waits its turn.
const scryptAsync = (secret: string, salt: Buffer) => hashSlots(() => scryptRaw(secret, salt, KEY_LEN));

const formatHash = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/**
 * A salted scrypt hash of a password, as "scrypt$salt$hash" (hex). Hashing takes about a
 * tenth of a second, so it runs on the thread pool: other requests go on meanwhile.
 */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptAsync(secret, salt));
}

/** As `hashSecret`, blocking: only for seeding a new database before the service listens. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(secret, salt, KEY_LEN));
}

// Checked when no stored hash exists, so a wrong card number costs as long as a wrong password.
let dummyHash: Promise<string> | undefined;

/**
 * Throws 503 while `HASH_QUEUE` checks already wait for a slot: a flood of binds is turned
 * away at once instead of piling up. Call it before counting a guess, so a turned-away try is
 * not held against anyone.
 */
export function requireHashRoom(): void {
  if (hashSlots.pendingCount >= HASH_QUEUE) throw new AppError(503, '服务繁忙，请稍后再试');
}

/** Constant-time check of `secret` against a `hashSecret` value (or none), off the event loop. */
export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  requireHashRoom();
  const [scheme, saltHex, hashHex] = (stored ?? (await (dummyHash ??= hashSecret('not-a-password')))).split(
    '$',
  );
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'));
  const matches = expected.length === KEY_LEN && timingSafeEqual(actual, expected);
  return matches && stored !== null && stored !== undefined;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random ticket of unambiguous capitals and digits (share codes, receive codes). */
export function randomCode(length = 12): string {
  let out = '';
  for (let i = 0; i < length; i++) out += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return out;
}
