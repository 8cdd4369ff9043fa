import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, Platform } from 'react-native';
import { Config } from './config';
import { firstBarIconUris } from './index/barIcons';
import { registerApp } from './platform/wechat';
import { Global } from './utils/Global';
import { MyApp } from './MyApp';

function registerWithWechat(): void {
  // Fire and forget: WeChat being unavailable must not hold up or stop start-up.
  try {
    void Promise.resolve(registerApp(Config.wxAppId, Config.wxUniversalLink)).catch(() => undefined);
  } catch {
    // same as above
  }
}

// The bar's first pictures in the image cache before the app is first drawn, so the first
// frame shows the four tabs whole rather than four empty ones; a slow or failed picture
// holds it back no longer than this. They are asked for once the bundle has run: a fetch
// started from the bundle while it runs makes a browser under developer tools (the bench,
// the journeys) reparse all of it to record the fetch's caller.
const ICON_WAIT_MS = 300;

function barIconsCached(): Promise<void> {
  const uris = firstBarIconUris();
  if (uris.length === 0) return Promise.resolve();
  const cached = Promise.all(uris.map((uri) => Image.prefetch(uri).catch(() => false)));
  return Promise.race([
    cached.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, ICON_WAIT_MS)),
  ]);
}

let startUp: Promise<void> = Promise.resolve();
// Start-up usually finishes before the root is first drawn: the app is then drawn at once,
// without a first empty pass.
let hasStarted = false;

/**
 * The registered root. Phones need a component registered at once, while the app itself
 * must wait for the token and the client: until then nothing is drawn.
 */
export function AppRoot() {
  const [isReady, setReady] = useState(hasStarted);
  useEffect(() => {
    if (isReady) return;
    let isLive = true;
    void startUp.then(() => {
      if (isLive) setReady(true);
    });
    return () => {
      isLive = false;
    };
  }, [isReady]);
  return isReady ? <MyApp /> : null;
}

export function main(): void {
  registerWithWechat();
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = '禾悦';
  // Mount even when start-up fails (a broken preference store, say): a logged-out app
  // beats a blank screen.
  hasStarted = false;
  startUp = Promise.all([
    Global.init().catch((e: unknown) =>
      console.warn('start-up did not finish', e instanceof Error ? e.message : e),
    ),
    barIconsCached(),
  ]).then(() => {
    hasStarted = true;
  });
  registerRootComponent(AppRoot);
}
