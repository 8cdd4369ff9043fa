/*
 * Checks what happens when a reply is stored in a notifier: the code hook, the toast, the saved
 * token, the listeners and the React re-render. Replies are built from JSON text through the real
 * parsing, so the tests also cover how missing, null and wrongly typed fields behave. Toasts are
 * collected through a real subscription, while token saving is a mock. Both are renewed before
 * each test, since the cases assert exact lists and absent calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { LoginMsg, PayChannelBean, UserData } from '../bean';
import { parseJson, RecordReadError } from '../netbean';
import { MyToast } from '../../utils/MyToast';
import { SPs } from '../../utils/SPs';
import { ChangeNotifier, LoginNotify, SelectPayChannel, useNotifier, UserDataNotifier } from './index';
import { expectConsole } from '../../utils/testing/consoleGuard';

// The real SPs pulls in the preferences and HTTP layers; only the call matters here.
jest.mock('../../utils/SPs', () => ({ SPs: { saveToken: jest.fn() } }));

const saveToken = SPs.saveToken as jest.Mock;
/**
 * Goes through `parseJson` and `fromJson` rather than a hand-made object, so a wrongly typed field
 * fails where it would with a real reply.
 */
const userReply = (body: string) => UserData.fromJson(parseJson(body));
const loginReply = (body: string) => LoginMsg.fromJson(parseJson(body));

let toasts: (string | undefined)[];
let unsubscribe: () => void;
// The mock is shared by the whole module, so it must be cleared: the 't-1' call of the first login
// test would otherwise fail the later checks that nothing was saved.
beforeEach(() => {
  toasts = [];
  unsubscribe = MyToast.subscribe((text) => toasts.push(text));
  saveToken.mockClear();
});
// The subscriber pushes into whichever array `toasts` names at that moment. One left behind would
// write into the next test's array too, and a single 'a' would be listed twice.
afterEach(() => unsubscribe());

