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

/** The open push sockets, by user. */
export class PushHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();

  add(userId: number, socket: WebSocket): void {
    const set = this.sockets.get(userId) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(userId, set);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(userId) === set) this.sockets.delete(userId);
    });
  }

  /** Sends to the user's open sockets; returns how many got it. */
  send(userId: number, message: PushData): number {
    const text = JSON.stringify(message);
    let sent = 0;
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent++;
    }
    return sent;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server stopping');
    this.sockets.clear();
  }
}
