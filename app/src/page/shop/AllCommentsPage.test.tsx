/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { MyToast } from '../../utils/MyToast';
import { AllCommentsPage } from './AllCommentsPage';

// The factory loads the recorder module itself because Jest lifts jest.mock above the imports,
// where imported names are not ready yet.
jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
// Only useRouteArg is replaced, and the rest of AppRouter stays real; the '9' comes back as id=9
// in the recorded query.
jest.mock('../../AppRouter', () => ({ ...jest.requireActual('../../AppRouter'), useRouteArg: () => '9' }));

let server: Recorder;
/**
 * Read by the responder at each request, so a test must set it before rendering the page.
 */
let total = 0;
const review = (n: number) => ({
  id: String(n),
  name: `评论人${n}`,
  score: 4,
  content: `第${n}条`,
  images: [],
});

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  server.respond((req) => {
    const query = new URLSearchParams(req.query);
    const current = Number(query.get('current'));
    const size = Number(query.get('pageSize'));
    const from = (current - 1) * size;
    // With 121 reviews and pages of 120, page 2 starts at 120 and gets min(120, 1) = 1 item; a
    // page past the end gets none.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
      review(from + i + 1),
    );
    const pagination = { current, pageSize: size, total, totalPage: Math.ceil(total / size) };
    // The second page takes a while, so a second scroll to the end lands while it is on its way.
    return {
      body: JSON.stringify({ code: 200, msg: 'ok', data: { list, pagination } }),
      delayMs: current > 1 ? 50 : 0,
    };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the tests, so its log is emptied in place to keep earlier requests out
  // of pagesAsked.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pagesAsked = () => server.requests.map((r) => new URLSearchParams(r.query).get('current'));
/**
 * Offset 1000 plus a viewport of 800 equals the content height of 1800, which is exactly the
 * bottom.
 */
const atTheEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1800 },
  layoutMeasurement: { height: 800 },
};
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('all-comments'), { nativeEvent: atTheEnd });
/**
 * Counts the rows given to the list, since a FlatList renders only some of them.
 */
const shown = () => (screen.getByTestId('all-comments').props.data as unknown[]).length;

describe('all reviews of a shop', () => {
  it('reads 120 a page and asks for the next page once, then no more after the last', async () => {
    total = 121;
    render(<AllCommentsPage />);
    await waitFor(() => expect(shown()).toBe(120));
    expect(server.requests[0]!.query).toBe('id=9&current=1&pageSize=120');

    scrollToEnd();
    // Lands during the 50 ms delay of page 2 and must not cause a second request for it.
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(121));
    expect(pagesAsked()).toEqual(['1', '2']);

    scrollToEnd();
    // Leaves time for an unwanted third request to reach the server before the log is read again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a shop without reviews says so', async () => {
    total = 0;
    const toasts: (string | undefined)[] = [];
    // Subscribed before rendering so that the toast cannot be missed.
    const unsubscribe = MyToast.subscribe((t) => toasts.push(t));
    render(<AllCommentsPage />);
    await waitFor(() => expect(toasts).toEqual(['暂时没有记录']));
    expect(shown()).toBe(0);
    unsubscribe();
  });
});
