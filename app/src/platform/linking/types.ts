/**
 * Opens an address or tells whether one can be opened.
 */
export type LinkingService = {
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
};
