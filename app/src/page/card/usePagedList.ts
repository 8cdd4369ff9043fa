import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pagination } from '../../model/netbean';
import { haveNext } from '../../utils/haveNext';
import { MyToast } from '../../utils/MyToast';
import { logFailure } from '../../utils/logFailure';

/** One page as a list screen keeps it: the rows and the server's paging, either may be absent. */
export type ListPage<T> = { list?: T[]; pagination?: Pagination } | undefined;

export type ListPhase = 'loading' | 'empty' | 'failed' | 'ready';

/**
 * Page 1 when the screen opens, then page current + 1 each time the list is scrolled to its
 * end while the paging says there is more; never two further pages at once. An empty first
 * page shows `emptyText` and holds no paging, so nothing more is read; an empty further page
 * shows `emptyMoreText` when one is given.
 */
export function usePagedList<T>(
  read: (page: number) => Promise<ListPage<T>>,
  emptyText: string,
  emptyMoreText?: string,
) {
  const [items, setItems] = useState<T[]>([]);
  const [phase, setPhase] = useState<ListPhase>('loading');
  const [isLoadingMore, setLoadingMore] = useState(false);
  const paging = useRef<Pagination | undefined>(undefined);
  const isReadingMore = useRef(false);
  const isMounted = useRef(true);
  const readRef = useRef(read);

  const loadFirst = useCallback(async () => {
    let page: ListPage<T>;
    try {
      page = await readRef.current(1);
    } catch (e) {
      logFailure('reading the first page')(e);
      if (isMounted.current) setPhase('failed');
      return;
    }
    if (!isMounted.current) return;
    if (!page?.list?.length) {
      new MyToast().show(emptyText);
      setPhase('empty');
      return;
    }
    paging.current = page.pagination ?? new Pagination().init();
    setItems(page.list);
    setPhase('ready');
  }, [emptyText]);

  useEffect(() => {
    isMounted.current = true;
    void loadFirst();
    return () => {
      isMounted.current = false;
    };
  }, [loadFirst]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const held = paging.current;
      if (!haveNext.isEnded(event.nativeEvent) || !held || !held.haveNext() || isReadingMore.current) return;
      isReadingMore.current = true;
      setLoadingMore(true);
      readRef
        .current((held.current ?? 1) + 1)
        .then((page) => {
          if (!isMounted.current) return;
          if (!page?.list?.length) {
            if (page && emptyMoreText) new MyToast().show(emptyMoreText);
            return;
          }
          const more = page.list;
          held.next();
          setItems((shown) => [...shown, ...more]);
        })
        .catch(logFailure('reading a further page'))
        .finally(() => {
          isReadingMore.current = false;
          if (isMounted.current) setLoadingMore(false);
        });
    },
    [emptyMoreText],
  );

  const retry = useCallback(() => {
    setPhase('loading');
    void loadFirst();
  }, [loadFirst]);

  return { items, phase, isLoadingMore, onScroll, retry };
}
