import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';

const PACKAGE_NAME = 'HeYue-release.apk';
const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our provider.
const GRANT_READ_URI = 1;
const CHANNEL_ID = 'upgrade';
const NOTIFICATION_ID = 'upgrade-download';

export const texts = {
  downloading: '正在下载新版本',
  busy: '新版本正在下载，请稍候',
  failed: '新版本下载失败，请稍后重试',
  noInstaller: '无法打开安装程序',
};

let running: Promise<void> | undefined;

/**
 * Downloads the new version into the app's own files and asks the system to install it.
 * Failures end in a toast; a second call while a download runs joins it.
 */
export function installPackage(url: string): Promise<void> {
  if (running !== undefined) {
    new MyToast().show(texts.busy);
    return running;
  }
  running = downloadAndInstall(url).finally(() => {
    running = undefined;
  });
  return running;
}

async function downloadAndInstall(url: string): Promise<void> {
  const files = FileSystem.documentDirectory;
  if (!files || !/^https?:\/\//i.test(url)) {
    log.failure('the package download')(new Error(`cannot download ${url} into ${files}`));
    new MyToast().show(texts.failed);
    return;
  }
  const target = `${files}${PACKAGE_NAME}`;
  // The bytes land under another name first: a download cut short never looks like a package.
  const partial = `${target}.part`;
  const progress = await openProgress();
  try {
    const download = FileSystem.createDownloadResumable(url, partial, {}, progress.show);
    const result = await download.downloadAsync();
    // An error page is a download too: only a success reply is a package.
    if (!result || result.status < 200 || result.status > 299) throw new Error(`HTTP ${result?.status}`);
    // A rename: it replaces the package a former download left, in one step.
    await FileSystem.moveAsync({ from: partial, to: target });
  } catch (e) {
    log.failure('the package download')(e);
    await FileSystem.deleteAsync(partial, { idempotent: true }).catch(
      log.failure('removing the partial package'),
    );
    await progress.close();
    new MyToast().show(texts.failed);
    return;
  }
  await progress.close();
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: await FileSystem.getContentUriAsync(target),
      type: APK_TYPE,
      flags: GRANT_READ_URI,
    });
  } catch (e) {
    log.failure('opening the installer')(e);
    new MyToast().show(texts.noInstaller);
  }
}

type Progress = {
  show(progress: FileSystem.DownloadProgressData): void;
  close(): Promise<void>;
};

const silent: Progress = { show: () => undefined, close: async () => undefined };

/** The download's notification; none when notifications are refused or unavailable. */
async function openProgress(): Promise<Progress> {
  try {
    if (!(await mayNotify())) return silent;
  } catch (e) {
    log.failure('the download notification')(e);
    return silent;
  }
  // Updates are posted one after another, so the last word is always the close.
  let queue = Promise.resolve();
  const post = (step: () => Promise<unknown>) => {
    queue = queue.then(step).then(
      () => undefined,
      (e: unknown) => log.failure('the download notification')(e),
    );
  };
  let shown: string | undefined;
  const show: Progress['show'] = ({ totalBytesWritten: done, totalBytesExpectedToWrite: size }) => {
    // A reply without its length shows how much has come so far.
    const body =
      size > 0
        ? `${Math.floor((Math.min(done, size) / size) * 100)}%`
        : `${(done / 1024 / 1024).toFixed(1)} MB`;
    if (body === shown) return;
    shown = body;
    post(() =>
      Notifications.scheduleNotificationAsync({
        identifier: NOTIFICATION_ID,
        content: { title: texts.downloading, body, sound: false, sticky: true, autoDismiss: false },
        trigger: { channelId: CHANNEL_ID },
      }),
    );
  };
  show({ totalBytesWritten: 0, totalBytesExpectedToWrite: 1 });
  return {
    show,
    close: () => {
      post(() => Notifications.dismissNotificationAsync(NOTIFICATION_ID));
      return queue;
    },
  };
}

async function mayNotify(): Promise<boolean> {
  // Android 13 asks for the permission only once the app has a channel.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '版本更新',
    importance: Notifications.AndroidImportance.LOW,
    sound: null,
    enableVibrate: false,
    showBadge: false,
  });
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted && permission.canAskAgain)
    permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return false;
  // Without a handler a notification posted while the app is open is not shown at all.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const ours = notification.request.identifier === NOTIFICATION_ID;
      return { shouldShowBanner: false, shouldShowList: ours, shouldPlaySound: false, shouldSetBadge: false };
    },
  });
  return true;
}
