/**
 * @jest-environment node
 */
import { render, waitFor } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { MyToast } from '../../utils/MyToast';
import {
  answerPage,
  pagesAsked,
  rowIds,
  scrollToEnd,
  scrollUntil,
  settle,
  type Further,
} from '../../view/paging/testing';
import { CollectShopPage } from './CollectShopPage';

// Jest hoists this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
// These coordinates are the ones the query strings below must carry.
jest.mock('../../utils/location', () => ({
  determinePosition: async () => ({ latitude: 39.9087, longitude: 116.3975 }),
}));

let server: Recorder;
/**
 * The responder reads total and further at each request, so a test can change them between two
 * pages.
 */
let total = 0;
let further: Further = 'paged';

const shop = (n: number) => ({ id: String(n), name: `收藏店${n}`, star: 4.5, avg: 50.5, discount: 0.9 });

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  server.respond((req) => answerPage(req, shop, total, further));
});
afterAll(() => server.close());
let toasts: (string | undefined)[];
let stopToasts: () => void;
// Only further goes back to its default here: each test sets total itself before rendering. The
// request array is emptied in place.
beforeEach(() => {
  server.requests.length = 0;
  further = 'paged';
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

const LIST = 'collect-shop-list';
const shown = () => rowIds(LIST);

describe('the favourite shops, page by page', () => {
  it('reads 120 a page at the position, asks for the next page once at the end, and stops after the last', async () => {
    total = 121;
    render(<CollectShopPage />);
    await waitFor(() => expect(shown()).toHaveLength(120));
    expect(server.requests[0]!.query).toBe('lng=116.3975&lat=39.9087&current=1&pageSize=120');

    // Two end events arrive before page 2 does, and together they may cause only one request.
    scrollToEnd(LIST);
    scrollToEnd(LIST);
    await waitFor(() => expect(shown()).toHaveLength(121));
    expect(shown().at(-1)).toBe('121');
    expect(pagesAsked(server)).toEqual(['1', '2']);
    expect(server.requests[1]!.query).toBe('lng=116.3975&lat=39.9087&current=2&pageSize=120');

    // 121 shops are 120 on page 1 and 1 on page 2, so another end must ask for nothing. A missing
    // request cannot be waited for, hence settle() before the check.
    scrollToEnd(LIST);
    await settle();
    expect(pagesAsked(server)).toEqual(['1', '2']);
    expect(toasts).toEqual([]);
  });

  it('an empty further page says "暂无数据", keeps the rows, and the next end asks for that page again', async () => {
    total = 130;
    further = 'empty';
    render(<CollectShopPage />);
    await waitFor(() => expect(shown()).toHaveLength(120));
    scrollToEnd(LIST);
    await waitFor(() => expect(toasts).toEqual(['暂无数据']));
    expect(shown()).toHaveLength(120);

    further = 'paged';
    await scrollUntil(LIST, () => expect(shown()).toHaveLength(130));
    // Page 2 appears twice because its empty answer did not move the list on to page 3.
    expect(pagesAsked(server)).toEqual(['1', '2', '2']);
  });
});
