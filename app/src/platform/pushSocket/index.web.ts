import { listen } from './listen';
import type { OpenPushSocket } from './types';

export type { OpenPushSocket, PushSocket, PushSocketOptions } from './types';

// A browser cannot set headers on a WebSocket: the token travels as the second of two
// subprotocols ("bearer", TOKEN), the form the service accepts; never in the address.
export const openPushSocket: OpenPushSocket = (options) =>
  listen(new WebSocket(options.url, ['bearer', options.token]), options);
