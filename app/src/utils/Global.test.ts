/*
 * Tests the formatters, advert taps, navigation, list-end check and version objects that screens
 * reach through Global or beside it. The linking module is mocked so that no dialler opens, and
 * the advert tests replace Global.pushNamed with a recorder, which leaves routes and dialled
 * numbers as the observable results. The navigation test removes that recorder again to reach the
 * real method.
 */
import { Real } from '../model/netbean';
import { openUrl } from '../platform/linking';
import { Global } from './Global';
import { isEnded } from './haveNext';
import { expectConsole } from './testing/consoleGuard';

jest.mock('../platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  canOpenUrl: jest.fn(async () => true),
}));

describe('formatters', () => {
  // Values up to 1 are scaled by ten, larger ones are shown as they are with one decimal: 0.85
  // gives 8.5 and 1 gives 10.0, but 1.01 gives 1.0.
  it.each([
    [undefined, '?'],
    [0.85, '8.5'],
    [1, '10.0'],
    [1.01, '1.0'],
    [0, '0.0'],
    [8.8, '8.8'],
    [Real.of('0.9'), '9.0'],
  ])('coverDiscount(%p) is %p', (value, text) => {
    expect(Global.coverDiscount(value)).toBe(text);
  });

  // Both bounds are inclusive: 100 and 100000 still get an exact text, while 99 and 100001 get a
  // "<" or ">" form. Zero reads like an absent distance. A Real keeps its decimal below a
  // kilometre, hence 150.0m beside 100m.
  it.each([
    [undefined, ''],
    [0, ''],
    [99, '<100m'],
    [100, '100m'],
    [999, '999m'],
    [Real.of('150.0'), '150.0m'],
    [1000, '1.0km'],
    [12345, '12.3km'],
    [100000, '100.0km'],
    [100001, '>100km'],
  ])('coverDistance(%p) is %p', (value, text) => {
    expect(Global.coverDistance(value)).toBe(text);
  });

  it.each([
    ['', '匿名'],
    [undefined, '匿名'],
    ['李', '李*'],
    ['李白', '李*'],
    ['欧阳修', '欧*修'],
    ['诸葛孔明', '诸*明'],
  ])('coverName(%p) is %p', (value, text) => {
    expect(Global.coverName(value)).toBe(text);
  });

  // Masking starts at 16 digits. The first four stay, and so does everything from the fifteenth
  // on, so a 19-digit number ends in five visible digits rather than two.
  it.each([
    [undefined, undefined],
    ['622200000000000', '622200000000000'],
    ['6222000011112222', '6222 **** 22'],
    ['6222000011112222333', '6222 **** 22333'],
  ])('coverCard(%p) is %p', (value, text) => {
    expect(Global.coverCard(value)).toBe(text);
  });
});

