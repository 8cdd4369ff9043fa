/*
 * Renders the login screen with its two network calls mocked and drives it through test ids, as a
 * user would. Toasts and the steps after a login are recorded in arrays, so the tests can check
 * both what happened and in which order. The screen, the router and the storage keep static state,
 * which is reset before each test, and fake timers let the 30-second countdown run at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoginRoute } from './LoginRoute';
import { AppRouter } from '../../AppRouter';
import { LoginMsg, SendMeg } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { NetUtil } from '../../service/net-utils';
import { Global } from '../../utils/Global';
import { MyToast } from '../../utils/MyToast';
import { SPs } from '../../utils/SPs';
import { expectConsole } from '../../utils/testing/consoleGuard';

// The network journey is an end-to-end test; here the two calls answer what each case needs.
jest.mock('../../service/NetService', () => ({ NetService: { smsSend: jest.fn(), smsLogin: jest.fn() } }));
const smsSend = NetService.smsSend as jest.Mock;
const smsLogin = NetService.smsLogin as jest.Mock;
/**
 * Replies arrive wrapped in notifyData, as the screen reads them. The comma in <T,> keeps the TSX
 * parser from taking it for a tag.
 */
const notifier = <T,>(notifyData: T) => ({ notifyData });
const sent = (data: object) => notifier(SendMeg.fromJson({ code: 200, msg: 'ok', data }));

let toasts: string[];
let unsubscribe: () => void;
/**
 * One array for the whole file, emptied through its length, into which the mocks below push.
 */
const order: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  order.length = 0;
  unsubscribe = MyToast.subscribe((t) => toasts.push(String(t)));
  // Drops recorded calls and queued one-time answers, so none leaks into the next test.
  smsSend.mockReset();
  smsLogin.mockReset();
  LoginRoute.sendMeg = undefined;
  AppRouter.nextRoute = undefined;
  AppRouter.nextArg = undefined;
  SPs.TOKEN = undefined;
  jest.spyOn(NetUtil, 'initToken').mockImplementation(async () => void order.push('initToken'));
  jest.spyOn(Global, 'initUserData').mockImplementation(async () => (order.push('initUserData'), undefined));
  jest.spyOn(AppRouter, 'pop').mockImplementation(() => void order.push('pop'));
  // Keeps the arguments as JSON text, so the route and its argument are checked together, as in
  // popAndPush ["MyOrderPath",2].
  jest
    .spyOn(AppRouter, 'popAndPushNamed')
    .mockImplementation((...a: unknown[]) => void order.push(`popAndPush ${JSON.stringify(a)}`));
  jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  unsubscribe();
  // Must come before the real timers return: liveIntervals spies on the fake setInterval, and
  // restoring it afterwards would put the fake function back over the real one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets pending promise callbacks and the state updates they cause run inside act. It waits on
 * microtasks, as a timer would not fire by itself under fake timers; longer chains need a second
 * flush.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns after a flush, so a mocked reply that is already settled has normally reached the
 * screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
const codeButtonText = () =>
  screen.getByTestId('login-send-code').findByType(require('react-native').Text).props.children;

/** The intervals running now; the countdown is the screen's only one. */
function liveIntervals(): Set<unknown> {
  const live = new Set<unknown>();
  // The current functions are kept before spying, since the mocks call them and would otherwise
  // call themselves. Call this after the fake timers are on and before the countdown starts, or
  // its interval is missed.
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    // An interval leaves the set only through clearInterval, so one that is merely ignored still
    // counts as running.
    live.delete(id);
    clear(id);
  }) as typeof clearInterval);
  return live;
}

/**
 * The flush lets what the screen loads on mounting, such as the remembered phone, settle before a
 * test types.
 */
async function open() {
  render(<LoginRoute />);
  await flush();
}

