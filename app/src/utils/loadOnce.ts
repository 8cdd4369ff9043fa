export type Loader<T> = {
  /** The value, loading it on the first call. */
  load: () => Promise<T>;
  /** The value once a load has finished; undefined before. */
  loaded: () => T | undefined;
};

/**
 * Loads a split module once. A load that failed (no network for the split bundle) is not
 * kept: the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}
