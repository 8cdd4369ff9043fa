import { Platform } from 'react-native';
import { listen } from './listen';
import type { OpenPushSocket } from './types';

export type { OpenPushSocket, PushSocket, PushSocketOptions } from './types';

// React Native's WebSocket takes the headers as a third argument, which the DOM's type lacks.
type PhoneWebSocket = new (
  url: string,
  protocols: undefined,
  options: { headers: Record<string, string> },
) => WebSocket;

// Phones send the login token and the device in the upgrade request's headers. The global is
// read when a socket opens, so loading this module needs none (the screens load together).
export const openPushSocket: OpenPushSocket = (options) => {
  const socket = new (WebSocket as unknown as PhoneWebSocket)(options.url, undefined, {
    headers: {
      'X-App-Platform': 'APP',
      'X-DeviceInfo': Platform.OS === 'ios' ? 'ios' : 'android',
      Authorization: `Bearer ${options.token}`,
    },
  });
  return listen(socket, options);
};
