/*
 * Exercises scanShop with fake dependencies, from the scanner's answer to the shop opened or the
 * toast shown. The helper run() plays one whole scan and returns what each dependency was given,
 * so a test compares records instead of setting up mocks. The last test builds its own
 * dependencies, because it has to hold a scan open while a second one is tried.
 */
import { ShopInfoData, type ShopBean } from '../../model/bean';
import { parseJson } from '../../model/netbean';
import type { ScanAnswer } from '../../platform/scanner';
import { SCAN_OPTIONS, scanShop, type ScanShopDeps } from './scanShop';
import { expectConsole } from '../../utils/testing/consoleGuard';

const SHOP = { id: '1', merchantNumber: 'HY100001', name: '禾悦小馆', merchantName: '禾悦小馆（一店）' };

/**
 * Passing an Error for the answer or the reply makes that step reject. The reply can be left out
 * where the flow ends before the code is resolved.
 */
function run(answer: ScanAnswer | Error, reply?: object | Error) {
  const seen = { resolved: [] as string[], opened: [] as ShopBean[], toasts: [] as (string | undefined)[] };
  const deps: ScanShopDeps = {
    scan: async (options) => {
      // The identity check shows that the shared options object itself reaches the scanner, not a
      // copy.
      expect(options).toBe(SCAN_OPTIONS);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    resolve: async (text) => {
      seen.resolved.push(text);
      if (reply instanceof Error) throw reply;
      // The trip through JSON text makes the reply pass the same parser as a server's answer,
      // instead of handing over the test's own object.
      return ShopInfoData.fromJson(parseJson(JSON.stringify(reply)));
    },
    openShop: (shop) => seen.opened.push(shop),
    toast: (text) => seen.toasts.push(text),
  };
  // The records are read after scanShop has settled. It catches failures of the scanner and of the
  // resolve itself, so this promise is fulfilled in those cases too.
  return scanShop(deps).then(() => seen);
}

describe('scanShop', () => {
  it("opens the amount entry for the service's shop, carrying the scanned text as its code", async () => {
    const seen = await run({ kind: 'scanned', text: 'HYQR-1' }, { code: 200, msg: 'ok', data: SHOP });
    expect(seen.resolved).toEqual(['HYQR-1']);
    expect(seen.opened).toHaveLength(1);
    // The opened shop is the service's data with qrCodeContent added, which holds the scanned text
    // and not a field of the reply.
    expect(seen.opened[0]).toMatchObject({ ...SHOP, qrCodeContent: 'HYQR-1' });
    expect(seen.toasts).toEqual([]);
  });

  // Each row gives the scanner's answer, the reply, the texts resolved and the toasts expected. A
  // refused permission and a closed scanner stay silent, while a failed scan shows a toast.
  it.each<[string, ScanAnswer | Error, object | Error | undefined, string[], (string | undefined)[]]>([
    [
      'a code the service does not know',
      { kind: 'scanned', text: 'X' },
      { code: 404, msg: '无法识别该二维码' },
      ['X'],
      ['无法识别该二维码'],
    ],
    ['a success without a shop', { kind: 'scanned', text: 'X' }, { code: 200, msg: 'ok' }, ['X'], []],
    ['a resolve that fails in transport', { kind: 'scanned', text: 'X' }, new Error('offline'), ['X'], []],
    ['the scanner closed without a code', { kind: 'scanned', text: '' }, undefined, [], []],
    ['the camera permission refused', { kind: 'unavailable' }, undefined, [], []],
    ['no answer from the scanner', { kind: 'failed' }, undefined, [], ['扫码失败']],
    ['a scanner that throws', new Error('camera gone'), undefined, [], ['扫码失败']],
  ])('%s', async (_name, answer, reply, resolved, toasts) => {
    // a failure of the scanner or of the request is written down, nothing more
    if (answer instanceof Error) expectConsole('warn', `the scanner failed: ${answer.message}`);
    // The warning is announced before the run, since it is logged while the run is under way.
    if (reply instanceof Error) expectConsole('warn', `resolving a scanned code failed: ${reply.message}`);
    const seen = await run(answer, reply);
    expect(seen.resolved).toEqual(resolved);
    expect(seen.opened).toEqual([]);
    expect(seen.toasts).toEqual(toasts);
  });

  it('a second tap while a scan is open starts nothing', async () => {
    // The resolver of the pending scan is kept outside the promise, so the test decides when the
    // scanner answers.
    let answer: (a: ScanAnswer) => void = () => {};
    const scans: Promise<ScanAnswer>[] = [];
    const deps: ScanShopDeps = {
      scan: () => {
        const p = new Promise<ScanAnswer>((r) => (answer = r));
        scans.push(p);
        return p;
      },
      resolve: async () => ShopInfoData.fromJson(parseJson('{"code":404,"msg":"x"}')),
      openShop: () => {},
      toast: () => {},
    };
    const first = scanShop(deps);
    // Awaiting the second call does not hang although the first scan is still open: it returns at
    // once on the busy flag.
    await scanShop(deps);
    expect(scans).toHaveLength(1);
    // An empty text ends the flow before the resolve, and awaiting the first call lets its finally
    // block clear the flag.
    answer({ kind: 'scanned', text: '' });
    await first;
    // once it ended, the next tap scans again
    void scanShop(deps);
    // No await is needed before this check, because scanShop runs synchronously up to its call of
    // scan.
    expect(scans).toHaveLength(2);
    // The busy flag belongs to the module and outlives a test, so this scan is answered as well
    // and not left pending.
    answer({ kind: 'scanned', text: '' });
  });
});
