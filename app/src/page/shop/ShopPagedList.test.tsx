/**
 * @jest-environment node
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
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
import { BrandListPage } from './BrandListPage';
import { CollectShopPage } from './CollectShopPage';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
jest.mock('../../AppRouter', () => ({
  ...jest.requireActual('../../AppRouter'),
  // The brand page reads its id from the first element, which is the brandId=7 expected in its
  // queries.
  useRouteArg: () => ['7', ''],
}));
jest.mock('../../utils/location', () => ({
  // A fixed position lets the tests compare whole query strings, coordinates included.
  determinePosition: async () => ({ latitude: 39.9087, longitude: 116.3975 }),
}));

let server: Recorder;
/**
 * This and the answer kind below are read at each request, so a test can change how the server
 * behaves between two pages.
 */
let total = 0;
let further: Further = 'paged';
let toasts: (string | undefined)[];
let stopToasts: () => void;

/**
 * Ids count up with n, so the id of the last row equals the total.
 */
const shop = (n: number) => ({ id: String(n), name: `店${n}`, star: 4.5, avg: 50.5, discount: 0.9 });

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  server.respond((req) => answerPage(req, shop, total, further));
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its log is emptied in place before each test; otherwise
  // the pages asked would include those of earlier tests.
  server.requests.length = 0;
  further = 'paged';
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
});
afterEach(() => stopToasts());

// What tells the two shop lists apart; the paging itself is PagedList's.
type Screen = {
  name: string;
  page: () => ReactElement;
  list: string;
  size: number;
  /** The query of page `n`, at the position. */
  query: (n: number) => string;
  /** What a further page that comes back empty, or refused, says. */
  toasts: Record<Exclude<Further, 'paged'>, string[]>;
};

/**
 * Queries are compared as exact text, so parameter order matters: one list sends lat first, the
 * other lng. An empty further page is silent for the brand and gives a toast for the favourites.
 */
const screens: Screen[] = [
  {
    name: 'the shops of a brand',
    page: () => <BrandListPage />,
    list: 'brand-shop-list',
    size: 20,
    query: (n) => `brandId=7&lat=39.9087&lng=116.3975&current=${n}&pageSize=20`,
    toasts: { empty: [], refused: ['服务器内部错误'] },
  },
  {
    name: 'the favourite shops',
    page: () => <CollectShopPage />,
    list: 'collect-shop-list',
    size: 120,
    query: (n) => `lng=116.3975&lat=39.9087&current=${n}&pageSize=120`,
    toasts: { empty: ['暂无数据'], refused: ['服务器内部错误'] },
  },
];

// The list's own render timer must not fire between the test's end and the unmount.
const closeNow = () => screen.unmount();

describe.each(screens)('$name, page by page', ({ page, list, size, query, toasts: said }) => {
  const shown = () => rowIds(list);

  it(`reads ${size} a page at the position, asks for each next page once at the end, and stops after the last`, async () => {
    // Gives two full pages and a third with a single row: 41 shops at 20 a page, 241 at 120.
    total = 2 * size + 1;
    render(page());
    await waitFor(() => expect(shown()).toHaveLength(size));
    expect(server.requests[0]!.query).toBe(query(1));

    scrollToEnd(list);
    // The second scroll comes while page 2 is still being read and must not ask for it again.
    scrollToEnd(list);
    await waitFor(() => expect(shown()).toHaveLength(2 * size));
    expect(pagesAsked(server)).toEqual(['1', '2']);
    expect(server.requests[1]!.query).toBe(query(2));

    await scrollUntil(list, () => expect(shown()).toHaveLength(total));
    expect(shown().at(-1)).toBe(String(total));
    // All rows are in by now, so reaching the end once more must send nothing; settling first
    // gives a wrong request time to show up.
    scrollToEnd(list);
    await settle();
    expect(pagesAsked(server)).toEqual(['1', '2', '3']);
    expect(toasts).toEqual([]);
    closeNow();
  });

  it.each(['empty', 'refused'] as const)(
    'a further page that comes back %s keeps the rows, and the next end asks for that page again',
    async (answer) => {
      // Leaves ten rows for page 2, so the list is not finished when that page comes back empty or
      // refused.
      total = size + 10;
      render(page());
      await waitFor(() => expect(shown()).toHaveLength(size));
      further = answer;
      scrollToEnd(list);
      await waitFor(() => expect(pagesAsked(server)).toEqual(['1', '2']));
      await settle();
      expect(shown()).toHaveLength(size);
      expect(toasts).toEqual(said[answer]);

      further = 'paged';
      await scrollUntil(list, () => expect(shown()).toHaveLength(total));
      // Page 2 appears twice: the failed try did not move the list on to page 3.
      expect(pagesAsked(server)).toEqual(['1', '2', '2']);
      closeNow();
    },
  );
});
