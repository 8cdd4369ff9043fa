import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { PagedList, type PagedListState, type PageReader, type PagingRules } from './PagedList';

export type PagedListView<T> = PagedListState<T> & {
  /** Give it to the list's `onScroll`: the end of scrolling reads the next page. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Reads page 1 again, for the failed face's retry. */
  retry: () => void;
};

/** Follows a paged list that outlives its screens (one the whole app shares). */
export function usePaged<T>(list: PagedList<T>): PagedListView<T> {
  const state = useSyncExternalStore(
    list.subscribe,
    () => list.snapshot,
    () => list.snapshot,
  );
  const retry = useCallback(() => void list.refreshData(), [list]);
  return { ...state, onScroll: list.onScroll, retry };
}

// Never read: a list is refreshed only once it has a reader of its own.
const nothingYet = async () => undefined;

/**
 * A paged list of one screen: it reads page 1 when the screen opens and again whenever `read`
 * becomes another reader (none: nothing is read yet), and drops what arrives after the screen
 * has gone. The rules are taken once.
 */
export function usePagedList<T>(read: PageReader<T> | undefined, rules: PagingRules): PagedListView<T> {
  const [list] = useState(() => new PagedList<T>(nothingYet, rules));
  useEffect(() => {
    if (read === undefined) return;
    list.setReader(read);
    void list.refreshData();
    return () => list.close();
  }, [list, read]);
  return usePaged(list);
}
