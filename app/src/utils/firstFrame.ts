import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useOpenings } from './openings';

// Start-up work the first frame does not need (a stored login's user read, and with it the
// network library) waits until that frame is on screen: in a browser, whatever is fetched and
// run before it delays it.
let reportDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  reportDrawn = resolve;
});

/** Resolves once the app's first frame is on screen; at once on phones. */
export function afterFirstFrame(): Promise<void> {
  return Platform.OS === 'web' ? drawn : Promise.resolve();
}

// A page opened in the background draws no frame until it is shown: the work goes on anyway.
const LONGEST_WAIT_MS = 1000;

/** The app's root calls this once its first tree is committed. */
export function reportFirstCommit(): void {
  const timer = setTimeout(reportDrawn, LONGEST_WAIT_MS);
  // A frame callback runs before its frame is painted; a timer set in it runs after.
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(timer);
      reportDrawn();
    }, 0),
  );
}

let isDrawn = false;
void drawn.then(() => (isDrawn = true));

/**
 * False until the app's first frame is on screen: a view below the fold waits for it, so that
 * the frame that shows the tabs does not lay it out.
 */
export function useAfterFirstFrame(): boolean {
  const [isAfter, setAfter] = useState(() => isDrawn || Platform.OS !== 'web');
  const openings = useOpenings();
  useEffect(() => {
    if (isAfter) return;
    void drawn.then(openings.begin().only(() => setAfter(true)));
  }, [isAfter, openings]);
  return isAfter;
}
