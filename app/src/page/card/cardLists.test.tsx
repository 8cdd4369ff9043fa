/**
 * @jest-environment node
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { MyToast } from '../../utils/MyToast';
import { SPs } from '../../utils/SPs';
import { expectConsole } from '../../utils/testing/consoleGuard';
import { DialogHost } from '../../view/Dialog';
import { BuyPackageListPage } from './BuyPackageListPage';
import { MergeCardListPage } from './MergeCardListPage';

// The factory fetches the recorder with jest.requireActual because Jest lifts jest.mock above the
// imports, where an imported name could not be used yet.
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

/**
 * The two replies differ in shape: the cards come under a "list" key, the packages as a bare
 * array. Both hold exactly one row, which the retry's row count relies on.
 */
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
/**
 * Spliced into the reply as raw text. Passing it through JSON.stringify would turn 168.0 into 168
 * and lose the form the service writes.
 */
let data = '';
let toasts: (string | undefined)[];
let stopToasts: () => void;

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  await NetUtil.init();
});
afterAll(() => server.close());
// The request array is emptied in place, since it belongs to the recorder. The count of reads per
// path therefore starts at zero in each test.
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
    // The responder looks at isDown and data on each request, so a test can bring the service back
    // between two reads without installing another responder.
    server.respond(() =>
      isDown
        ? { status: 502, body: '<html>502 Bad Gateway</html>' }
        : { body: `{"code":200,"msg":"ok","data":${data}}` },
    );
    // What the one failed read logs. The retry is answered normally and adds no line of its own
    // here.
    expectConsole('log', 'get error---------AxiosError: Request failed with status code 502');
    expectConsole('log', '出现异常');
    expectConsole('log', 'reading the first page failed: reply body is not a JSON object');
  });

  it('says the read failed, not that there is nothing, and its retry reads the list', async () => {
    isDown = true;
    render(c.screen());
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    // No toast may appear: an empty list is announced by a toast, so one here would mean that the
    // failure was taken for an empty answer.
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId(c.row)).toBeNull();

    // Must come before the press, as the retry sends its request straight away.
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId(c.row)).toHaveLength(1));
    expect(screen.queryByText('加载失败，请检查网络')).toBeNull();
    // One read from opening the screen and one from the retry. The filter leaves out requests to
    // other paths.
    expect(server.requests.filter((r) => r.path === `/api/v1${c.path}`)).toHaveLength(2);
    screen.unmount();
  });
});

describe('the merge screen, its merge answer lost', () => {
  const A = '8860100000000001';
  const B = '8860100000000002';
  let isMerged = false;

  beforeEach(() => {
    isMerged = false;
    server.respond((req) => {
      // The service merges, then the answer is lost on the way back.
      if (req.path === '/api/v1/card/merge') {
        // Set although the answer is an error: the next read of the cards must show the merge as
        // done, which is how the screen can learn the outcome.
        isMerged = true;
        return { status: 502, body: '<html>502 Bad Gateway</html>' };
      }
      // After the merge only A is left, with 60.50. The plain sum would be 50.00 + 12.50 = 62.50,
      // so the amount checked below has to come from the second read and not from adding on the
      // screen.
      const cards = isMerged
        ? `[{"cardNumber":"${A}","amount":"60.50"}]`
        : `[{"cardNumber":"${A}","amount":"50.00"},{"cardNumber":"${B}","amount":"12.50"}]`;
      return { body: `{"code":200,"msg":"ok","data":{"list":${cards}}}` };
    });
    expectConsole('log', 'post error---------AxiosError: Request failed with status code 502');
    expectConsole('log', '出现异常');
    expectConsole('log', 'merging the cards failed: reply body is not a JSON object');
  });

  const asked = (path: string) => server.requests.filter((r) => r.path === `/api/v1${path}`).length;

  it('is not called a failure: the cards are read again, and nothing merged can be sent again', async () => {
    render(
      <>
        <MergeCardListPage />
        <DialogHost />
      </>,
    );
    // B is offered as a source, which makes A, the first card in the list, the target.
    const source = await screen.findByTestId(`merge-source-${B}`);
    fireEvent.press(within(source).getByTestId('select-card-box'));
    fireEvent.press(screen.getByTestId('merge-submit'));
    fireEvent.press(await screen.findByRole('button', { name: '去合卡' }));

    await waitFor(() => expect(toasts).toEqual(['合并结果确认中，请核对卡片余额']));
    await waitFor(() => expect(screen.getByTestId('card-amount')).toHaveTextContent('60.50'));
    expect(screen.queryByTestId(`merge-source-${B}`)).toBeNull();
    // The read on opening, then the one made after the lost answer.
    expect(asked('/card/get')).toBe(2);

    // B was ticked before the merge. If that tick had survived the second read, this press would
    // open the fee dialog again; instead the screen asks for a card, and the count of merge
    // requests stays at 1.
    fireEvent.press(screen.getByTestId('merge-submit'));
    expect(toasts.at(-1)).toBe('请选择被合并卡片');
    expect(screen.queryByTestId('merge-fee-dialog')).toBeNull();
    expect(asked('/card/merge')).toBe(1);
    screen.unmount();
  });
});
