/*
 * Covers the token's path through memory, the values written in this run and the secure store,
 * then the state that logout clears. The secure store is replaced by an in-memory one, while other
 * keys are checked in AsyncStorage. SPs also keeps a private map of written values that outlives
 * each test, so resetting SPs.TOKEN alone does not forget a saved token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from '../platform/tokenStore';
import { RefreshUserEvent } from './events';
import { EventBusUtil } from './EventBusUtil';
import { Global } from './Global';
import { SPs } from './SPs';
import { expectConsole } from './testing/consoleGuard';

jest.mock('../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../service/testing/recorder').memoryTokenStore(),
}));

const store = tokenStore as jest.Mocked<typeof tokenStore>;
/**
 * Lets the storage writes that saveToken and clearToken start without awaiting, and queued bus
 * events, finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  SPs.TOKEN = undefined;
  Global.isLogin = false;
  jest.clearAllMocks();
});

describe('the login token', () => {
  it('getToken answers from memory without touching storage', async () => {
    SPs.TOKEN = 'in-memory';
    await expect(SPs.getToken()).resolves.toBe('in-memory');
    expect(store.get).not.toHaveBeenCalled();
  });

  // Has to run before the tests that save a token: the map of written values would otherwise
  // answer with that token, and the store would not be asked.
  it('getToken with nothing stored stays absent', async () => {
    await expect(SPs.getToken()).resolves.toBeUndefined();
    expect(SPs.TOKEN).toBeUndefined();
  });

  it('saveToken keeps it in the secure store, not the plain preferences, and a read sees it at once', async () => {
    SPs.saveToken('tok-1');
    expect(Global.isLogin).toBe(true);
    // Emptying the field forces getToken past its first shortcut, so the answer comes from the
    // values written in this run, even if the store has not finished saving.
    SPs.TOKEN = undefined;
    await expect(SPs.getToken()).resolves.toBe('tok-1');
    await flush();
    expect(store.set).toHaveBeenCalledWith('tok-1');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('saveToken without a token logs in and writes nothing', async () => {
    SPs.saveToken(undefined);
    await flush();
    expect(Global.isLogin).toBe(true);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('clearToken removes only the token', async () => {
    await SPs.saveStringCache(SPs.isAgreePrivacy, 'agree');
    await SPs.saveStringCache(SPs.searchHistory, '面,粥');
    await SPs.saveStringCache(SPs.phoneNumber, '13800000000');
    SPs.saveToken('tok-2');
    SPs.clearToken();
    await flush();
    expect([SPs.TOKEN, Global.isLogin]).toEqual([undefined, false]);
    // Asks the store itself, because fromCache on the next line answers from the written values
    // and would not show whether the removal reached the store.
    expect(await store.get()).toBeUndefined();
    expect(await SPs.fromCache('token')).toBeUndefined();
    expect(await AsyncStorage.getItem('isAgreePrivacy')).toBe('agree');
    expect(await AsyncStorage.getItem('Search_history_str')).toBe('面,粥');
    expect(await SPs.fromCache(SPs.phoneNumber)).toBe('13800000000');
  });

  // The key must be one that no test writes; a written key is answered from memory and the
  // rejected read would not happen.
  it('a failed read gives an absent value', async () => {
    expectConsole('log', 'preferences: reading "never-written" failed: disk');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(SPs.fromCache('never-written')).resolves.toBeUndefined();
  });
});

describe('logout', () => {
  it('empties the user state and fires RefreshUserEvent even when nobody was logged in', async () => {
    const heard = jest.fn();
    const sub = EventBusUtil.listen(RefreshUserEvent, heard);
    Global.userBean = undefined;
    Global.exit();
    // Delivery is queued, so cancelling before this wait would silence the handler and leave the
    // count at zero.
    await flush();
    sub.cancel();
    expect(heard).toHaveBeenCalledTimes(1);
    expect([Global.userBean, Global.summeryBean, Global.isLogin, SPs.TOKEN]).toEqual([
      undefined,
      undefined,
      false,
      undefined,
    ]);
  });
});
