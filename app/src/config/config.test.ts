/**
 * Checks the addresses the config module derives from the page it is served by, or from localhost
 * when there is no page. The module computes its values once, while loading, so loadWith sets a
 * fake window first, loads a fresh copy and then puts the real window back. The expectations hold
 * only while the matching EXPO_PUBLIC_* overrides are unset.
 */
type Config = typeof import('./index').Config;

function loadWith(location: { protocol: string; origin: string } | undefined): Config {
  // The whole descriptor is kept, so a missing window can be told from one that is undefined.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: location ? { location } : undefined,
  });
  try {
    let config!: Config;
    // A separate module registry stops the previous case's copy from being reused. The callback
    // runs synchronously, so `config` is set before the return.
    jest.isolateModules(() => {
      config = (require('./index') as typeof import('./index')).Config;
    });
    return config;
  } finally {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  }
}

describe('default settings', () => {
  it.each([
    [
      'a page served over https',
      { protocol: 'https:', origin: 'https://card.example' },
      'https://card.example',
      'wss://card.example',
    ],
    [
      'a page served over http',
      { protocol: 'http:', origin: 'http://127.0.0.1:9000' },
      'http://127.0.0.1:9000',
      'ws://127.0.0.1:9000',
    ],
    ['a phone', undefined, 'http://localhost:8080', 'ws://localhost:8080'],
  ])('point at the local service for %s', (_name, location, origin, push) => {
    const config = loadWith(location);
    expect(config.apiBase).toBe(`${origin}/api/v1`);
    expect(config.apiBaseAlt).toBe(`${origin}/api/v1`);
    expect(config.uploadUrl).toBe(`${origin}/api/upload`);
    expect(config.pushHost).toBe(push);
    expect(config.geocoderOrigin).toBe(origin);
  });

  it('give the geocoder key the map service form', () => {
    expect(loadWith(undefined).geocoderKey).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/);
  });
});
