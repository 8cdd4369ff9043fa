/*
 * Puts a Map behind a fake localStorage and walks the web token store through set, get and remove.
 */
import { tokenStore } from './index.web';

// The browser build keeps the token where the end-to-end tests look for it.
describe('web token store', () => {
  const data = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        // Like the real getItem, gives null for a missing key, so the store's change to undefined
        // is exercised.
        getItem: (k: string) => data.get(k) ?? null,
        setItem: (k: string, v: string) => void data.set(k, v),
        removeItem: (k: string) => void data.delete(k),
      },
    });
  });

  it('uses localStorage "token" and nothing else', async () => {
    // An unrelated entry that must outlive remove(), which a clear() of the whole storage would
    // fail.
    data.set('isAgreePrivacy', 'agree');
    await tokenStore.set('tok');
    expect(data.get('token')).toBe('tok');
    await expect(tokenStore.get()).resolves.toBe('tok');
    await tokenStore.remove();
    await expect(tokenStore.get()).resolves.toBeUndefined();
    expect([...data.keys()]).toEqual(['isAgreePrivacy']);
  });
});
