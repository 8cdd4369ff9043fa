import { registerRootComponent } from 'expo';
import { main } from './main';
import { registerApp } from './platform/wechat';
import { Global } from './utils/Global';
import { MyApp } from './AppRouter';

// The rest of expo stays real: the screens' libraries (expo-image) load their modules through it.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/wechat', () => ({ registerApp: jest.fn() }));
const mount = registerRootComponent as jest.Mock;
const register = registerApp as jest.Mock;

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mount.mockReset();
  register.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('mounts the root only once start-up has finished', async () => {
    let finish: () => void = () => undefined;
    jest.spyOn(Global, 'init').mockReturnValue(new Promise<void>((r) => (finish = r)));
    register.mockResolvedValue(true);
    main();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    expect(mount).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(mount).toHaveBeenCalledWith(MyApp);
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
    await settle();
    expect(mount).toHaveBeenCalledWith(MyApp);
  });

  it('still mounts when start-up itself fails, instead of leaving a blank screen', async () => {
    jest.spyOn(Global, 'init').mockRejectedValue(new Error('preferences unreadable'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    main();
    await settle();
    expect(mount).toHaveBeenCalledWith(MyApp);
  });
});
