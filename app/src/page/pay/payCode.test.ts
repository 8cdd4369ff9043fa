/*
 * Checks how the payment code page picks a channel, turns it into a card for the address, reads
 * push messages and keeps its code fresh. The first three are pure functions driven by tables. The
 * hook runs on fake timers against a service whose replies the test releases one by one, so late,
 * missing and out-of-order answers can be staged exactly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { CardBean, PayChannelBean, PayCode } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import {
  channelCard,
  chooseChannel,
  PAY_CODE_REFRESH_MS,
  pushResultArgs,
  usePayCode,
  type FetchPayCode,
} from './payCode';

/**
 * `default` is left out altogether when not given, so the cases cover a channel without the flag
 * as well as one where it is false.
 */
const channel = (id: string, cardNumber: string, isDefault?: boolean) =>
  PayChannelBean.fromJson(
    parseJson(
      JSON.stringify({
        id,
        cardNumber,
        type: 'heYue',
        ...(isDefault === undefined ? {} : { default: isDefault }),
      }),
    ),
  );
const card = (cardNumber: string) => CardBean.fromJson(parseJson(JSON.stringify({ cardNumber })));
// as a reloaded address gives a card: its record id alone
const byId = (id: number) => CardBean.fromJson(parseJson(JSON.stringify({ id })));
const codeReply = (payCode?: string) =>
  PayCode.fromJson(
    parseJson(JSON.stringify({ code: 200, data: payCode === undefined ? null : { payCode } })),
  );

describe('chooseChannel', () => {
  const a = channel('1', 'A');
  const b = channel('2', 'B', true);
  const c = channel('3', 'C', false);
  it.each<[string, PayChannelBean[], CardBean | undefined, PayChannelBean | undefined]>([
    ['the default one without a card', [a, b, c], undefined, b],
    ["the card's own channel", [a, b, c], card('C'), c],
    ['the first when none is the default', [a, c], undefined, a],
    ['none when the card is not among them', [a, b], card('Z'), undefined],
    ['the channel of a card known by its id alone', [a, b, c], byId(3), c],
    ['none for an id that is not among them', [a, b], byId(3), undefined],
    ['none from an empty list', [], undefined, undefined],
  ])('%s', (_name, list, arg, expected) => {
    // `toBe` asks for the very object from the list. Card Z yields undefined although channel 2 is
    // the default: a card that was given but not found must not fall back to another card's
    // channel.
    expect(chooseChannel(list, arg)).toBe(expected);
  });
});

describe('channelCard', () => {
  it.each<[string, PayChannelBean, CardBean]>([
    ['the id as a number, for the address', channel('12', 'A'), { id: 12, cardNumber: 'A' }],
    ['no id where the channel id is not one', channel('card-12', 'A'), { id: undefined, cardNumber: 'A' }],
  ])('%s', (_name, from, expected) => {
    // `card-12` is not all digits, so no id is carried. The card then has neither number nor id,
    // and looking it up matches no channel, not even the first.
    expect(channelCard(from)).toEqual(expected);
    // what the address brings back names the same channel again
    expect(chooseChannel([channel('1', 'Z'), from], { id: expected.id } as CardBean)).toBe(
      expected.id === undefined ? undefined : from,
    );
  });
});

describe('pushResultArgs', () => {
  it.each<[string, string, string[] | undefined]>([
    [
      'a finished payment',
      '{"type":"PAYMENT","data":{"orderId":1001,"action":"PAY_SUCCESS","type":"CONSUMPTION"},"timestamp":1}',
      ['1001', '0', 'CONSUMPTION'],
    ],
    [
      'any type or action',
      '{"type":"OTHER","data":{"orderId":"77","action":"X","type":"RECHARGE"}}',
      ['77', '0', 'RECHARGE'],
    ],
    [
      'an order id too long for a double, kept as written',
      '{"type":"P","data":{"orderId":12345678901234567890}}',
      ['12345678901234567890', '0', ''],
    ],
    ['no data part', '{"type":"PAYMENT","timestamp":1}', undefined],
    ['not JSON', 'ping', undefined],
    ['a JSON array', '[1,2]', undefined],
    ['a type that is not text', '{"type":3,"data":{"orderId":"1"}}', undefined],
  ])('%s', (_name, text, expected) => {
    // The middle argument is the constant '0', not an amount read from the message. The long order
    // id is beyond 2^53, so passing through a double would change its digits.
    expect(pushResultArgs(text)).toEqual(expected);
  });
});

