import type { TokenStore } from './types';

export type { TokenStore } from './types';

// Browsers have no secure store; the web build keeps the token in localStorage under "token".
const KEY = 'token';

function storage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined; // access can throw when storage is disabled
  }
}

export const tokenStore: TokenStore = {
  async get() {
    return storage()?.getItem(KEY) ?? undefined;
  },
  async set(token) {
    storage()?.setItem(KEY, token);
  },
  async remove() {
    storage()?.removeItem(KEY);
  },
};
