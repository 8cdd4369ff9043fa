/*
 * Closes the app through React Native's BackHandler; exitApp is a shorthand for the service's
 * method.
 */
import { BackHandler } from 'react-native';

import type { ExitService } from './types';

export type { ExitService } from './types';

export const exitService: ExitService = {
  exitApp: () => BackHandler.exitApp(),
};

export const exitApp = () => exitService.exitApp();
