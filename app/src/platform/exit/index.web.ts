import type { ExitService } from './types';

export type { ExitService } from './types';

// A web page cannot close the browser tab it did not open.
export const exitService: ExitService = { exitApp: () => undefined };

export const exitApp = () => exitService.exitApp();
