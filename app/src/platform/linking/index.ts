/*
 * Passes addresses to expo-linking without checking their scheme; a failed opening rejects through
 * to the caller of openUrl.
 */
import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

export type { LinkingService } from './types';

export const linking: LinkingService = {
  async openUrl(url) {
    return Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
};

export const openUrl = (url: string) => linking.openUrl(url);
export const canOpenUrl = (url: string) => linking.canOpenUrl(url);
