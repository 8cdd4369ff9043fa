import type { ExitService } from './types';

export type { ExitService } from './types';

// A page cannot close a browser tab it did not open; leaving for a blank page ends the
// app just as surely, and nothing of it stays on screen.
export const exitService: ExitService = {
  exitApp: () => {
    if (typeof window !== 'undefined') window.location.replace('about:blank');
  },
};

export const exitApp = () => exitService.exitApp();
