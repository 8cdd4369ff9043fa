/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NetService } from '../service/NetService';
import { NetUtil } from '../service/net-utils';
import { keepCalls, startRecorder, useRecorderHosts, type Recorder } from '../service/testing/recorder';
import { MyToast } from '../utils/MyToast';
import { BuyPackageListPage } from './card/BuyPackageListPage';
import { MergeCardListPage } from './card/MergeCardListPage';
import { LoginRoute } from './shell/LoginRoute';

jest.mock('../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../service/testing/recorder').memoryTokenStore(),
}));

type Case = {
  screen: () => ReactElement;
  /** The call whose reply is held. */
  call: 'getCardList' | 'packagePageList' | 'smsSend';
  body: object;
  /** What the screen says of the reply while it is open. */
  says: string;
  /** What starts the call, when opening the screen does not. */
  start?: () => void;
};

/**
 * Each `says` is the toast that its reply brings up: the two empty lists announce that there is
 * nothing to show, and the login reply announces that the code was sent.
 */
const cases: [string, Case][] = [
  [
    'the merge screen reading the cards',
    {
      screen: () => <MergeCardListPage />,
      call: 'getCardList',
      body: { code: 200, msg: 'ok', data: { list: [] } },
      says: '未找到您的禾悦卡，请先购卡',
    },
  ],
  [
    'the package list',
    {
      screen: () => <BuyPackageListPage />,
      call: 'packagePageList',
      body: { code: 200, msg: 'ok', data: [] },
      says: '您还没有套餐券',
    },
  ],
  [
    'the login screen sending a code',
    {
      screen: () => <LoginRoute />,
      call: 'smsSend',
      body: { code: 200, msg: 'ok', data: { key: 'k', code: '1234' } },
      says: '发送成功',
      start: () => {
        fireEvent.changeText(screen.getByTestId('login-phone'), '13800000009');
        fireEvent.press(screen.getByTestId('login-send-code'));
      },
    },
  ],
];

let server: Recorder;
// Replies wait for the test's release.
let release: () => void;
let released: Promise<void>;
let body: object = {};
let toasts: (string | undefined)[];
let stopToasts: () => void;

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  // Installed once for the whole run. The function reads body and released on each request, so it
  // picks up the values set before each test.
  server.respond(() => ({ body: JSON.stringify(body), heldUntil: released }));
});
afterAll(() => server.close());
beforeEach(() => {
  // A promise runs its executor at once, so release is set before the test body starts. Each test
  // needs a new promise, because one already resolved would no longer hold a reply back.
  released = new Promise((resolve) => (release = resolve));
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/** Opens the screen and starts its call; gives the call's own promise, held by the service. */
async function openAndCall({ screen: make, call, start }: Case): Promise<{ reply: Promise<unknown> }> {
  // Set up before rendering, since two of the screens make their call as soon as they open.
  const calls = keepCalls(NetService, call);
  render(make());
  start?.();
  await waitFor(() => expect(calls).toHaveLength(1));
  // Wrapped in an object on purpose. An async function that returned the bare promise would wait
  // for it, and the tests release the reply only after this function has returned, so they would
  // hang.
  return { reply: calls[0]! };
}

describe.each(cases)('%s', (_name, c) => {
  beforeEach(() => {
    body = c.body;
  });

  // Also gives the next test its meaning: it proves that this same reply does bring up a toast
  // when the screen is still there.
  it('takes the reply while it is open', async () => {
    await openAndCall(c);
    release();
    await waitFor(() => expect(toasts).toEqual([c.says]));
  });

  it('drops a reply that arrives after it closed', async () => {
    const { reply } = await openAndCall(c);
    // The screen has to close before the release, or the reply would find it open.
    screen.unmount();
    release();
    // Waits for the held call itself; the empty act that follows gives handlers chained to it a
    // turn before the toasts are checked.
    await act(async () => void (await reply));
    await act(async () => undefined);
    expect(toasts).toEqual([]);
  });
});
