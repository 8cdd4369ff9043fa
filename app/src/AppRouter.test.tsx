/*
 * Checks the login gate twice over: as a plain function from name, token and argument to a screen
 * name, and through the mounted app, where the navigator's root state shows which route is really
 * on top. Both parts work on the same static fields, the token and the remembered route, so these
 * are cleared before each test. The screens opened here are loaded once beforehand, and every
 * navigation test mounts the app before it moves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppRouter, type RouteName } from './AppRouter';
import { MyApp, routeTables } from './MyApp';
import type { LazyRoute } from './page/shell/lazyScreen';
import { preloadImageLibrary } from './view/LazyImage';
import { SPs } from './utils/SPs';
import { Global } from './utils/Global';

// The home tab's feed is its own tests' business: here the tab host only has to be there.
jest.mock('./page/shop/NAV1_HomeRoutePage', () => ({ NAV1_HomeRoutePage: () => null }));
beforeAll(async () => {
  // Loaded ahead, so that opening a screen draws it at once rather than after the test.
  const opened: RouteName[] = ['404', 'login', 'AddAddressPath', 'JoinGroupPath', 'AboutPath'];
  // A table entry without `preload` yields undefined, which Promise.all accepts; a load that fails
  // rejects and stops the suite here.
  await Promise.all(opened.map((name) => (routeTables[name] as Partial<LazyRoute>).preload?.()));
  await preloadImageLibrary();
});

beforeEach(() => {
  // These are static and outlive a test: a token left by one would open gated routes in the next.
  SPs.TOKEN = undefined;
  AppRouter.nextRoute = undefined;
  AppRouter.nextArg = undefined;
});

describe('AppRouter.gate', () => {
  // The rows pin the order of the gate's checks. PayPagePath without token or argument gives "404"
  // and remembers nothing, because the argument is looked at before the token; MyOrderPath with
  // argument 2 passes that check, so the missing token sends it to login.
  it.each<[string, string, string | undefined, unknown, string, string | undefined]>([
    // case, name, token, arg, the screen it opens, nextRoute afterwards
    ['a name missing from the table, logged out', 'nope', undefined, 1, '404', undefined],
    ['a name missing from the table, logged in', 'nope', 'tok', 1, '404', undefined],
    ['"scanQr" is gated but has no screen, logged out', 'scanQr', undefined, undefined, '404', undefined],
    ['"scanQr" logged in', 'scanQr', 'tok', undefined, '404', undefined],
    ['a gated name without a token', 'MyOrderPath', undefined, 2, 'login', 'MyOrderPath'],
    ['a gated name with a token', 'MyOrderPath', 'tok', 2, 'MyOrderPath', undefined],
    ['an empty token counts as present', 'CardListPath', '', undefined, 'CardListPath', undefined],
    ['ungated "shopInfo"', 'shopInfo', undefined, '7', 'shopInfo', undefined],
    ['ungated "SearchShopPath"', 'SearchShopPath', undefined, undefined, 'SearchShopPath', undefined],
    ['ungated "PrivacyPath"', 'PrivacyPath', undefined, undefined, 'PrivacyPath', undefined],
    ['an optional argument left out', 'RechargePath', 'tok', undefined, 'RechargePath', undefined],
    ['a needed argument left out, logged in', 'PaySucceedPath', 'tok', undefined, '404', undefined],
    ['a needed argument left out, logged out', 'PayPagePath', undefined, undefined, '404', undefined],
    ['an ungated screen without its argument', 'shopInfo', undefined, undefined, '404', undefined],
  ])('%s', (_case, name, token, arg, screenName, next) => {
    SPs.TOKEN = token;
    expect(AppRouter.gate(name, arg)).toBe(screenName);
    expect(AppRouter.nextRoute).toBe(next);
    if (next) expect(AppRouter.nextArg).toBe(arg);
  });

  // Only a redirect writes the two fields: shopInfo opens ungated and "nope" ends at "404", so
  // neither touches them. The second redirect has no argument and must still overwrite the 2, or
  // RechargePath would later open with another route's argument.
  it('keeps the remembered route until the next redirect replaces it', () => {
    AppRouter.gate('MyOrderPath', 2);
    AppRouter.gate('shopInfo', '9');
    AppRouter.gate('nope', undefined);
    expect([AppRouter.nextRoute, AppRouter.nextArg]).toEqual(['MyOrderPath', 2]);
    AppRouter.gate('RechargePath', undefined);
    expect([AppRouter.nextRoute, AppRouter.nextArg]).toEqual(['RechargePath', undefined]);
  });
});

describe('navigation through the app root', () => {
  // Reads the navigator's state rather than the screen, since a gated route keeps its name while
  // it draws the login. The state exists only once the app is mounted.
  const topRoute = () => {
    const state = Global.navigatorState.getRootState()!;
    const route = state.routes[state.index]!;
    return { name: route.name, arg: (route.params as { arg?: unknown } | undefined)?.arg };
  };
  // `act` flushes the state change and its renders, so the next line can assert at once.
  const go = (fn: () => void) => act(() => fn());

  async function mount() {
    render(<MyApp />);
    // Navigation before the navigator is ready is dropped with a warning, so each test waits for
    // the first screen's text before it pushes.
    await screen.findByText('我的');
  }

  it('starts on the tab host and shows the login screen in place of a gated route', async () => {
    await mount();
    expect(topRoute().name).toBe('/');
    go(() => AppRouter.pushNamed('MyOrderPath', 2));
    expect(await screen.findByText('欢迎您使用禾悦')).toBeTruthy();
    // the route keeps its own name and argument while it shows the login screen
    expect(topRoute()).toEqual({ name: 'MyOrderPath', arg: 2 });
    expect(screen.queryByText('MyOrderPath')).toBeNull();
  });

  it('maps a missing name to "404" and opens optional-argument routes bare', async () => {
    SPs.TOKEN = 'tok';
    await mount();
    go(() => Global.pushNamed('nope', 'x'));
    // The "x" does not travel on: the route opened in place of the unknown name carries no
    // argument.
    expect(topRoute()).toEqual({ name: '404', arg: undefined });
    go(() => AppRouter.pop());
    expect(topRoute().name).toBe('/');
    // The cast gets a name past the compiler that the route types would refuse, to reach the check
    // at run time.
    go(() => (AppRouter.pushNamed as (n: string) => void)('nope'));
    expect(await screen.findByText('未找到该页面')).toBeTruthy();
    expect(topRoute().name).toBe('404');
    for (const name of ['AddAddressPath', 'JoinGroupPath'] as RouteName[]) {
      go(() => (AppRouter.pushNamed as (n: string) => void)(name));
      // Real screens replace the placeholders route by route: the route itself is what counts.
      expect(topRoute()).toEqual({ name, arg: undefined });
    }
  });

  it('pushNamedAndRemoveUntil keeps "/" by key and puts one route above it', async () => {
    SPs.TOKEN = 'tok';
    await mount();
    // Taken before the moves, because a rebuilt "/" would have the same name but a new key, and
    // its screen would have lost its state.
    const homeKey = Global.navigatorState.getRootState()!.routes[0]!.key;
    go(() => AppRouter.pushNamed('JoinGroupPath'));
    go(() => AppRouter.pushNamed('AboutPath'));
    // The stack here is "/", JoinGroupPath, AboutPath; the two above "/" go and login takes their
    // place.
    go(() => AppRouter.pushNamedAndRemoveUntil('login', '/'));
    const state = Global.navigatorState.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['/', 'login']);
    expect(state.routes[0]!.key).toBe(homeKey);
  });
});
