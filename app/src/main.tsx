import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Config } from './config';
import { registerApp } from './platform/wechat';
import { reportFirstCommit } from './utils/firstFrame';
import { Global } from './utils/Global';
import { useOpenings } from './utils/openings';
import { MyApp } from './MyApp';
import { log } from './utils/log';

function registerWithWechat(): void {
  // Fire and forget: WeChat being unavailable must not hold up or stop start-up.
  try {
    void Promise.resolve(registerApp(Config.wxAppId, Config.wxUniversalLink)).catch(() => undefined);
  } catch {
    // same as above
  }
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
  const openings = useOpenings();
  useEffect(() => {
    if (isReady) {
      reportFirstCommit();
      return;
    }
    void startUp.then(openings.begin().only(() => setReady(true)));
  }, [openings, isReady]);
  return isReady ? <MyApp /> : null;
}

export function main(): void {
  registerWithWechat();
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = '禾悦';
  // Mount even when start-up fails (a broken preference store, say): a logged-out app
  // beats a blank screen.
  hasStarted = false;
  startUp = Global.init()
    .catch((e: unknown) => log.warn('start-up did not finish', e))
    .then(() => {
      hasStarted = true;
    });
  registerRootComponent(AppRoot);
}
