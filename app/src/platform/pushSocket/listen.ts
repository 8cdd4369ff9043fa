import type { PushSocket, PushSocketOptions } from './types';

/** Hands the socket's text messages on, and closes it with the page whatever its state. */
export function listen(socket: WebSocket, { onMessage }: PushSocketOptions): PushSocket {
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') onMessage(event.data);
  };
  // An error or the server closing it ends it: the page then simply hears nothing more.
  socket.onerror = () => {};
  return {
    close() {
      socket.onmessage = null;
      if (socket.readyState === socket.CONNECTING || socket.readyState === socket.OPEN) socket.close();
    },
  };
}
