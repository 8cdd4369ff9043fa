export type UpgradeService = {
  /**
   * Offers the newest version: on Android the package at `packageUrl` is fetched and its
   * install asked for, on iOS the app's App Store page opens.
   */
  upgrade(packageUrl: string | undefined, appStoreId: string): Promise<void>;
};