describe('BaseChangeNotifier', () => {
  // Columns are the case, the reply body and the expected toasts. Code 200 shows nothing, even
  // with a message. Any other row shows its own message, or a default without one: '请登录' for 401
  // and '请求失败' for 500. A missing code counts as a failure.
  it.each<[string, string, string[]]>([
    ['200 with a message and data', '{"code":200,"msg":"ok","data":{"name":"A"}}', []],
    ['500 with a message', '{"code":500,"msg":"服务繁忙"}', ['服务繁忙']],
    ['401 without a message', '{"code":401}', ['请登录']],
    ['401 with a message', '{"code":401,"msg":"登录已过期"}', ['登录已过期']],
    ['a message and no code', '{"msg":"出错了"}', ['出错了']],
    ['500 without a message', '{"code":500}', ['请求失败']],
    ['200 with a numeric message', '{"code":200,"msg":5}', []],
  ])('on %s (%s) toasts %j and tells listeners once', (_, body, expected) => {
    const notifier = new UserDataNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    const reply = userReply(body);
    notifier.notifyData = reply;
    expect(toasts).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.notifyData).toBe(reply);
  });

  // The probe notes what it sees before calling `super`, which shows the toast. The hook therefore
  // finds the reply already stored, and the listener, running last, counts one toast. Swapping any
  // two of these steps changes a recorded string.
  it('stores the reply, runs the code hook, then tells the listeners', () => {
    const order: string[] = [];
    class Probe extends UserDataNotifier {
      override justError(reply: UserData): void {
        order.push(`hook sees ${this.notifyData === reply ? 'stored' : 'old'} reply`);
        super.justError(reply);
      }
    }
    const notifier = new Probe();
    notifier.addListener(() => order.push(`listener after ${toasts.length} toast`));
    notifier.notifyData = userReply('{"code":500,"msg":"x"}');
    expect(order).toEqual(['hook sees stored reply', 'listener after 1 toast']);
  });

  // The message is an object here, and reading it as text throws out of the assignment itself. A
  // numeric message under code 200 passes in the table above, because a success does not toast it.
  it('throws before telling anyone when a failure message is not text', () => {
    const listener = jest.fn();
    const notifier = new UserDataNotifier();
    notifier.addListener(listener);
    expect(() => (notifier.notifyData = userReply('{"code":500,"msg":{"text":"x"}}'))).toThrow(
      RecordReadError,
    );
    expect(listener).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('runs the hook and tells the listeners again on every store', () => {
    const listener = jest.fn();
    // `of` stores its reply before a listener can be added. So 'a' is toasted unheard, and only
    // the later store of 'b' reaches the listener: two toasts, one call.
    const notifier = UserDataNotifier.of(userReply('{"code":500,"msg":"a"}'));
    expect(notifier).toBeInstanceOf(UserDataNotifier);
    notifier.addListener(listener);
    notifier.notifyData = userReply('{"code":500,"msg":"b"}');
    expect(toasts).toEqual(['a', 'b']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(new UserDataNotifier().notifyData).toBeUndefined();
  });
});

describe('LoginNotify', () => {
  it('saves the token of a successful login', () => {
    LoginNotify.of(loginReply('{"code":200,"data":{"token":"t-1","phone":"138"}}'));
    expect(saveToken).toHaveBeenCalledWith('t-1');
    expect(toasts).toEqual([]);
  });

  // The second row carries a token, 't-2', to show that the code decides and not the token's
  // presence. In the first row the code is 200, but a null token reads as absent.
  it.each([
    ['a null token', '{"code":200,"data":{"phone":"138","token":null}}'],
    ['a failure code', '{"code":500,"msg":"验证码错误","data":{"token":"t-2"}}'],
  ])('saves nothing with %s', (_, body) => {
    LoginNotify.of(loginReply(body));
    expect(saveToken).not.toHaveBeenCalled();
  });

  // A success without data is an error rather than an empty login, and it surfaces from `of`, so
  // the caller never gets a notifier for it.
  it('fails a successful reply without data, saving and showing nothing', () => {
    expect(() => LoginNotify.of(loginReply('{"code":200,"msg":"ok"}'))).toThrow(RecordReadError);
    expect(saveToken).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('plain notifiers', () => {
  // The same object is set twice and both calls count; no comparison may swallow the second.
  it('SelectPayChannel tells listeners even for the channel it holds', () => {
    const channel = PayChannelBean.fromJson(parseJson('{"id":"1","type":"heYue"}'));
    const select = new SelectPayChannel();
    const listener = jest.fn();
    select.addListener(listener);
    select.setNewChannel(channel);
    select.setNewChannel(channel);
    expect(select.channel).toBe(channel);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a failing or leaving listener does not keep the others from hearing', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const logged = expectConsole('error', 'A change listener failed');
    // Starts as a stand-by function so the listener can refer to `leave` before `addListener` has
    // returned the real one.
    let leave = () => {};
    leave = notifier.addListener(() => {
      heard.push('leaving');
      leave();
    });
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(() => heard.push('last'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // In the first round the leaving listener removes itself, the next throws and the last still
    // hears. In the second round only the throwing one and the last remain, hence one 'leaving',
    // two 'last' and two logged errors.
    expect(heard).toEqual(['leaving', 'last', 'last']);
    expect(logged()).toHaveLength(2);
  });
});

describe('useNotifier', () => {
  it('re-renders on each change and unsubscribes on unmount', () => {
    const select = new SelectPayChannel();
    let renders = 0;
    const { unmount } = renderHook(() => {
      renders++;
      return useNotifier(select).channel;
    });
    // Taken after mounting, so the check counts only the renders caused by the two changes.
    const before = renders;
    const channel = PayChannelBean.fromJson({ id: '2' });
    // Two separate `act` calls, because changes inside one could be batched into a single render.
    // The second sets the same channel and must still render, which works because the hook
    // compares the change count and not the channel.
    act(() => select.setNewChannel(channel));
    act(() => select.setNewChannel(channel));
    expect(renders).toBe(before + 2);
    expect(select.hasListeners).toBe(true);
    unmount();
    expect(select.hasListeners).toBe(false);
  });

  it('follows a swapped notifier and accepts none', () => {
    const first = new SelectPayChannel();
    const second = new SelectPayChannel();
    const { rerender, result } = renderHook(
      ({ n }: { n?: SelectPayChannel }) => useNotifier(n)?.channel?.id,
      {
        initialProps: { n: first as SelectPayChannel | undefined },
      },
    );
    // A different notifier gives the hook a new subscribe function, so React drops the old
    // subscription before the change on `second` is made.
    rerender({ n: second });
    expect(first.hasListeners).toBe(false);
    act(() => second.setNewChannel(PayChannelBean.fromJson({ id: '9' })));
    expect(result.current).toBe('9');
    rerender({ n: undefined });
    expect(second.hasListeners).toBe(false);
    expect(result.current).toBeUndefined();
  });
});
