/**
 * @jest-environment node
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NetService } from '../../service/NetService';
import { NetUtil } from '../../service/net-utils';
import { keepCalls, startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { AddOkChangeEvent } from '../../utils/events';
import { SPs } from '../../utils/SPs';
import { TableMyTaoCanPage } from './TableMyTaoCanPage';

// Hoisted above the imports by babel-jest, hence jest.requireActual inside the factory.
jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));

/**
 * Ids count from 1 in each reply, so the old and the new address share id 1 and can be told apart
 * only by name.
 */
const addresses = (...names: string[]) =>
  JSON.stringify({
    code: 200,
    msg: 'ok',
    data: names.map((name, i) => ({ id: i + 1, name, phone: '13800000001', address: `${name}家` })),
  });

let server: Recorder;
// lets a held reply go, so that no request outlives its test
let release = () => {};

beforeAll(async () => {
  server = await startRecorder();
  useRecorderHosts(server.origin);
  SPs.saveToken('t');
  await NetUtil.init();
});

// Also runs when the test has already released the reply; resolving a promise a second time does
// nothing.
afterEach(() => release());
afterAll(() => server.close());

describe('the delivery addresses of a package page', () => {
  it('keeps the list of the latest load when an earlier reply arrives after it', async () => {
    // A promise runs its executor at once, so `release` is already the real function before any
    // request is made.
    const held = new Promise((r) => (release = () => r(undefined)));
    // the first read is held, the read after a change answers at once
    let reads = 0;
    server.respond(() =>
      ++reads === 1 ? { body: addresses('旧址'), heldUntil: held } : { body: addresses('新址') },
    );
    // Wrapped before the render so that the very first load is kept too; its promise is needed
    // further down.
    const calls = keepCalls(NetService, 'address_extension');
    const chosen = jest.fn();
    render(<TableMyTaoCanPage item={{ id: 7 }} onSelectAddress={chosen} />);
    // The first load has to be under way before the event, or the held reply would go to the wrong
    // read.
    await waitFor(() => expect(calls).toHaveLength(1));

    await act(async () => EventBusUtil.fire(new AddOkChangeEvent()));
    expect(await screen.findByLabelText('删除 新址 13800000001')).toBeTruthy();

    release();
    // Waits until the late reply has really been delivered. Without it, the absence checked next
    // would hold merely because nothing had arrived yet.
    await act(async () => {
      await calls[0];
    });
    expect(screen.queryByLabelText('删除 旧址 13800000001')).toBeNull();
    expect(screen.getByLabelText('删除 新址 13800000001')).toBeTruthy();
    // The choice must not fall back either: a late reply that was accepted would have reported the
    // old address last.
    expect(chosen).toHaveBeenLastCalledWith(7, expect.objectContaining({ name: '新址' }));
  });
});
