export type UpgradeService = {
  // iOS: the App Store page of the app.
  openStorePage(appStoreId: string): Promise<void>;
  // Android: fetch and install the package at the given address.
  downloadAndInstall(packageUrl: string): Promise<void>;
};
