/*
 * Runs the password hashing for real and checks three things: that it leaves the event loop free,
 * which hashes match, and what happens when too many checks arrive together. The slots and the
 * waiting room belong to the module, so all tests here share them, and each awaits its hashes
 * before ending.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AppError } from './errors.ts';
import { HASH_QUEUE, HASH_SLOTS, hashSecret, hashSecretSync, verifySecret } from './secrets.ts';

/** Whether the event loop got to other work while `work` ran. */
async function loopTurnedDuring(work: () => Promise<unknown>): Promise<boolean> {
  let turned = false;
  // The callback can run only if the event loop turns before `work` settles; a blocking hash would
  // leave `turned` false.
  setImmediate(() => (turned = true));
  await work();
  return turned;
}

test('hashing and checking a password leave the event loop free for other requests', async () => {
  const stored = await hashSecret('246810');
  assert.equal(await loopTurnedDuring(() => hashSecret('246810')), true);
  assert.equal(await loopTurnedDuring(() => verifySecret('246810', stored)), true);
  assert.equal(await loopTurnedDuring(() => verifySecret('246810', null)), true);
});

test('a password matches its own hash only', async () => {
  const stored = await hashSecret('246810');
  assert.match(stored, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  assert.notEqual(await hashSecret('246810'), stored, 'salted');
  // A blocking hash has the same format, so it verifies too; a text with another scheme gives
  // false, not an error.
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

test('checks beyond the waiting room are turned away at once; hashes of new cards always wait their turn', async () => {
  const stored = await hashSecret('246810');
  // Rejections become strings, so `Promise.all` keeps all 40 outcomes (2 + 32 + 6) in call order.
  const flood = Array.from({ length: HASH_SLOTS + HASH_QUEUE + 6 }, () =>
    verifySecret('246810', stored).then(
      (matches) => (matches ? 'checked' : 'wrong'),
      (e: unknown) => (e instanceof AppError && e.code === 503 ? 'busy' : String(e)),
    ),
  );
  // Asked for while the room is full: `hashSecret` makes no room check, so it queues.
  const newCard = hashSecret('135790');
  const outcomes = await Promise.all(flood);
  // two hash at once, thirty-two wait, the last six are told the service is busy
  assert.deepEqual(outcomes, [...Array(HASH_SLOTS + HASH_QUEUE).fill('checked'), ...Array(6).fill('busy')]);
  assert.equal(await verifySecret('135790', await newCard), true);
  // once the room has emptied, checks go through again
  assert.equal(await verifySecret('246810', stored), true);
});
