import type { UpgradeService } from './types';

export type { UpgradeService } from './types';

// The web build is always current: upgrading is a no-op.
export const upgradeService: UpgradeService = {
  openStorePage: async () => undefined,
  downloadAndInstall: async () => undefined,
};
