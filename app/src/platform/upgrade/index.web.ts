import type { UpgradeService } from './types';

export type { UpgradeService } from './types';

// A browser has no installer or store: the new version's address opens in a new tab, and
// the app stays where it was.
export const upgradeService: UpgradeService = {
  async upgrade(packageUrl) {
    if (packageUrl && typeof window !== 'undefined') window.open(packageUrl, '_blank', 'noopener');
  },
};
