import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LEN = 32;
const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, keyLen: number) => Promise<Buffer>;

const formatHash = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/**
 * A salted scrypt hash of a password, as "scrypt$salt$hash" (hex). Hashing takes about a
 * tenth of a second, so it runs on the thread pool: other requests go on meanwhile.
 */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptAsync(secret, salt, KEY_LEN));
}

/** As `hashSecret`, blocking: only for seeding a new database before the service listens. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(secret, salt, KEY_LEN));
}

// Checked when no stored hash exists, so a wrong card number costs as long as a wrong password.
let dummyHash: Promise<string> | undefined;

/** Constant-time check of `secret` against a `hashSecret` value (or none), off the event loop. */
export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, saltHex, hashHex] = (stored ?? (await (dummyHash ??= hashSecret('not-a-password')))).split(
    '$',
  );
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'), KEY_LEN);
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
