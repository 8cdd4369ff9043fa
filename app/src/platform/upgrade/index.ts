/*
 * Routes an upgrade by platform: iOS opens a store link, Android installs a package, and in other
 * cases nothing happens.
 */
import { Platform } from 'react-native';
import { openUrl } from '../linking';
import type { UpgradeService } from './types';

export type { UpgradeService } from './types';

export const upgradeService: UpgradeService = {
  async upgrade(packageUrl, appStoreId) {
    if (Platform.OS === 'ios') {
      // Encoding keeps the id one path segment: '1234/5' goes out as 'id1234%2F5'.
      await openUrl(`itms-apps://itunes.apple.com/cn/app/id${encodeURIComponent(appStoreId)}`);
    } else if (Platform.OS === 'android' && packageUrl) {
      // Few starts upgrade: the download machinery loads only when one does.
      const { installPackage } = await import('./apkInstaller');
      await installPackage(packageUrl);
    }
  },
};
