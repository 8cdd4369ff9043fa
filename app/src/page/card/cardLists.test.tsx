/**
 * @jest-environment node
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { MyToast } from '../../utils/MyToast';
import { SPs } from '../../utils/SPs';
import { expectConsole } from '../../utils/testing/consoleGuard';
import { BuyPackageListPage } from './BuyPackageListPage';
import { MergeCardListPage } from './MergeCardListPage';

jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));

type Case = {
  screen: () => ReactElement;
  path: string;
  /** The reply's data as the service writes it (a real keeps its ".0"). */
  data: string;
  /** What the screen shows of the list once it has been read. */
  row: string;
};

const cases: [string, Case][] = [
  [
    'the merge screen',
    {
      screen: () => <MergeCardListPage />,
      path: '/card/get',
      data: '{"list":[{"cardNumber":"8860100000000001","amount":"332.00"}]}',
      row: 'merge-target',
    },
  ],
  [
    'the package list',
    {
      screen: () => <BuyPackageListPage />,
      path: '/coupon/get/package/page_list',
      data: '[{"name":"双人套餐","purchaseAmount":168.0,"oriAmount":228.0}]',
      row: 'package-item',
    },
  ],
];

let server: Recorder;
// While down, the service's place is taken by a proxy's error page.
let isDown = false;
let data = '';
let toasts: (string | undefined)[];
let stopToasts: () => void;

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
  server.respond(() =>
    isDown
      ? { status: 502, body: '<html>502 Bad Gateway</html>' }
      : { body: `{"code":200,"msg":"ok","data":${data}}` },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  SPs.saveToken('t');
  server.requests.length = 0;
  toasts = [];
  stopToasts = MyToast.subscribe((t) => toasts.push(t));
});
afterEach(() => stopToasts());

describe.each(cases)('%s, its read unanswered', (_name, c) => {
  beforeEach(() => {
    data = c.data;
    expectConsole('log', 'get error---------AxiosError: Request failed with status code 502');
    expectConsole('log', '出现异常');
    expectConsole('log', 'reading the first page failed: reply body is not a JSON object');
  });

  it('says the read failed, not that there is nothing, and its retry reads the list', async () => {
    isDown = true;
    render(c.screen());
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId(c.row)).toBeNull();

    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId(c.row)).toHaveLength(1));
    expect(screen.queryByText('加载失败，请检查网络')).toBeNull();
    expect(server.requests.filter((r) => r.path === `/api/v1${c.path}`)).toHaveLength(2);
    screen.unmount();
  });
});
