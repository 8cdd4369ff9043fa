import { useEffect, useState } from 'react';
import type { Loader } from './loadOnce';
import { useOpenings } from './openings';

/**
 * A split module's value for a component: there at once when it has loaded before, else
 * undefined while it loads, and 'failed' when it could not load.
 */
export function useLoaded<T>(loader: Loader<T>): T | 'failed' | undefined {
  const [value, setValue] = useState<T | 'failed' | undefined>(() => loader.loaded());
  const openings = useOpenings();
  useEffect(() => {
    if (value !== undefined) return;
    const turn = openings.begin();
    loader.load().then(
      // functions (components) are values here, not updaters
      turn.only((loaded) => setValue(() => loaded)),
      turn.only(() => setValue('failed')),
    );
  }, [openings, loader, value]);
  return value;
}
