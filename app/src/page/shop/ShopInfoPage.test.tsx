/**
 * @jest-environment node
 */
import { act, render, screen } from '@testing-library/react-native';
import { NetService } from '../../service/NetService';
import { NetUtil } from '../../service/net-utils';
import { keepCalls, startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { ShopInfoPage } from './ShopInfoPage';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));
jest.mock('../../utils/location', () => ({ determinePosition: async () => undefined }));
/**
 * Read again at each call of the mocked hook, so assigning it before a rerender acts like a new
 * route argument. Jest lets a hoisted mock factory refer to outside variables when their names
 * start with mock.
 */
let mockShopId = 'A';
jest.mock('../../AppRouter', () => ({
  ...jest.requireActual('../../AppRouter'),
  useRouteArg: () => mockShopId,
}));

let server: Recorder;
let releaseA: () => void;

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  // Holds back shop A's reviews until the test calls releaseA; shop B's go out at once.
  const shopA = new Promise<void>((resolve) => (releaseA = resolve));
  server.respond((req) => {
    if (!req.path.endsWith('/merchant/get/page_reviews')) return undefined;
    const id = new URLSearchParams(req.query).get('id');
    const list = [{ id: `${id}1`, name: '评论人', score: 4, content: `评价${id}`, images: [] }];
    return {
      body: JSON.stringify({ code: 200, msg: 'ok', data: { list } }),
      heldUntil: id === 'A' ? shopA : undefined,
    };
  });
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('the shop page', () => {
  it('opened again for another shop, drops what the first shop sends after', async () => {
    const reads = keepCalls(NetService, 'page_reviews');
    render(<ShopInfoPage />);
    mockShopId = 'B';
    screen.rerender(<ShopInfoPage />);
    expect(await screen.findByText('评价B')).toBeTruthy();

    releaseA();
    // Waits for both reads inside act, and the empty act after it lets remaining updates run
    // before the page is checked.
    await act(async () => void (await Promise.all(reads)));
    await act(async () => undefined);
    // Two reads prove that shop A was really asked for; without this, the missing text below could
    // mean that no late answer existed.
    expect(reads).toHaveLength(2);
    expect(screen.queryByText('评价A')).toBeNull();
    expect(screen.getByText('评价B')).toBeTruthy();
  });
});