describe('parseAdvertJump', () => {
  let pushed: [string, unknown][];
  beforeEach(() => {
    pushed = [];
    // parseAdvertJump calls pushNamed through the class, so this spy catches each route without a
    // mounted navigator.
    jest.spyOn(Global, 'pushNamed').mockImplementation((name, arg) => {
      pushed.push([name, arg]);
    });
    // The openUrl mock is shared by the whole file; without clearing, a number dialled in one row
    // would fail the next row that expects no call.
    (openUrl as jest.Mock).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row holds an advert, the routes it must push and the address it must open. A brand list
  // without an id is still pushed, with undefined in its argument. The unreadable row has a broken
  // percent escape, on which decodeURIComponent throws, so nothing opens even though its path
  // matches. The text "4" is not a number and opens nothing either.
  it.each([
    ['no type', { eventContent: '../shop/list?brandId=1' }, [], undefined],
    ['type 1', { eventType: 1, eventContent: '../shop/list?brandId=1' }, [], undefined],
    ['type 2 dials', { eventType: 2, eventContent: '4001234567' }, [], 'tel:4001234567'],
    [
      'type 3 brand list',
      { eventType: 3, eventContent: '../shop/list?name=a&brandId=B%2012' },
      [['BrandListPath', ['B 12']]],
      undefined,
    ],
    [
      'type 3 brand list without id',
      { eventType: 3, eventContent: '../shop/list' },
      [['BrandListPath', [undefined]]],
      undefined,
    ],
    [
      'type 3 invitation',
      { eventType: 3, eventContent: '/pages/invite/invite?x=1' },
      [['InventFriendPath', undefined]],
      undefined,
    ],
    ['type 3 other path', { eventType: 3, eventContent: '/pages/other' }, [], undefined],
    ['type 3 unreadable', { eventType: 3, eventContent: '../shop/list?brandId=%E0%A4%A' }, [], undefined],
    ['type 4 top-up', { eventType: 4 }, [['RechargePath', undefined]], undefined],
    ['type 4 written as a real', { eventType: Real.of('4.0') }, [['RechargePath', undefined]], undefined],
    ['type as text', { eventType: '4' }, [], undefined],
    ['unknown type', { eventType: 9, eventContent: 'x' }, [], undefined],
  ])('%s', async (_name, advert, routes, dialled) => {
    Global.parseAdvertJump(advert);
    // Routes are pushed synchronously and can be checked at once; dialling waits for a dynamic
    // import.
    expect(pushed).toEqual(routes);
    // the launcher loads first: let that settle before looking
    await new Promise((resolve) => setImmediate(resolve));
    if (dialled) expect(openUrl).toHaveBeenCalledWith(dialled);
    else expect(openUrl).not.toHaveBeenCalled();
  });

  it('pushes through the navigator only once it is mounted', () => {
    // Drops the recorder installed by beforeEach, since this test needs the real pushNamed.
    jest.restoreAllMocks();
    const nav = Global.navigatorState;
    const dispatch = jest.spyOn(nav, 'dispatch').mockImplementation(() => undefined);
    jest.spyOn(nav, 'isReady').mockReturnValue(false);
    expectConsole('warn', 'navigation before the navigator is ready was dropped');
    Global.pushNamed('RechargePath');
    expect(dispatch).not.toHaveBeenCalled();
    jest.spyOn(nav, 'isReady').mockReturnValue(true);
    // a navigator without a state yet: every name counts as known
    jest.spyOn(nav, 'getRootState').mockReturnValue(undefined as never);
    Global.pushNamed('BrandListPath', ['7']);
    // The screens and the login gate read the argument from the "arg" param.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'BrandListPath', params: { arg: ['7'] } } }),
    );
  });
});

describe('haveNext.isEnded', () => {
  const at = (y: number) => ({
    contentOffset: { y },
    contentSize: { height: 1500 },
    layoutMeasurement: { height: 800 },
  });
  // The scrollable extent is 1500 - 800 = 700. Reaching it exactly counts as the end, and so does
  // overscroll past it, such as 705.
  it.each([
    [699, false],
    [700, true],
    [705, true],
  ])('offset %p of a 700 extent gives %p', (y, ended) => {
    expect(isEnded(at(y))).toBe(ended);
  });

  // Here the extent is negative, 300 - 800 = -500, so offset 0 already lies beyond it.
  it('a list shorter than its view is at its end', () => {
    expect(
      isEnded({ contentOffset: { y: 0 }, contentSize: { height: 300 }, layoutMeasurement: { height: 800 } }),
    ).toBe(true);
  });
});

describe('versions', () => {
  it('give the client type per platform with one version text', () => {
    expect(Global.androidVersion).toEqual({ clientType: 'ANDROID', clientVersion: '2.0.0' });
    expect(Global.iosVersion).toEqual({ clientType: 'IOS', clientVersion: '2.0.0' });
    // Identity, not just equality: the getter builds the object once and hands out the same one
    // afterwards.
    expect(Global.androidVersion).toBe(Global.androidVersion);
  });
});
