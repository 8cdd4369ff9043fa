import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

const noop = () => {};

/** Re-renders the component on every change of `notifier`; unsubscribes on unmount or swap. */
export function useNotifier<N extends ChangeNotifier | undefined>(notifier: N): N {
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.addListener(onChange) : noop),
    [notifier],
  );
  const snapshot = () => notifier?.changeCount ?? -1;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
