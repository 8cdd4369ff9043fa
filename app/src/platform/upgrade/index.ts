import { Platform } from 'react-native';
import { openUrl } from '../linking';
import type { UpgradeService } from './types';

export type { UpgradeService } from './types';

// No in-app installer is available to us: the package link is handed to the system
// browser, which downloads it and offers the install.
export const upgradeService: UpgradeService = {
  async upgrade(packageUrl, appStoreId) {
    if (Platform.OS === 'ios') {
      await openUrl(`itms-apps://itunes.apple.com/cn/app/id${encodeURIComponent(appStoreId)}`);
    } else if (Platform.OS === 'android' && packageUrl) {
      await openUrl(packageUrl);
    }
  },
};
