/**
 * @jest-environment node
 */
import { render, waitFor } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { MyToast } from '../../utils/MyToast';
import { answerPage, pagesAsked, rowIds, scrollToEnd, settle } from '../../view/paging/testing';
import { AllCommentsPage } from './AllCommentsPage';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
// Fixes the route argument at shop 9, which the first request's query must then carry as id=9.
jest.mock('../../AppRouter', () => ({ ...jest.requireActual('../../AppRouter'), useRouteArg: () => '9' }));

let server: Recorder;
let total = 0;
/**
 * Builds the nth review; the row count on screen is compared with how many of these the server has
 * handed out.
 */
const review = (n: number) => ({
  id: String(n),
  name: `评论人${n}`,
  score: 4,
  content: `第${n}条`,
  images: [],
});

beforeAll(async () => {
  // The server has to be running first, since its origin is what the hosts are pointed at.
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  // The second page takes a while, so a second scroll to the end lands while it is on its way.
  server.respond((req) => ({
    ...answerPage(req, review, total),
    delayMs: new URLSearchParams(req.query).get('current') === '1' ? 0 : 50,
  }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so each test counts only its own requests.
  server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const LIST = 'all-comments';
const shown = () => rowIds(LIST).length;

describe('all reviews of a shop', () => {
  it('reads 120 a page and asks for the next page once, then no more after the last', async () => {
    // One more than a page: 120 rows come first and a single row is left for page 2.
    total = 121;
    render(<AllCommentsPage />);
    await waitFor(() => expect(shown()).toBe(120));
    expect(server.requests[0]!.query).toBe('id=9&current=1&pageSize=120');

    // The second scroll falls within the 50 ms delay of page 2 and must not ask for it again.
    scrollToEnd(LIST);
    scrollToEnd(LIST);
    await waitFor(() => expect(shown()).toBe(121));
    expect(pagesAsked(server)).toEqual(['1', '2']);

    // All 121 rows are in, so another scroll to the end must leave the request list unchanged.
    scrollToEnd(LIST);
    await settle();
    expect(pagesAsked(server)).toEqual(['1', '2']);
  });

  it('a shop without reviews says so', async () => {
    total = 0;
    const toasts: (string | undefined)[] = [];
    // Subscribed before rendering, so a toast raised by the first read is not missed.
    const unsubscribe = MyToast.subscribe((t) => toasts.push(t));
    render(<AllCommentsPage />);
    await waitFor(() => expect(toasts).toEqual(['暂时没有记录']));
    expect(shown()).toBe(0);
    unsubscribe();
  });
});
