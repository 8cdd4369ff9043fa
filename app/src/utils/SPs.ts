import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/tokenStore';
import { NetUtil } from '../service/net-utils';
import { Global } from './Global';
import { log } from './log';

const TOKEN_KEY = 'token';

// Values written in this run, so a read right after an unawaited write sees it.
const written = new Map<string, string | undefined>();

// The preferences of the app. The login token is kept apart in the secure token store;
// every other key goes to the plain preferences.
export class SPs {
  static TOKEN: string | undefined = undefined;
  static readonly isAgreePrivacy = 'isAgreePrivacy';
  static readonly searchHistory = 'Search_history_str';
  // The last phone number an SMS code was sent to.
  static readonly phoneNumber = 'lastSmsPhone';

  static async getToken(): Promise<string | undefined> {
    if (SPs.TOKEN !== undefined) return SPs.TOKEN;
    SPs.TOKEN = await SPs.fromCache(TOKEN_KEY);
    return SPs.TOKEN;
  }

  static saveToken(token: string | undefined): void {
    // A new login: the user and totals held belong to the session before it.
    if (token !== SPs.TOKEN) {
      Global.userBean = undefined;
      Global.summeryBean = undefined;
    }
    SPs.TOKEN = token;
    Global.isLogin = true;
    if (token !== undefined)
      void SPs.saveStringCache(TOKEN_KEY, token).catch(log.failure('preferences: saving the token'));
  }

  static clearToken(): void {
    SPs.TOKEN = undefined;
    Global.isLogin = false;
    NetUtil.removeToken();
    void SPs.clearStringCache().catch(log.failure('preferences: clearing the token'));
  }

  // Removes only the token; consent, search history and the phone number stay.
  static async clearStringCache(): Promise<void> {
    written.set(TOKEN_KEY, undefined);
    await tokenStore.remove();
  }

  static async saveStringCache(key: string, value: string): Promise<void> {
    written.set(key, value);
    await (key === TOKEN_KEY ? tokenStore.set(value) : preferences.setItem(key, value));
  }

  static async fromCache(key: string): Promise<string | undefined> {
    if (written.has(key)) return written.get(key);
    try {
      return await (key === TOKEN_KEY ? tokenStore.get() : preferences.getItem(key));
    } catch (e) {
      log.failure(`preferences: reading "${key}"`)(e);
      return undefined;
    }
  }
}
