/*
 * Drives `installPackage` from the download to the installer with the file system, notifications
 * and intent launcher replaced by fakes. The fake download does nothing by itself: `start` begins
 * an install and hands back a `Download`, through which the test reports progress and then
 * finishes or breaks the transfer before awaiting `done`. Results are read from the set of files,
 * the recorded notification calls and the collected toasts. These are shared by the tests and
 * emptied before each one.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import { MyToast } from '../../utils/MyToast';
import { expectConsole } from '../../utils/testing/consoleGuard';
import { installPackage, texts } from './apkInstaller';

// A small in-memory stand-in for the app's files and the network behind the download.
type Download = {
  url: string;
  to: string;
  progress(written: number, expected: number): void;
  finish(status?: number): void;
  fail(): void;
};

// jest hoists this factory above the module's constants, so it declares its own `FILES`, which
// must stay equal to the one further down.
jest.mock('expo-file-system/legacy', () => {
  const FILES = 'file:///data/user/0/com.heyue.app/files/';
  const files = new Set<string>();
  const downloads: Download[] = [];
  return {
    documentDirectory: FILES,
    createDownloadResumable: (
      url: string,
      to: string,
      _options: object,
      onProgress: (p: object) => void,
    ) => ({
      // A download is recorded when it starts, not when it is created, and its promise stays
      // pending until the test calls `finish` or `fail`.
      downloadAsync: () =>
        new Promise((resolve, reject) => {
          // Listing the file before the download ends lets the failure tests prove that the
          // partial file was deleted; otherwise their empty set would prove nothing.
          files.add(to); // the bytes start arriving at once
          downloads.push({
            url,
            to,
            progress: (totalBytesWritten, totalBytesExpectedToWrite) =>
              onProgress({ totalBytesWritten, totalBytesExpectedToWrite }),
            finish: (status = 200) => resolve({ uri: to, status, headers: {} }),
            fail: () => reject(new Error('connection reset')),
          });
        }),
    }),
    deleteAsync: async (uri: string, options?: { idempotent?: boolean }) => {
      if (!files.delete(uri) && !options?.idempotent) throw new Error(`no file ${uri}`);
    },
    // Moving needs an existing source and, the files being a set, silently replaces a target of
    // the same name.
    moveAsync: async ({ from, to }: { from: string; to: string }) => {
      if (!files.delete(from)) throw new Error(`no file ${from}`);
      files.add(to);
    },
    getContentUriAsync: async (uri: string) => {
      // Asking for the address of a file that does not exist fails, so the package must have its
      // final name before the installer is opened.
      if (!files.has(uri)) throw new Error(`no file ${uri}`);
      return uri.replace(FILES, 'content://com.heyue.app.FileSystemFileProvider/expo_files/');
    },
    __files: files,
    __downloads: downloads,
  };
});
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'upgrade-download'),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

/**
 * This is the very object the factory returned, so the tests and the fake share one set and one
 * array.
 */
const fs = jest.requireMock<{ __files: Set<string>; __downloads: Download[] }>('expo-file-system/legacy');
const notify = jest.mocked(Notifications);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

const FILES = 'file:///data/user/0/com.heyue.app/files/';
const URL = 'http://127.0.0.1:8080/download/heyue-2.1.0.apk';

const toasts: (string | undefined)[] = [];
MyToast.subscribe((text) => toasts.push(text));

/**
 * `setImmediate` fires after the pending promise callbacks have run, which carries an install
 * through its permission checks up to the download.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const allow = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
});
const shownBodies = () =>
  notify.scheduleNotificationAsync.mock.calls.map(([request]) => request.content.body);

/** Starts an install and waits for its download to begin. */
async function start() {
  const done = installPackage(URL);
  await flush();
  return { done, download: fs.__downloads.at(-1)! };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so an answer one test installs
  // would reach the next; the permission is therefore granted anew below.
  jest.clearAllMocks();
  fs.__files.clear();
  // The arrays are emptied in place, because the fake and the toast subscriber hold on to these
  // same objects.
  fs.__downloads.length = 0;
  toasts.length = 0;
  notify.getPermissionsAsync.mockResolvedValue(allow(true) as never);
});

