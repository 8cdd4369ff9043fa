/*
 * Keeps the login token in the device's secure storage under one key.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';

export type { TokenStore } from './types';

const KEY = 'token';

export const tokenStore: TokenStore = {
  async get() {
    // A missing token comes back as null and is turned into undefined.
    return (await SecureStore.getItemAsync(KEY)) ?? undefined;
  },
  set: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
