import { Platform } from 'react-native';
import { listen } from './listen';
import type { OpenPushSocket } from './types';

export type { OpenPushSocket, PushSocket, PushSocketOptions } from './types';

// Phones send the login token and the device in the upgrade request's headers.
// React Native's WebSocket takes the headers as a third argument, which the DOM's type lacks.
const PhoneWebSocket = WebSocket as unknown as new (
  url: string,
  protocols: undefined,
  options: { headers: Record<string, string> },
) => WebSocket;

export const openPushSocket: OpenPushSocket = (options) => {
  const socket = new PhoneWebSocket(options.url, undefined, {
    headers: {
      'X-App-Platform': 'APP',
      'X-DeviceInfo': Platform.OS === 'ios' ? 'ios' : 'android',
      Authorization: `Bearer ${options.token}`,
    },
  });
  return listen(socket, options);
};