describe('the Android package install', () => {
  it('downloads into the app files, shows the progress and asks to install the finished package', async () => {
    const { done, download } = await start();
    expect(download.url).toBe(URL);
    expect(download.to.startsWith(FILES)).toBe(true);
    download.progress(250, 1000);
    download.progress(251, 1000); // same percent: no new post
    download.progress(1000, 1000);
    download.finish();
    await done;

    // The 0% is posted when the notification opens. 250 of 1000 gives 25%, and 251 gives 25.1,
    // rounded down to the same text and so not posted again.
    expect(shownBodies()).toEqual(['0%', '25%', '100%']);
    expect(notify.dismissNotificationAsync).toHaveBeenCalledWith('upgrade-download');
    // The set holds the final name alone, so the .part file was renamed and not copied.
    expect([...fs.__files]).toEqual([`${FILES}HeYue-release.apk`]);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.heyue.app.FileSystemFileProvider/expo_files/HeYue-release.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(toasts).toEqual([]);
  });

  it('replaces the package a former download left', async () => {
    fs.__files.add(`${FILES}HeYue-release.apk`);
    const { done, download } = await start();
    download.finish();
    await done;
    expect([...fs.__files]).toEqual([`${FILES}HeYue-release.apk`]);
    expect(startActivity).toHaveBeenCalledTimes(1);
  });

  // A 404 resolves the download and a broken connection rejects it; the status check turns the
  // first into an error, so both end in the same cleanup.
  it.each([
    ['a broken connection', (d: Download) => d.fail(), 'connection reset'],
    ['an error page', (d: Download) => d.finish(404), 'HTTP 404'],
  ])('says %s failed, leaves no package behind and offers no install', async (_name, end, why) => {
    expectConsole('log', `the package download failed: ${why}`);
    const { done, download } = await start();
    download.progress(400, 1000);
    end(download);
    await done;
    expect(toasts).toEqual([texts.failed]);
    expect([...fs.__files]).toEqual([]);
    expect(startActivity).not.toHaveBeenCalled();
    expect(notify.dismissNotificationAsync).toHaveBeenCalledWith('upgrade-download');
  });

  it.each([
    ['ftp://h/a.apk'],
    ['file:///data/user/0/com.heyue.app/files/x.apk'],
    ['javascript:alert(1)'],
    [''],
  ])('downloads nothing from %j', async (url) => {
    expectConsole('log', `the package download failed: cannot download ${url} into `);
    await installPackage(url);
    expect(fs.__downloads).toEqual([]);
    expect(toasts).toEqual([texts.failed]);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('runs one download however often it is asked, and a new one once it is over', async () => {
    const first = await start();
    // The second call gets the promise of the running install, so finishing the one download
    // settles both.
    const second = installPackage(URL);
    await flush();
    expect(fs.__downloads).toHaveLength(1);
    expect(toasts).toEqual([texts.busy]);
    first.download.finish();
    await Promise.all([first.done, second]);
    expect(startActivity).toHaveBeenCalledTimes(1);

    // The promise handed out settles after the running install has been cleared, so a call made
    // after awaiting it starts afresh.
    const again = await start();
    again.download.finish();
    await again.done;
    expect(fs.__downloads).toHaveLength(2);
  });

  it('dismisses the notification only after every progress post has landed', async () => {
    const landed: string[] = [];
    // Each post lands a timer turn late while the dismissal lands at once, so without the queue
    // 'dismissed' would overtake '99%'. 999 of 1000 is 99.9, rounded down.
    notify.scheduleNotificationAsync.mockImplementation(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      landed.push(String(request.content.body));
      return 'upgrade-download';
    });
    notify.dismissNotificationAsync.mockImplementation(async () => void landed.push('dismissed'));
    const { done, download } = await start();
    download.progress(999, 1000);
    download.finish();
    await done;
    expect(landed).toEqual(['0%', '99%', 'dismissed']);
  });

  // An undefined answer marks the case where the system may not be asked again, so no prompt is
  // expected there.
  it.each([
    ['refused at the prompt', allow(false), allow(false)],
    ['refused for good', allow(false, false), undefined],
  ])(
    'downloads and installs without a notification when notifications are %s',
    async (_name, asked, answer) => {
      notify.getPermissionsAsync.mockResolvedValue(asked as never);
      if (answer) notify.requestPermissionsAsync.mockResolvedValue(answer as never);
      const { done, download } = await start();
      download.progress(500, 1000);
      download.finish();
      await done;
      expect(notify.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
      expect(notify.scheduleNotificationAsync).not.toHaveBeenCalled();
      expect(startActivity).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for notifications after making the channel, and shows only its own while the app is open', async () => {
    notify.getPermissionsAsync.mockResolvedValue(allow(false) as never);
    notify.requestPermissionsAsync.mockResolvedValue(allow(true) as never);
    const { done, download } = await start();
    download.finish();
    await done;
    // `invocationCallOrder` counts across all mocks, which makes calls of two different functions
    // comparable.
    expect(notify.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notify.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
    // The handler is registered once permission is granted; it is taken from the mock and fed
    // made-up notifications, of which only the identifier matters.
    const { handleNotification } = notify.setNotificationHandler.mock.calls[0]![0]!;
    const arriving = (identifier: string) => ({ request: { identifier } }) as Notifications.Notification;
    await expect(handleNotification(arriving('upgrade-download'))).resolves.toMatchObject({
      shouldShowList: true,
      shouldPlaySound: false,
    });
    await expect(handleNotification(arriving('other'))).resolves.toMatchObject({ shouldShowList: false });
  });

  it('still downloads when the notification service fails, and shows the size when it is unknown', async () => {
    expectConsole('log', 'the download notification failed: no channel');
    expectConsole('log', 'the download notification failed: posting failed');
    // A failing channel ends the permission check, so this install runs with the silent progress
    // and posts nothing.
    notify.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    let { done, download } = await start();
    download.finish();
    await done;
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(notify.scheduleNotificationAsync).not.toHaveBeenCalled();

    // This rejects the opening 0% post. The queue logs it and carries on, and the mock still
    // records the call, hence '0%' among the bodies.
    notify.scheduleNotificationAsync.mockRejectedValueOnce(new Error('posting failed'));
    ({ done, download } = await start());
    // With an expected size of -1 no percentage can be made, so the text is the amount so far: 3 ×
    // 1024 × 1024 bytes read as 3.0 MB.
    download.progress(3 * 1024 * 1024, -1);
    download.finish();
    await done;
    expect(shownBodies()).toEqual(['0%', '3.0 MB']);
    // Two, because the first half of this test opened the installer once already.
    expect(startActivity).toHaveBeenCalledTimes(2);
  });

  it('says so when no installer opens', async () => {
    expectConsole('log', 'opening the installer failed: No Activity found to handle Intent');
    startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const { done, download } = await start();
    download.finish();
    // The launcher's error is caught inside the install, so callers see a normal end and the user
    // a toast.
    await expect(done).resolves.toBeUndefined();
    expect(toasts).toEqual([texts.noInstaller]);
  });
});
