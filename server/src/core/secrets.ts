import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;

/** A salted scrypt hash of a password, as "scrypt$salt$hash" (hex). */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, KEY_LEN).toString('hex')}`;
}

// Checked when no stored hash exists, so a wrong card number costs as long as a wrong password.
const DUMMY_HASH = hashSecret('not-a-password');

/** Constant-time check of `secret` against a `hashSecret` value (or none). */
export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const [scheme, saltHex, hashHex] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), KEY_LEN);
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
