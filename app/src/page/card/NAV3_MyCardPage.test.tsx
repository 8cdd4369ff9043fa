/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRouter } from '../../AppRouter';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { RefreshUserEvent } from '../../utils/events';
import { Global } from '../../utils/Global';
import { SPs } from '../../utils/SPs';
import { NAV3_MyCardPage } from './NAV3_MyCardPage';
import { allowConsole, expectConsole } from '../../utils/testing/consoleGuard';

// babel-jest moves this call above the imports, so the factory fetches the recorder through
// jest.requireActual instead of using an imported name. The token store is therefore replaced
// before any module of the app asks for it.
jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));

/**
 * Keyed by the full request path. A path without an entry is answered with code 200 and null data.
 * The assertions below depend on these figures: cardNumber 4 becomes "查看全部(4)", allNumber 3
 * becomes "查看全部(3)" and canUseNumber 0 becomes "待使用(0)".
 */
const replies: Record<string, object> = {
  '/api/v1/user/get/current': { id: '1', name: '张三' },
  '/api/v1/card/get/summary': {
    totalAmount: 394.5,
    remainingAmount: 364.5,
    remainingGiftAmount: 30.5,
    cumulativeSavings: 12.5,
    cumulativeGift: 50.5,
  },
  '/api/v1/card/get/recently_used': {
    cardNumber: 4,
    cardVo: { cardNumber: '8860100000000001', amount: '332.00' },
  },
  '/api/v1/coupon/get/list/can_use': { canUseNumber: 0, allNumber: 3, userCouponCanUses: [] },
  '/api/v1/coupon/get/package/page_list': [],
};

let server: Recorder;
/**
 * Counts exact path matches among the requests since the last beforeEach; the path is passed
 * without its "/api/v1" prefix.
 */
const reads = (path: string) => server.requests.filter((r) => r.path === `/api/v1${path}`).length;
// Paths answered by a proxy's error page instead of the service, as when it is down.
let failing: string[] = [];

beforeAll(async () => {
  server = await startRecorder();
  // The origin exists only once the recorder has started, and the hosts are pointed at it before
  // NetUtil is initialised.
  useRecorderHosts(server.origin);
  await NetUtil.init();
  // The callback looks at `failing` for each request, so a test can break or mend a path halfway
  // through by assigning a new list.
  server.respond((req) =>
    failing.some((path) => req.path === `/api/v1${path}`)
      ? { status: 502, body: '<html>502 Bad Gateway</html>' }
      : { body: JSON.stringify({ code: 200, msg: 'ok', data: replies[req.path] ?? null }) },
  );
});

afterAll(() => server.close());

beforeEach(() => {
  // The tab asks for coupons and packages only when a token is present, so each test starts logged
  // in.
  SPs.saveToken('t');
  // Empties the recorder's array in place, which makes the counts of reads() start from zero in
  // each test.
  server.requests.length = 0;
  failing = [];
});

describe('the card-wallet tab', () => {
  it('reads the user again on every RefreshUserEvent while shown, and not once it has closed', async () => {
    const tab = render(<NAV3_MyCardPage />);
    expect(await screen.findByText('￥394.5')).toBeTruthy();
    expect(await screen.findByText('查看全部(4)  >')).toBeTruthy();
    expect(screen.getByText('储值余额￥364.5，赠送余额￥30.5')).toBeTruthy();
    expect(reads('/user/get/current')).toBe(1);

    // Each event runs the whole account read again, with no merging of the two: one read from
    // opening plus two from the events gives 3.
    await act(async () => {
      EventBusUtil.fire(new RefreshUserEvent());
      EventBusUtil.fire(new RefreshUserEvent());
    });
    // The card used last is requested at the end of each round, after the user's reply and right
    // behind the summary, so its third request is the one to wait for.
    await waitFor(() => expect(reads('/card/get/recently_used')).toBe(3));
    expect([reads('/user/get/current'), reads('/card/get/summary')]).toEqual([3, 3]);
    // The coupon and package blocks load with the tab, not with the event.
    expect([reads('/coupon/get/list/can_use'), reads('/coupon/get/package/page_list')]).toEqual([1, 1]);

    tab.unmount();
    // Unmounting cancelled the subscriptions, so this event must leave the count at 3.
    await act(async () => EventBusUtil.fire(new RefreshUserEvent()));
    expect(reads('/user/get/current')).toBe(3);
  });

  it('a visit after another one keeps a single subscription', async () => {
    // Opened and closed at once, so that a subscription left behind by this visit would react to
    // the event below as well.
    render(<NAV3_MyCardPage />).unmount();
    render(<NAV3_MyCardPage />);
    await screen.findByText('￥394.5');
    const before = reads('/user/get/current');
    await act(async () => EventBusUtil.fire(new RefreshUserEvent()));
    // One read from the closed visit, one from the open one and one from the event make at least
    // three.
    await waitFor(() => expect(reads('/card/get/recently_used')).toBeGreaterThanOrEqual(3));
    // Compared with the count just before the event: a second live subscription would give before
    // + 2.
    expect(reads('/user/get/current')).toBe(before + 1);
  });

  it('"储值" opens the top-up page', async () => {
    // Stubbed so that the press is recorded without navigating anywhere.
    const push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
    const tab = render(<NAV3_MyCardPage />);
    await screen.findByText('￥394.5');
    fireEvent.press(screen.getByRole('button', { name: '储值' }));
    // Comparing the whole list of calls also proves that one press pushes one route, with no
    // arguments beyond its name.
    expect(push.mock.calls).toEqual([['RechargePath']]);
    push.mockRestore();
    // every read of this visit has been answered before the tab goes
    const paths = [
      '/user/get/current',
      '/card/get/summary',
      '/card/get/recently_used',
      '/coupon/get/list/can_use',
    ];
    // map also hands reads() an index and the array, which it ignores because it takes a single
    // parameter.
    await waitFor(() => expect(paths.map(reads)).toEqual([1, 1, 1, 1]));
    // A counted request may still be waiting for its reply; this text appears only when the coupon
    // reply has reached the state of the tab.
    await screen.findByText('查看全部(3) >');
    tab.unmount();
  });
});

