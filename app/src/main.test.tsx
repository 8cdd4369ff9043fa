import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { Image } from 'react-native';
import { firstBarIconUris } from './index/barIcons';
import { AppRoot, main } from './main';
import { registerApp } from './platform/wechat';
import { Global } from './utils/Global';

// The rest of expo stays real: the screens' libraries (expo-image) load their modules through it.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/wechat', () => ({ registerApp: jest.fn() }));
// Phones bundle their pictures; a browser has addresses to fetch.
jest.mock('./index/barIcons', () => ({ firstBarIconUris: jest.fn(() => []) }));
jest.mock('./MyApp', () => ({
  MyApp: () => require('react').createElement(require('react-native').Text, null, 'the app'),
}));
const mount = registerRootComponent as jest.Mock;
const register = registerApp as jest.Mock;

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
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it.each([
    ['rejects', () => register.mockRejectedValue(new Error('no WeChat'))],
    [
      'throws',
      () =>
        register.mockImplementation(() => {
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
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    main();
    render(<AppRoot />);
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  describe("in a browser, the tab bar's first pictures", () => {
    beforeEach(() => {
      (firstBarIconUris as jest.Mock).mockReturnValue(['/home.png', '/near.png']);
      jest.spyOn(Global, 'init').mockResolvedValue(undefined);
    });
    afterEach(() => (firstBarIconUris as jest.Mock).mockReturnValue([]));

    it('are in the image cache before the app is drawn', async () => {
      const answers: (() => void)[] = [];
      const prefetch = jest
        .spyOn(Image, 'prefetch')
        .mockImplementation(() => new Promise<boolean>((r) => answers.push(() => r(true))));
      main();
      render(<AppRoot />);
      await settle();
      expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(['/home.png', '/near.png']);
      answers[0]!();
      await settle();
      expect(screen.queryByText('the app')).toBeNull();
      answers[1]!();
      expect(await screen.findByText('the app')).toBeTruthy();
    });

    it('hold nothing back when one fails', async () => {
      jest.spyOn(Image, 'prefetch').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('404'));
      main();
      render(<AppRoot />);
      expect(await screen.findByText('the app')).toBeTruthy();
    });

    it('hold the app back only briefly when they never come', async () => {
      jest.useFakeTimers();
      try {
        jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise<boolean>(() => undefined));
        main();
        render(<AppRoot />);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(299);
        });
        expect(screen.queryByText('the app')).toBeNull();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
        expect(screen.getByText('the app')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
