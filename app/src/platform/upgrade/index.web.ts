import { openUrl } from '../linking';
import type { UpgradeService } from './types';

export type { UpgradeService } from './types';

// A browser has no installer or store: the new version's address opens in a new tab.
export const upgradeService: UpgradeService = {
  async upgrade(packageUrl) {
    if (packageUrl) await openUrl(packageUrl);
  },
};
