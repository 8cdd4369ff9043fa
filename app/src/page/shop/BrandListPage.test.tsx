/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { BrandListPage } from './BrandListPage';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
jest.mock('../../AppRouter', () => ({
  ...jest.requireActual('../../AppRouter'),
  useRouteArg: () => ['7', ''],
}));
jest.mock('../../utils/location', () => ({
  determinePosition: async () => ({ latitude: 39.9087, longitude: 116.3975 }),
}));

let server: Recorder;
let total = 0;
// How a further page answers: as the service pages the brand, with no shops, or refused.
let further: 'paged' | 'empty' | 'refused' = 'paged';

const shop = (n: number) => ({ id: String(n), name: `品牌店${n}`, star: 4.5, avg: 50.5, discount: 0.9 });

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  server.respond((req) => {
    const query = new URLSearchParams(req.query);
    const current = Number(query.get('current'));
    const size = Number(query.get('pageSize'));
    if (current > 1 && further === 'refused')
      return { body: JSON.stringify({ code: 500, msg: '服务器内部错误', data: null }) };
    const from = (current - 1) * size;
    const count = current > 1 && further === 'empty' ? 0 : Math.max(0, Math.min(size, total - from));
    const list = Array.from({ length: count }, (_, i) => shop(from + i + 1));
    const pagination = { current, pageSize: size, total, totalPage: Math.ceil(total / size) };
    return { body: JSON.stringify({ code: 200, msg: 'ok', data: { list, pagination } }) };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  further = 'paged';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pagesAsked = () => server.requests.map((r) => new URLSearchParams(r.query).get('current'));
const atTheEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1800 },
  layoutMeasurement: { height: 800 },
};
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('brand-shop-list'), { nativeEvent: atTheEnd });
const shown = () => (screen.getByTestId('brand-shop-list').props.data as { id: string }[]).map((s) => s.id);
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
// Scrolls to the end until the check holds: an end reached while a page is on its way is
// ignored, so one scroll alone may land too early.
const scrollUntil = (check: () => void) =>
  waitFor(() => {
    scrollToEnd();
    check();
  });

describe('the shops of a brand, page by page', () => {
  it('reads 20 a page with the position, asks for each next page once at the end, and stops after the last', async () => {
    total = 41;
    render(<BrandListPage />);
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(server.requests[0]!.query).toBe('brandId=7&lat=39.9087&lng=116.3975&current=1&pageSize=20');

    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(40));
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(server.requests[1]!.query).toBe('brandId=7&lat=39.9087&lng=116.3975&current=2&pageSize=20');

    await scrollUntil(() => expect(shown()).toHaveLength(41));
    expect(shown().at(-1)).toBe('41');
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it.each(['empty', 'refused'] as const)(
    'a further page that comes back %s keeps the rows, and the next end asks for that page again',
    async (answer) => {
      total = 30;
      render(<BrandListPage />);
      await waitFor(() => expect(shown()).toHaveLength(20));
      further = answer;
      scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
      await settle();
      expect(shown()).toHaveLength(20);

      further = 'paged';
      await scrollUntil(() => expect(shown()).toHaveLength(30));
      expect(pagesAsked()).toEqual(['1', '2', '2']);
    },
  );
});
