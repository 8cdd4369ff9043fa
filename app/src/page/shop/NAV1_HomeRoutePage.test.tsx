/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { homeFirstRun } from './homeFirstRun';
import { NAV1_HomeRoutePage } from './NAV1_HomeRoutePage';
import { expectConsole } from '../../utils/testing/consoleGuard';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
// The carousel library is for the screen, not for these reads.
jest.mock('../../view/home/AdvertCarousel', () => ({ AdvertCarousel: () => null }));

let server: Recorder;
/**
 * Keyed by the end of the request path. Tests overwrite single entries to change what the next
 * read gets.
 */
let replies: Record<string, unknown>;
/**
 * Code 200 is paired with 'ok' and other codes with an error text, so envelope(null, 500) is a
 * well-formed reply that refuses the read.
 */
const envelope = (data: unknown, code = 200) =>
  JSON.stringify({ code, msg: code === 200 ? 'ok' : '出错了', data });
const brand = (name: string) => ({ brandId: name, name, discount: 0.9 });
const calls = (path: string) => server.requests.filter((r) => r.path.endsWith(path)).length;

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  // A string reply is sent as it stands, which lets a test send HTML or a refusal; anything else
  // is wrapped with code 200. A path without an entry gets {"code":200,"msg":"ok"}, since
  // JSON.stringify drops the undefined data.
  server.respond((req) => {
    const key = Object.keys(replies).find((path) => req.path.endsWith(path));
    const reply = key === undefined ? undefined : replies[key];
    return typeof reply === 'string' ? { body: reply } : { body: envelope(reply) };
  });
});
afterAll(() => server.close());
// The replies are rebuilt because tests overwrite them. The page's static advert lists are not
// reset here and carry over from one test to the next.
beforeEach(() => {
  // The version check has run already: this is about the feed.
  homeFirstRun.isShow = true;
  server.requests.length = 0;
  replies = {
    '/advert/get_list': {
      list: [
        { type: 2, id: 1 },
        { type: 1, id: 2 },
        { type: 3, id: 3, imgUrl: 'http://h/3.png' },
      ],
    },
    '/merchant/recommend/brands': [brand('甲')],
    '/merchant/get/brand': { list: [brand('乙')] },
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew on each call: every render makes a new refresh control, and a kept one would go
 * on showing its old refreshing value.
 */
const refreshControl = () => screen.getByTestId('home-tab').props.refreshControl.props;
// A pull starts the refresh; it is over when the spinner goes.
const refresh = async () => {
  void act(() => {
    refreshControl().onRefresh();
  });
  // The spinner must be seen on first. Otherwise the wait for false could pass before the refresh
  // had started.
  expect(refreshControl().refreshing).toBe(true);
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
};

describe('the home tab', () => {
  it('reads the adverts and both brand lists when it opens, and sorts the adverts', async () => {
    render(<NAV1_HomeRoutePage />);
    expect(await screen.findByText('优选推荐')).toBeTruthy();
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(await screen.findByLabelText('乙')).toBeTruthy();
    // Each advert lands in its own list: type 2 in the banner, type 1 in the pop-up list, and type
    // 3 under the heading found above.
    expect(NAV1_HomeRoutePage.listBanner?.map((a) => a.id)).toEqual([1]);
    expect(NAV1_HomeRoutePage.listPopWin?.map((a) => a.id)).toEqual([2]);
    expect(['/advert/get_list', '/merchant/recommend/brands', '/merchant/get/brand'].map(calls)).toEqual([
      1, 1, 1,
    ]);
  });

  it('pull-to-refresh shows the new recommended brands and the new brand list, without the adverts', async () => {
    render(<NAV1_HomeRoutePage />);
    await screen.findByText('甲');
    // Changed only after the first read has been shown, so the new names can come from nowhere but
    // the refresh.
    replies['/merchant/recommend/brands'] = [brand('丙')];
    replies['/merchant/get/brand'] = { list: [brand('丁')] };
    await refresh();
    expect(screen.getByText('丙')).toBeTruthy();
    expect(screen.getByLabelText('丁')).toBeTruthy();
    expect(calls('/advert/get_list')).toBe(1);
  });

  it('a failed recommended read ends the refresh: both lists stay, the brands are not read', async () => {
    render(<NAV1_HomeRoutePage />);
    await screen.findByLabelText('乙');
    // The refresh reads the brand list only after the recommended read succeeded, so the one brand
    // call counted below is from opening the tab.
    replies['/merchant/recommend/brands'] = envelope(null, 500);
    await refresh();
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByLabelText('乙')).toBeTruthy();
    expect(calls('/merchant/get/brand')).toBe(1);
  });

  // case, path, section, what it shows once read, what the log names
  it.each([
    ['the adverts', '/advert/get_list', 'good-choice', '优选推荐 1', 'reading the adverts'],
    [
      'the recommended brands',
      '/merchant/recommend/brands',
      'hot-sell',
      '甲',
      'reading the brands (recommend)',
    ],
    ['all brands', '/merchant/get/brand', 'all-merch', '乙', 'reading the brands (brands)'],
  ])(
    '%s not read: the section says so, and its retry fills it',
    async (_case, path, section, shown, what) => {
      expectConsole('log', `${what} failed: reply body is not a JSON object`);
      // Picks left by an earlier test would be drawn instead of the failed section, so the static
      // is cleared before rendering.
      NAV1_HomeRoutePage.listOptimization = undefined;
      const kept = replies[path];
      replies[path] = '<html>502 Bad Gateway</html>';
      render(<NAV1_HomeRoutePage />);
      const failed = await screen.findByText('加载失败，请检查网络');
      // Finding the same node inside the section, and only one on the whole screen, shows that the
      // other two sections did not fail with it.
      expect(within(screen.getByTestId(section)).getByText('加载失败，请检查网络')).toBe(failed);
      expect(screen.getAllByText('加载失败，请检查网络')).toHaveLength(1);
      replies[path] = kept;
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(screen.queryByText('加载失败，请检查网络')).toBeNull());
      // a row is named by its label or, a hot-sell row, by its own text from the brand's name on
      const rows = within(screen.getByTestId(section)).getAllByRole('button', {
        name: new RegExp(`^${shown}`),
      });
      expect(rows).toHaveLength(1);
      // One call is from opening the tab and one from the retry.
      expect(calls(path)).toBe(2);
    },
  );

  it('without preferred picks there is no heading for them', async () => {
    replies['/advert/get_list'] = { list: [{ type: 2, id: 1 }] };
    render(<NAV1_HomeRoutePage />);
    await screen.findByLabelText('乙');
    // The static may still hold an earlier test's picks. Waiting for the empty list proves that
    // this read has replaced them, so the missing heading below means something.
    await waitFor(() => expect(NAV1_HomeRoutePage.listOptimization).toEqual([]));
    expect(screen.queryByText('优选推荐')).toBeNull();
  });
});
