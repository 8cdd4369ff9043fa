/**
 * @jest-environment node
 */
import { render, waitFor } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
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

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
jest.mock('../../AppRouter', () => ({
  ...jest.requireActual('../../AppRouter'),
  // The argument is a pair: the brand id, seen later as brandId=7, and the logo.
  useRouteArg: () => ['7', ''],
}));
// A fixed position makes the lat and lng of each query predictable.
jest.mock('../../utils/location', () => ({
  determinePosition: async () => ({ latitude: 39.9087, longitude: 116.3975 }),
}));

let server: Recorder;
let total = 0;
let further: Further = 'paged';

const shop = (n: number) => ({ id: String(n), name: `品牌店${n}`, star: 4.5, avg: 50.5, discount: 0.9 });

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  // total and further are read anew for each request, so a test can change the server's answers
  // halfway through.
  server.respond((req) => answerPage(req, shop, total, further));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A case that ends on another kind of answer would otherwise pass it on to the next test.
  further = 'paged';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const LIST = 'brand-shop-list';
const shown = () => rowIds(LIST);

describe('the shops of a brand, page by page', () => {
  it('reads 20 a page with the position, asks for each next page once at the end, and stops after the last', async () => {
    // Makes pages of 20, 20 and 1, so the third page is the last and holds only shop 41.
    total = 41;
    render(<BrandListPage />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(server.requests[0]!.query).toBe('brandId=7&lat=39.9087&lng=116.3975&current=1&pageSize=20');

    scrollToEnd(LIST);
    // A second scroll right behind the first must not ask for page 2 twice.
    scrollToEnd(LIST);
    await waitFor(() => expect(shown()).toHaveLength(40));
    expect(pagesAsked(server)).toEqual(['1', '2']);
    expect(server.requests[1]!.query).toBe('brandId=7&lat=39.9087&lng=116.3975&current=2&pageSize=20');

    await scrollUntil(LIST, () => expect(shown()).toHaveLength(41));
    expect(shown().at(-1)).toBe('41');
    scrollToEnd(LIST);
    await settle();
    expect(pagesAsked(server)).toEqual(['1', '2', '3']);
  });

  it.each(['empty', 'refused'] as const)(
    'a further page that comes back %s keeps the rows, and the next end asks for that page again',
    async (answer) => {
      total = 30;
      render(<BrandListPage />);
      await waitFor(() => expect(shown()).toHaveLength(20));
      // Switched only after page 1 is shown, so just the further page gets the odd answer.
      further = answer;
      scrollToEnd(LIST);
      await waitFor(() => expect(pagesAsked(server)).toEqual(['1', '2']));
      // A recorded request doesn't mean its answer has been handled; settling first makes the row
      // count below meaningful.
      await settle();
      expect(shown()).toHaveLength(20);

      further = 'paged';
      await scrollUntil(LIST, () => expect(shown()).toHaveLength(30));
      // Page 2 appears twice, once for the fruitless answer and once for the repeat that brings
      // rows 21 to 30. A list that had moved on regardless would have asked for page 3.
      expect(pagesAsked(server)).toEqual(['1', '2', '2']);
    },
  );
});