describe('logging in: the checks come in a fixed order', () => {
  // The rows fix the order of the checks: code, agreement, phone, then a requested code. The phone
  // of blanks shows the field error and no toast although no code was requested, so the phone is
  // checked before the request.
  it.each<
    [string, { phone?: string; code?: string; agree?: boolean; requested?: boolean }, string[], boolean]
  >([
    ['nothing typed', {}, ['请输入验证码'], false],
    [
      'code typed, not agreed, phone empty: agreement before the field rule',
      { code: '1234' },
      ['请同意《用户协议与隐私政策》'],
      false,
    ],
    ['phone of blanks', { code: '1234', agree: true, phone: '   ' }, [], true],
    [
      'no code requested in this process',
      { code: '1234', agree: true, phone: '13800000001' },
      ['登陆失败，数据有误'],
      false,
    ],
  ])('%s', async (_case, { phone, code, agree, requested }, expected, fieldRefused) => {
    if (requested) LoginRoute.sendMeg = sent({ key: 'k' }).notifyData;
    await open();
    if (phone !== undefined) type('login-phone', phone);
    if (code !== undefined) type('login-code', code);
    if (agree) await press('login-agree');
    await press('login-submit');
    expect(toasts).toEqual(expected);
    // A string query matches the whole text, so '请输入验证码' would not count as the field error.
    expect(screen.queryByText('请输入') !== null).toBe(fieldRefused);
    expect(smsLogin).not.toHaveBeenCalled();
  });

  // Seeds the reply of a code request directly, so these tests run without a countdown. Its key,
  // ticket-1, is what the login call must send back beside the phone and the code.
  async function readyToLogin() {
    LoginRoute.sendMeg = sent({ key: 'ticket-1' }).notifyData;
    await open();
    type('login-phone', '13800000001');
    type('login-code', '4321');
    await press('login-agree');
  }

  // Both attempts run on one screen, which also shows that a failed call leaves the button usable
  // for the next.
  it('a failed login call shows the data error; a refusal shows the server message', async () => {
    await readyToLogin();
    smsLogin.mockRejectedValueOnce(new Error('offline'));
    await press('login-submit');
    smsLogin.mockResolvedValueOnce(notifier(LoginMsg.fromJson({ code: 400, msg: '验证码错误', data: {} })));
    await press('login-submit');
    expect(toasts).toEqual(['登陆失败，数据有误', '验证码错误']);
    expect(smsLogin).toHaveBeenLastCalledWith('13800000001', 'ticket-1', '4321');
    // Neither attempt may load the user or leave the screen.
    expect(order).toEqual([]);
  });

  it.each([
    ['goes on to the remembered route', 'MyOrderPath', 2, 'popAndPush ["MyOrderPath",2]'],
    ['just closes when nothing was remembered', undefined, undefined, 'pop'],
  ])('on success it saves the token, loads the user and %s', async (_case, next, arg, leave) => {
    // The remembered route is static state of the router, set before the screen opens.
    AppRouter.nextRoute = next;
    AppRouter.nextArg = arg;
    await readyToLogin();
    smsLogin.mockResolvedValueOnce(
      notifier(LoginMsg.fromJson({ code: 200, msg: 'ok', data: { token: 'T1' } })),
    );
    await press('login-submit');
    // The token and user steps are awaited before the screen leaves, so the chain gets another
    // flush.
    await flush();
    expect(SPs.TOKEN).toBe('T1');
    // The token must be in place before the user is loaded, and leaving comes last.
    expect(order).toEqual(['initToken', 'initUserData', leave]);
  });

  it('a second tap while the login is on its way leaves only once', async () => {
    await readyToLogin();
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays pending until answer is called, which holds the login on its way while the
    // second tap arrives.
    smsLogin.mockReturnValue(new Promise((r) => (answer = r)));
    await press('login-submit');
    await press('login-submit');
    answer(notifier(LoginMsg.fromJson({ code: 200, msg: 'ok', data: { token: 'T2' } })));
    await flush();
    await flush();
    expect(smsLogin).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['initToken', 'initUserData', 'pop']);
  });

  it('closed while the login is on its way: the login holds, but no other screen is closed', async () => {
    AppRouter.nextRoute = 'MyOrderPath';
    await readyToLogin();
    let answer: (v: unknown) => void = () => undefined;
    smsLogin.mockReturnValue(new Promise((r) => (answer = r)));
    await press('login-submit');
    // Unmounted before the reply: the token is still saved and the user loaded, but neither pop
    // nor popAndPush may follow, even with a route remembered, as it would act on whatever screen
    // is then on top.
    screen.unmount();
    answer(notifier(LoginMsg.fromJson({ code: 200, msg: 'ok', data: { token: 'T3' } })));
    await flush();
    await flush();
    expect(SPs.TOKEN).toBe('T3');
    expect(order).toEqual(['initToken', 'initUserData']);
  });
});

