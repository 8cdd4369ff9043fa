/*
 * Checks over live WebSocket connections that a push socket lasts no longer than the login it was
 * opened with. Tests log in, open sockets, then change the session rows or emit a push event
 * directly, and watch messages and close codes. Listeners have to be attached before the action
 * that triggers them, or the event could be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { hashToken } from '../../core/auth.ts';
import { startServer, type TestServer } from '../../testing.ts';
import {
  CLOSE_SESSION_ENDED,
  CLOSE_TOO_MANY,
  MAX_SOCKETS_PER_USER,
  PUSH_EVENT,
  type PushEvent,
} from './hub.ts';

const opened = (ws: WebSocket) =>
  new Promise<WebSocket>((resolve, reject) => {
    // A refused handshake raises 'error', which rejects here, so the test fails instead of waiting
    // forever.
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

function collect(ws: WebSocket): unknown[] {
  const got: unknown[] = [];
  ws.on('message', (data) => got.push(JSON.parse(String(data))));
  return got;
}

/** Opens a socket as the user of `token` and waits until the service has it. */
async function socketOf(s: TestServer, token: string) {
  return opened(new WebSocket(`${s.base.replace('http', 'ws')}/heyue`, ['bearer', token]));
}

/**
 * Emits the same event a cashier charge does, so no order with this id has to exist.
 */
function push(s: TestServer, userId: number, orderId: string) {
  const event: PushEvent = {
    userId,
    message: { type: 'PAYMENT', data: { orderId, action: 'PAY_SUCCESS', type: 'CONSUMPTION' }, timestamp: 1 },
  };
  s.app.ctx.events.emit(PUSH_EVENT, event);
}

/**
 * Deleting the row tells the hub nothing; it finds out when it next checks the token, on a send or
 * a sweep.
 */
const endSession = (s: TestServer, token: string) =>
  s.app.ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
const userOf = (s: TestServer, phone: string) =>
  s.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;

describe('push sockets follow the login they were opened with', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('a socket whose session ended gets no payment and is closed', async () => {
    // Two logins of one phone give two tokens for the same user, so one can end while the other
    // lives.
    const ended = await s.login('13800000002');
    const live = await s.login('13800000002');
    const [gone, kept] = [await socketOf(s, ended), await socketOf(s, live)];
    const [goneGot, keptGot] = [collect(gone), collect(kept)];
    const goneClosed = closed(gone);
    const keptMessage = new Promise((resolve) => kept.once('message', resolve));

    endSession(s, ended);
    push(s, userOf(s, '13800000002'), 'A1');
    assert.equal(await goneClosed, CLOSE_SESSION_ENDED);
    // Once the live socket has its message, the push has been handed out, so the empty list below
    // means the ended socket was skipped.
    await keptMessage;
    assert.deepEqual(goneGot, []);
    assert.equal(keptGot.length, 1);
    kept.close();
  });

  test(`a user keeps at most ${MAX_SOCKETS_PER_USER} sockets: one more closes the oldest`, async () => {
    const token = await s.login('13800000003');
    const sockets: WebSocket[] = [];
    // Opened one after another, so sockets[0] is surely the oldest in the hub.
    for (let i = 0; i < MAX_SOCKETS_PER_USER; i++) sockets.push(await socketOf(s, token));
    const oldestClosed = closed(sockets[0]!);
    sockets.push(await socketOf(s, token));
    assert.equal(await oldestClosed, CLOSE_TOO_MANY);

    const live = sockets.slice(1);
    const messages = live.map((ws) => new Promise((resolve) => ws.once('message', resolve)));
    push(s, userOf(s, '13800000003'), 'A2');
    // Resolves only when each of the five remaining sockets has received the message.
    assert.equal((await Promise.all(messages)).length, MAX_SOCKETS_PER_USER);
    for (const ws of live) ws.close();
  });
});

test('a socket is closed soon after its session ends, without waiting for a payment', async () => {
  // Sweeping every 50 ms keeps the wait short. No push is emitted in this test, so only the sweep
  // can close the socket.
  const s = await startServer({ settings: { pushSessionCheckMs: 50 } });
  try {
    const token = await s.login('13800000001');
    const ws = await socketOf(s, token);
    const code = closed(ws);
    // Moves the expiry far into the past but keeps the row, unlike the deletion used above.
    s.app.ctx.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(1, hashToken(token));
    assert.equal(await code, CLOSE_SESSION_ENDED);
  } finally {
    await s.close();
  }
});
