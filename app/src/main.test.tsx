/*
 * Runs `main()` and then renders `AppRoot` by hand, since the mocked `registerRootComponent` only
 * records its argument. `Global.init` is replaced in each test by a promise that stays pending,
 * resolves or rejects, and that outcome decides when the stub app's text appears. `main()` must
 * come before `render`, because the root waits on the start-up promise that `main()` stores at
 * module level.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { AppRoot, main } from './main';
import { registerApp } from './platform/wechat';
import { Global } from './utils/Global';
import { expectConsole } from './utils/testing/consoleGuard';

// The rest of expo stays real: the screens' libraries (expo-image) load their modules through it.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/wechat', () => ({ registerApp: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory has to `require` React and Text itself.
jest.mock('./MyApp', () => ({
  MyApp: () => require('react').createElement(require('react-native').Text, null, 'the app'),
}));
const mount = registerRootComponent as jest.Mock;
const register = registerApp as jest.Mock;

/**
 * The zero timeout fires after queued promise callbacks, and `act` flushes the state updates they
 * cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  mount.mockReset();
  register.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('registers the root at once and draws the app only once start-up has finished', async () => {
    let finish: () => void = () => undefined;
    jest.spyOn(Global, 'init').mockReturnValue(new Promise<void>((r) => (finish = r)));
    register.mockResolvedValue(true);
    main();
    expect(mount).toHaveBeenCalledWith(AppRoot);
    expect(register).toHaveBeenCalledTimes(1);
    render(<AppRoot />);
    await settle();
    expect(screen.queryByText('the app')).toBeNull();
    finish();
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('draws the app in its first pass when start-up finished before the root was drawn', async () => {
    jest.spyOn(Global, 'init').mockResolvedValue(undefined);
    main();
    await settle();
    render(<AppRoot />);
    // `getByText` looks once without waiting, so it fails if the first pass is empty; `findByText`
    // would hide that.
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it.each([
    ['rejects', () => register.mockRejectedValue(new Error('no WeChat'))],
    [
      'throws',
      () =>
        register.mockImplementation(() => {
          // Thrown before any promise exists, so only the `try` in `registerWithWechat` can stop
          // it; a rejection goes to its `.catch` instead.
          throw new Error('no WeChat');
        }),
    ],
  ])('starts normally when the WeChat registration %s', async (_case, arrange) => {
    arrange();
    jest.spyOn(Global, 'init').mockResolvedValue(undefined);
    main();
    render(<AppRoot />);
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('still draws the app when start-up itself fails, instead of leaving a blank screen', async () => {
    jest.spyOn(Global, 'init').mockRejectedValue(new Error('preferences unreadable'));
    expectConsole('warn', 'start-up did not finish: preferences unreadable');
    main();
    render(<AppRoot />);
    expect(await screen.findByText('the app')).toBeTruthy();
  });
});
