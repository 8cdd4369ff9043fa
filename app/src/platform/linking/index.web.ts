import * as Linking from 'expo-linking';

import { Config } from '../../config';
import type { LinkingService } from './types';

export type { LinkingService } from './types';

// A browser hands on web, mail and phone addresses; no app here answers any other scheme
// (a map app's, say), so those fail as they do on a phone without the app.
const BROWSER_SCHEMES = /^(https?|tel|mailto|sms):/i;

function record(url: string): void {
  // Journeys read what the app handed to the launcher; a browser gives them no other trace.
  if (Config.isE2E) ((globalThis as { __openedUrls?: string[] }).__openedUrls ??= []).push(url);
}

export const linking: LinkingService = {
  async openUrl(url) {
    if (!BROWSER_SCHEMES.test(url)) throw new Error(`no app handles ${url.split(':')[0]}`);
    record(url);
    await Linking.openURL(url);
    return true;
  },
  canOpenUrl: async (url) => BROWSER_SCHEMES.test(url),
};

export const openUrl = (url: string) => linking.openUrl(url);
export const canOpenUrl = (url: string) => linking.canOpenUrl(url);
