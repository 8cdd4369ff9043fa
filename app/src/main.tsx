import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { Config } from './config';
import { registerApp } from './platform/wechat';
import { Global } from './utils/Global';
import { MyApp } from './AppRouter';

function registerWithWechat(): void {
  // Fire and forget: WeChat being unavailable must not hold up or stop start-up.
  try {
    void Promise.resolve(registerApp(Config.wxAppId, Config.wxUniversalLink)).catch(() => undefined);
  } catch {
    // same as above
  }
}

export function main(): void {
  registerWithWechat();
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = '禾悦';
  // Mount even when start-up fails (a broken preference store, say): a logged-out app
  // beats a blank screen.
  void Global.init()
    .catch((e: unknown) => console.warn('start-up did not finish', e instanceof Error ? e.message : e))
    .then(() => registerRootComponent(MyApp));
}
