/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { MyToast } from '../../utils/MyToast';
import { CollectShopPage } from './CollectShopPage';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
jest.mock('../../utils/location', () => ({
  determinePosition: async () => ({ latitude: 39.9087, longitude: 116.3975 }),
}));

let server: Recorder;
let total = 0;
let isFurtherEmpty = false;

const shop = (n: number) => ({ id: String(n), name: `收藏店${n}`, star: 4.5, avg: 50.5, discount: 0.9 });

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  server.respond((req) => {
    const query = new URLSearchParams(req.query);
    const current = Number(query.get('current'));
    const size = Number(query.get('pageSize'));
    const from = (current - 1) * size;
    const count = current > 1 && isFurtherEmpty ? 0 : Math.max(0, Math.min(size, total - from));
    const list = Array.from({ length: count }, (_, i) => shop(from + i + 1));
    const pagination = { current, pageSize: size, total, totalPage: Math.ceil(total / size) };
    return { body: JSON.stringify({ code: 200, msg: 'ok', data: { list, pagination } }) };
  });
});
afterAll(() => server.close());
let toasts: (string | undefined)[];
let stopToasts: () => void;
beforeEach(() => {
  server.requests.length = 0;
  isFurtherEmpty = false;
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

const pagesAsked = () => server.requests.map((r) => new URLSearchParams(r.query).get('current'));
const atTheEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1800 },
  layoutMeasurement: { height: 800 },
};
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('collect-shop-list'), { nativeEvent: atTheEnd });
const shown = () => (screen.getByTestId('collect-shop-list').props.data as { id: string }[]).map((s) => s.id);
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
// An end reached while a page is on its way is ignored, so one scroll alone may land too early.
const scrollUntil = (check: () => void) =>
  waitFor(() => {
    scrollToEnd();
    check();
  });

describe('the favourite shops, page by page', () => {
  it('reads 120 a page at the position, asks for the next page once at the end, and stops after the last', async () => {
    total = 121;
    render(<CollectShopPage />);
    await waitFor(() => expect(shown()).toHaveLength(120));
    expect(server.requests[0]!.query).toBe('lng=116.3975&lat=39.9087&current=1&pageSize=120');

    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(121));
    expect(shown().at(-1)).toBe('121');
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(server.requests[1]!.query).toBe('lng=116.3975&lat=39.9087&current=2&pageSize=120');

    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(toasts).toEqual([]);
  });

  it('an empty further page says "暂无数据", keeps the rows, and the next end asks for that page again', async () => {
    total = 130;
    isFurtherEmpty = true;
    render(<CollectShopPage />);
    await waitFor(() => expect(shown()).toHaveLength(120));
    scrollToEnd();
    await waitFor(() => expect(toasts).toEqual(['暂无数据']));
    expect(shown()).toHaveLength(120);

    isFurtherEmpty = false;
    await scrollUntil(() => expect(shown()).toHaveLength(130));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});