describe('the card-wallet tab without the service', () => {
  beforeEach(() => {
    // each failed read is written down: the error page, its kind, and what could not be read
    expectConsole('log', 'get error---------AxiosError: Request failed with status code 502');
    expectConsole('log', '出现异常');
    expectConsole('log', 'reading the user failed: reply body is not a JSON object');
    // Only the first test below fails these two reads, so the second one never writes these lines.
    allowConsole('log', /^reading the (coupons|packages) failed: reply body is not a JSON object$/);
    // These values live outside the component and outlast an unmount. A summary left by an earlier
    // test would show ￥394.5 where the first test needs ￥--.
    Global.userBean = undefined;
    Global.summeryBean = undefined;
    Global.isLogin = false;
    NAV3_MyCardPage.recentlyUsedBean = undefined;
  });
  afterEach(() => jest.restoreAllMocks());

  it('knowing nothing, says the reads failed instead of showing an empty account; the retry fills it', async () => {
    // The summary and the last used card need no entry here: they are requested only after the
    // user has been answered, so failing the user leaves them unread too.
    failing = ['/user/get/current', '/coupon/get/list/can_use', '/coupon/get/package/page_list'];
    const tab = render(<NAV3_MyCardPage />);
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    // The coupon and package reads finish independently of the user read, so each placeholder is
    // waited for separately.
    await waitFor(() => expect(screen.getByText('待使用(--)')).toBeTruthy());
    await waitFor(() =>
      expect(screen.getByTestId('wallet-packages-link')).toHaveTextContent('查看全部(--)  >'),
    );
    expect(screen.getByTestId('big-card-total')).toHaveTextContent('￥--');
    expect(screen.getByTestId('wallet-cards-link')).toHaveTextContent('查看全部(--)  >');
    expect(screen.getByTestId('last-used-amount')).toHaveTextContent('--');
    // A failed read is not a logout, so the logged-out text must not appear.
    expect(screen.queryByText('请登录')).toBeNull();

    failing = [];
    // The user, coupon and package reads are all named as failed here, so one press repeats all
    // three, and the user's reply then brings the summary and the card.
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('￥394.5')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('待使用(0)')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('wallet-cards-link')).toHaveTextContent('查看全部(4)  >'));
    expect(screen.queryByText('加载失败，请检查网络')).toBeNull();
    tab.unmount();
  });

  it('keeps the user and the figures it knew when a read fails', async () => {
    // Replies to a closed visit still fill Global and the static field, which is how the figures
    // become known before the failing visit starts.
    render(<NAV3_MyCardPage />).unmount();
    await waitFor(() => expect(NAV3_MyCardPage.recentlyUsedBean).toBeDefined());
    await waitFor(() => expect(Global.summeryBean).toBeDefined());
    failing = ['/user/get/current'];
    const tab = render(<NAV3_MyCardPage />);
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    expect(Global.userBean?.name).toBe('张三');
    expect(Global.isLogin).toBe(true);
    // The failed user read stops the summary from being asked for again, so the figure shown is
    // the one held from the first visit.
    expect(screen.getByTestId('big-card-total')).toHaveTextContent('￥394.5');
    expect(screen.getByTestId('wallet-cards-link')).toHaveTextContent('查看全部(4)  >');
    // One package read belongs to the closed visit and one to this one; both have been requested
    // before the tab goes.
    await waitFor(() => expect(reads('/coupon/get/package/page_list')).toBe(2));
    tab.unmount();
  });
});
