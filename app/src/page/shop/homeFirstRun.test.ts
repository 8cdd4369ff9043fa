/**
 * @jest-environment node
 */
import { Advert, LatestVersionBean } from '../../model/bean';
import { NetUtil } from '../../service/net-utils';
import { startRecorder, useRecorderHosts, type Recorder } from '../../service/testing/recorder';
import { expectConsole } from '../../utils/testing/consoleGuard';
import { closeTopmostDialog, openDialogCount } from '../../view/Dialog';
import { getData, homeFirstRun, setHomeOnTop, splitAdverts, versionOutcome } from './homeFirstRun';

// Jest lifts this call above the imports, so the factory fetches the recorder itself with
// requireActual instead of using an imported name.
jest.mock('../../platform/tokenStore', () => ({
  tokenStore: jest.requireActual('../../service/testing/recorder').memoryTokenStore(),
}));

/**
 * The type is unknown so that a case can pass a string as well as a number.
 */
const advert = (type: unknown, id: number) => Advert.fromJson({ type, id });
const ids = (list: Advert[] | undefined) => list?.map((a) => a.id);

describe('the advert split', () => {
  it('puts each advert in its own list in the reply order; other types go nowhere', () => {
    // The distinct ids show where each advert went. The string '2' of id 5 is not taken for the
    // number 2, so the banner list is 1 and 6 only; type 4 and the advert without a type land in
    // no list.
    const list = [advert(2, 1), advert(1, 2), advert(3, 3), advert(4, 4), advert('2', 5), advert(2, 6)];
    list.push(Advert.fromJson({ id: 7 }));
    const split = splitAdverts(list);
    // The full list is the same array, not a copy.
    expect(split.tempList).toBe(list);
    expect(ids(split.listBanner)).toEqual([1, 6]);
    expect(ids(split.listPopWin)).toEqual([2]);
    expect(ids(split.listOptimization)).toEqual([3]);
  });

  it('a reply without a list leaves every list absent', () => {
    expect(splitAdverts(undefined)).toEqual({
      tempList: undefined,
      listBanner: undefined,
      listPopWin: undefined,
      listOptimization: undefined,
    });
  });
});

describe('the version outcome', () => {
  const newer = { version: '2.1.0', url: 'http://x/app.apk' };
  const pop = [advert(1, 9)];
  // Each row gives the name, the raw reply data, the pop-up adverts known and the expected kind.
  // Anything but latest being true takes the upgrade branch, which still needs a latestVersion.
  it.each([
    ['no data', undefined, pop, 'nothing'],
    ['current, with pop-up adverts', { latest: true, latestVersion: newer }, pop, 'popWin'],
    ['current, no pop-up adverts yet', { latest: true }, undefined, 'nothing'],
    ['current, empty pop-up list', { latest: true }, [], 'nothing'],
    ['outdated', { latest: false, latestVersion: newer }, pop, 'upgrade'],
    ['latest absent counts as outdated', { latestVersion: newer }, pop, 'upgrade'],
    ['outdated without a version', { latest: false }, pop, 'nothing'],
  ])('%s', (_name, data, popWin, kind) => {
    // Undefined stands for a reply that carried no data, so it bypasses fromJson.
    const bean = data === undefined ? undefined : LatestVersionBean.fromJson(data);
    expect(versionOutcome(bean, popWin).kind).toBe(kind);
  });
});

describe('the version check', () => {
  let server: Recorder;
  const checks = () => server.requests.filter((r) => r.path.endsWith('/check_update')).length;

  beforeAll(async () => {
    server = await startRecorder();
    // The recorder's origin exists only once it has started, so the hosts are pointed at it after
    // that.
    useRecorderHosts(server.origin);
    await NetUtil.init();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The flag is module state that getData sets and does not clear; without this reset only the
    // first case would send a request.
    homeFirstRun.isShow = false;
    setHomeOnTop(true);
    server.requests.length = 0;
  });
  afterEach(() => {
    // Open dialogs outlive a case and would be counted in the next one.
    while (openDialogCount() > 0) closeTopmostDialog();
    jest.restoreAllMocks();
  });

  const answer = (data: unknown) =>
    server.respond(() => ({ body: JSON.stringify({ code: 200, msg: 'ok', data }) }));

  it('runs once per process and offers an outdated app the upgrade', async () => {
    answer({ latest: false, latestVersion: { version: '2.1.0', content: 'x', url: 'http://h/a.apk' } });
    // No adverts are known here, so the one dialog can only be the upgrade. The second call
    // returns at the flag before it sends anything.
    await getData(() => undefined);
    await getData(() => undefined);
    expect(checks()).toBe(1);
    expect(openDialogCount()).toBe(1);
  });

  it('shows the pop-up adverts known when the reply arrives', async () => {
    answer({ latest: true });
    const known: { popWin?: Advert[] } = {};
    // The call stops at the awaited request, so the adverts assigned next are in place before the
    // getter is asked. Reading them at the start would find undefined and open no dialog.
    const seen = getData(() => known.popWin);
    known.popWin = [advert(1, 1)];
    await seen;
    expect(openDialogCount()).toBe(1);
  });

  it('keeps what it found for the home tab until the home tab is on top again', async () => {
    answer({ latest: true });
    // The finished check parks its dialog while the home tab is covered. Another false leaves it
    // parked; the first true opens it and clears the slot.
    setHomeOnTop(false);
    await getData(() => [advert(1, 1)]);
    expect(openDialogCount()).toBe(0);
    setHomeOnTop(false);
    expect(openDialogCount()).toBe(0);
    setHomeOnTop(true);
    expect(openDialogCount()).toBe(1);
    // Shown once: the home tab coming to the top later brings no second one.
    setHomeOnTop(false);
    setHomeOnTop(true);
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    [
      'a failure reply',
      { status: 500, body: JSON.stringify({ code: 500, msg: '服务器内部错误' }) },
      ['get error---------AxiosError: Request failed with status code 500', '出现异常'],
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      ['version check failed: reply body is not a JSON object'],
    ],
  ])('%s shows nothing and is not repeated', async (_name, reply, logged) => {
    // The expected log lines are announced before the call that writes them.
    for (const line of logged) expectConsole('log', line);
    server.respond(() => reply);
    await getData(() => [advert(1, 1)]);
    // The flag is set before the request, so a failed check counts as done. Passing an advert
    // shows that the missing dialog comes from the failure, not from an empty list.
    await getData(() => [advert(1, 1)]);
    expect(checks()).toBe(1);
    expect(openDialogCount()).toBe(0);
  });
});
