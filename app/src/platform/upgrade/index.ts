import { openUrl } from '../linking';
import type { UpgradeService } from './types';

export type { UpgradeService } from './types';

// No in-app installer is available to us: the package link is handed to the system
// browser, which downloads it and offers the install.
export const upgradeService: UpgradeService = {
  async openStorePage(appStoreId) {
    await openUrl(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`);
  },
  async downloadAndInstall(packageUrl) {
    await openUrl(packageUrl);
  },
};
