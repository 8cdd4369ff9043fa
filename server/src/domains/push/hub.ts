import type { WebSocket } from 'ws';

/** A message of the push socket, as the payment-code page reads it. */
export type PushData = {
  type: string;
  data: { orderId: string; action: string; type: string };
  timestamp: number;
};

/** Event on `ctx.events` that sends `message` to every open socket of `userId`. */
export const PUSH_EVENT = 'push';
export type PushEvent = { userId: number; message: PushData };

/** Open sockets one user may hold (phone, browser tabs); a new one past that closes the oldest. */
export const MAX_SOCKETS_PER_USER = 5;
/** Close codes: the login behind the socket ended; the user opened too many. */
export const CLOSE_SESSION_ENDED = 4401;
export const CLOSE_TOO_MANY = 1008;

/** The open push sockets, by user, each with the login token it was opened with. */
export class PushHub {
  private readonly sockets = new Map<number, Map<WebSocket, string>>();

  /** `isLive(userId, token)`: the token still logs that user in. */
  constructor(
    private readonly isLive: (userId: number, token: string) => boolean,
    private readonly maxPerUser = MAX_SOCKETS_PER_USER,
  ) {}

  add(userId: number, token: string, socket: WebSocket): void {
    const open = this.sockets.get(userId) ?? new Map<WebSocket, string>();
    this.sockets.set(userId, open);
    // a Map keeps insertion order: the first is the oldest
    for (const oldest of open.keys()) {
      if (open.size < this.maxPerUser) break;
      open.delete(oldest);
      oldest.close(CLOSE_TOO_MANY, 'too many sockets');
    }
    open.set(socket, token);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size === 0 && this.sockets.get(userId) === open) this.sockets.delete(userId);
    });
  }

  /** Sends to the user's open sockets whose login is still live; returns how many got it. */
  send(userId: number, message: PushData): number {
    const text = JSON.stringify(message);
    let sent = 0;
    for (const [socket, token] of this.sockets.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      if (!this.isLive(userId, token)) {
        this.end(userId, socket);
        continue;
      }
      socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Closes every socket whose login has ended (logged out, revoked, expired). */
  sweep(): void {
    for (const [userId, open] of this.sockets)
      for (const [socket, token] of open) if (!this.isLive(userId, token)) this.end(userId, socket);
  }

  private end(userId: number, socket: WebSocket): void {
    this.sockets.get(userId)?.delete(socket);
    socket.close(CLOSE_SESSION_ENDED, 'session ended');
  }

  closeAll(): void {
    for (const open of this.sockets.values())
      for (const socket of open.keys()) socket.close(1001, 'server stopping');
    this.sockets.clear();
  }
}
