/*
 * Checks that password hashing and verification run off the event loop and that only the matching
 * secret passes. The first test watches whether other work got a turn, the second runs a table of
 * stored values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashSecret, hashSecretSync, verifySecret } from './secrets.ts';

/** Whether the event loop got to other work while `work` ran. */
async function loopTurnedDuring(work: () => Promise<unknown>): Promise<boolean> {
  let turned = false;
  // A blocking hash would let the await resume from microtasks before this callback runs, leaving
  // the flag false.
  setImmediate(() => (turned = true));
  await work();
  return turned;
}

test('hashing and checking a password leave the event loop free for other requests', async () => {
  const stored = await hashSecret('246810');
  assert.equal(await loopTurnedDuring(() => hashSecret('246810')), true);
  assert.equal(await loopTurnedDuring(() => verifySecret('246810', stored)), true);
  // With no stored hash a dummy one is checked, so scrypt still runs.
  assert.equal(await loopTurnedDuring(() => verifySecret('246810', null)), true);
});

test('a password matches its own hash only', async () => {
  const stored = await hashSecret('246810');
  // 32 hex digits for the 16-byte salt, 64 for the 32-byte key.
  assert.match(stored, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  assert.notEqual(await hashSecret('246810'), stored, 'salted');
  const cases: [string, string | null | undefined, boolean][] = [
    ['246810', stored, true],
    ['246811', stored, false],
    ['246810', hashSecretSync('246810'), true],
    ['246810', null, false],
    ['246810', undefined, false],
    ['246810', 'plain$text', false],
  ];
  for (const [secret, hash, expected] of cases) assert.equal(await verifySecret(secret, hash), expected);
});