describe('requesting a code', () => {
  it('refuses an empty phone and sends nothing', async () => {
    await open();
    await press('login-send-code');
    expect(screen.getByText('请输入')).toBeTruthy();
    expect(smsSend).not.toHaveBeenCalled();
  });

  it('fills the code, remembers the phone and counts down 30 s with one timer, inert meanwhile', async () => {
    smsSend.mockResolvedValue(sent({ key: 'k1', code: '246810' }));
    // Installed before the tap that starts the countdown, so its interval is counted.
    const live = liveIntervals();
    await open();
    type('login-phone', '13800000009');
    await press('login-send-code');
    expect(toasts).toEqual(['发送成功']);
    expect(screen.getByTestId('login-code').props.value).toBe('246810');
    expect(codeButtonText()).toBe('30后重新获取');
    expect(await SPs.fromCache(SPs.phoneNumber)).toBe('13800000009');
    expect(LoginRoute.sendMeg?.data?.key).toBe('k1');

    await act(async () => void jest.advanceTimersByTime(1000));
    expect(codeButtonText()).toBe('29后重新获取');
    // A tap during the countdown sends no second request and starts no second interval.
    await press('login-send-code');
    expect(smsSend).toHaveBeenCalledTimes(1);
    expect(live.size).toBe(1);

    // With the first second this makes 30 s, when the label must be back. The interval itself is
    // required to be gone only after one more second.
    await act(async () => void jest.advanceTimersByTime(29_000));
    expect(codeButtonText()).toBe('获取验证码');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(live.size).toBe(0);
  });

  it('a reply without a code leaves the field; a failed call changes nothing', async () => {
    await open();
    type('login-phone', '13800000001');
    type('login-code', '11');
    smsSend.mockRejectedValueOnce(new Error('offline'));
    // A failed call goes to the log and not to a toast.
    expectConsole('log', 'sending the SMS code failed: offline');
    await press('login-send-code');
    expect(toasts).toEqual([]);
    expect(codeButtonText()).toBe('获取验证码');

    // The retry works at once, as the failure started no countdown. This reply has a key but no
    // code, so the typed 11 must stay.
    smsSend.mockResolvedValueOnce(sent({ key: 'k2' }));
    await press('login-send-code');
    expect(screen.getByTestId('login-code').props.value).toBe('11');
    expect(codeButtonText()).toBe('30后重新获取');
  });

  // The refusal arrives as a normal reply with a code other than 200, not as a rejected promise.
  it('shows the refusal message and starts no countdown', async () => {
    smsSend.mockResolvedValueOnce(notifier(SendMeg.fromJson({ code: 429, msg: '发送太频繁', data: {} })));
    await open();
    type('login-phone', '13800000001');
    await press('login-send-code');
    expect(toasts).toEqual(['发送太频繁']);
    expect(codeButtonText()).toBe('获取验证码');
  });

  it('closing the screen cancels the countdown', async () => {
    smsSend.mockResolvedValue(sent({ key: 'k1' }));
    const live = liveIntervals();
    const { unmount } = render(<LoginRoute />);
    await flush();
    type('login-phone', '13800000001');
    await press('login-send-code');
    await act(async () => void jest.advanceTimersByTime(3000));
    // Shows that the countdown was running, so the zero below comes from unmounting and not from a
    // timer that never started.
    expect(live.size).toBe(1);
    unmount();
    expect(live.size).toBe(0);
  });
});

it('prefills the phone remembered from the last code request', async () => {
  // Saved before opening, because the screen reads the phone when it mounts.
  await SPs.saveStringCache(SPs.phoneNumber, '13900000000');
  await open();
  expect(screen.getByTestId('login-phone').props.value).toBe('13900000000');
});