describe('usePayCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each call answers with the channel's id and a running number, once the test lets it.
  function fakeService() {
    const calls: { channel: PayChannelBean; answer: (code?: string) => Promise<void> }[] = [];
    const fetchCode: FetchPayCode = (ch) =>
      new Promise((resolve) => {
        // Each request stays pending until its `answer` is called, which lets a test settle the
        // second request before the first.
        calls.push({
          channel: ch,
          answer: async (code) => {
            resolve(codeReply(code));
            // Gives the hook's `then` a turn to run before the surrounding `act` ends.
            await Promise.resolve();
          },
        });
      });
    return { calls, fetchCode };
  }

  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('asks at once, then every 15 s, and shows each answer', async () => {
    // Made once, outside the render callback: the hook's effect depends on the channel object, so
    // a new one per render would restart the fetching after each answer.
    const one = channel('1', 'A');
    const { calls, fetchCode } = fakeService();
    const { result } = renderHook(() => usePayCode(one, true, fetchCode));
    expect(calls).toHaveLength(1);
    expect(result.current).toBeUndefined();
    await act(() => calls[0]!.answer('111'));
    expect(result.current).toBe('111');

    // One millisecond short of the period must not ask yet; the next tick completes it.
    await tick(PAY_CODE_REFRESH_MS - 1);
    expect(calls).toHaveLength(1);
    await tick(1);
    expect(calls).toHaveLength(2);
    await act(() => calls[1]!.answer('222'));
    expect(result.current).toBe('222');
    // The third request is never answered, yet the fourth still goes out: the interval does not
    // wait for replies.
    await tick(PAY_CODE_REFRESH_MS * 2);
    expect(calls).toHaveLength(4);
  });

  it('a new channel is asked for at once and shows no code of the old one', async () => {
    const one = channel('1', 'A');
    const two = channel('2', 'B');
    const { calls, fetchCode } = fakeService();
    const { result, rerender } = renderHook(
      ({ ch }: { ch: PayChannelBean }) => usePayCode(ch, true, fetchCode),
      {
        initialProps: { ch: one },
      },
    );
    await act(() => calls[0]!.answer('111'));
    rerender({ ch: two });
    expect(calls.map((c) => c.channel.id)).toEqual(['1', '2']);
    // The code is stored with its channel and returned only while that is still the current one,
    // so 111 vanishes on the rerender itself, before any reply for channel 2.
    expect(result.current).toBeUndefined();
    await act(() => calls[1]!.answer('222'));
    expect(result.current).toBe('222');
    // the old channel's timer is gone: one more ask per period, for the new one
    await tick(PAY_CODE_REFRESH_MS);
    expect(calls.map((c) => c.channel.id)).toEqual(['1', '2', '2']);
  });

  it('an answer that comes after a newer one is dropped; one without a code clears it', async () => {
    const one = channel('1', 'A');
    const { calls, fetchCode } = fakeService();
    const { result } = renderHook(() => usePayCode(one, true, fetchCode));
    await tick(PAY_CODE_REFRESH_MS);
    await act(() => calls[1]!.answer('new'));
    // Request 2 has been applied, so the reply to request 1 has a lower ticket (1 < 2) and is
    // ignored.
    await act(() => calls[0]!.answer('old'));
    expect(result.current).toBe('new');
    await tick(PAY_CODE_REFRESH_MS);
    await act(() => calls[2]!.answer(undefined));
    // A reply whose data is null still counts as the newest answer, so the old code does not
    // linger.
    expect(result.current).toBeUndefined();
  });

  it('stops asking when the page is covered or closed, and resumes at once when shown again', async () => {
    const one = channel('1', 'A');
    const { calls, fetchCode } = fakeService();
    const { rerender, unmount } = renderHook(
      ({ isActive }: { isActive: boolean }) => usePayCode(one, isActive, fetchCode),
      {
        initialProps: { isActive: true },
      },
    );
    rerender({ isActive: false });
    await tick(PAY_CODE_REFRESH_MS * 3);
    expect(calls).toHaveLength(1);
    rerender({ isActive: true });
    // The second call comes without moving the clock: becoming active runs the effect again, which
    // asks before it starts its timer.
    expect(calls).toHaveLength(2);
    unmount();
    await tick(PAY_CODE_REFRESH_MS * 3);
    expect(calls).toHaveLength(2);
    // an answer after closing changes nothing and does not throw
    await act(() => calls[1]!.answer('late'));
  });

  it('asks nothing without a channel', async () => {
    const { calls, fetchCode } = fakeService();
    renderHook(() => usePayCode(undefined, true, fetchCode));
    await tick(PAY_CODE_REFRESH_MS * 2);
    expect(calls).toHaveLength(0);
  });
});
