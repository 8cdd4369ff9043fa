import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pagination } from '../../model/netbean';
import { haveNext } from '../../utils/haveNext';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { Openings, type Turn } from '../../utils/openings';

/** One page as a list read gives it: absent when the service refused it (its notifier has said why). */
export type Page<T> = { list?: readonly T[]; pagination?: Pagination } | undefined;

/** Reads page `current`; `pageSize` is for readers whose call takes a size. */
export type PageReader<T> = (current: number, pageSize: number) => Promise<Page<T>>;

/** Where the first page left the list: on its way, rows, none, or a read that failed. */
export type ListPhase = 'loading' | 'ready' | 'empty' | 'failed';

/** How one list pages; each screen states its own. */
export type PagingRules = {
  /** Rows a read asks for (120 unless told). */
  pageSize?: number;
  /**
   * Where the paging of the next page comes from. `counted` (the default): the first page's,
   * moved on by one after each further page that brings rows. `reported`: every reply's, with
   * rows or not, and the next read asks for the size the service reported.
   * `reportedWithRows`: the reply's of a further page that brings rows.
   */
  paging?: 'counted' | 'reported' | 'reportedWithRows';
  /** Said when the first page brings no rows (and after a refused one that shows as empty). */
  emptyToast?: string;
  /** Said when a further page brings no rows. */
  emptyMoreToast?: string;
  /** What a refused first page shows: the empty face (the default) or the failure and its retry. */
  refused?: 'empty' | 'failed';
};

export type PagedListState<T> = {
  /** What the list shows: absent until a first page arrives, and after a refused one. */
  rows: readonly T[] | undefined;
  phase: ListPhase;
  /** A further page is on its way. */
  isLoadingMore: boolean;
};

const PAGE_SIZE = 120;

// Paging the service left without a page number or count has nothing after it.
function hasNextPage(paging: Pagination | undefined): paging is Pagination & { current: number } {
  if (paging?.current === undefined || paging.totalPage === undefined) return false;
  return paging.haveNext();
}

/**
 * The rows of one paged list and how they grow: page 1 on a refresh, the next page at the end
 * of scrolling while the paging says there is one, and never two further pages at once. A
 * refresh drops whatever an earlier read brings back later, so rows of an old query never mix
 * with a new one. Screens follow it through `subscribe` (see `usePagedList`).
 */
export class PagedList<T> {
  private state: PagedListState<T> = { rows: undefined, phase: 'loading', isLoadingMore: false };
  // Absent: nothing further to read (no first page yet, or an empty or refused one).
  private paging: Pagination | undefined;
  // Each refresh starts a turn, the close ends it; replies of an earlier turn are dropped.
  private readonly openings = new Openings();
  private turn: Turn = this.openings.begin();
  private readonly listeners = new Set<() => void>();
  private readonly rules: PagingRules;

  constructor(
    private read: PageReader<T>,
    rules: PagingRules = {},
  ) {
    this.rules = rules;
  }

  /** Reads through `read` from now on (a screen whose query has changed). */
  setReader(read: PageReader<T>): void {
    this.read = read;
  }

  get snapshot(): PagedListState<T> {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops every read on its way: its screen has gone. */
  close(): void {
    this.openings.close();
  }

  /**
   * Reads page 1, through `readFirst` when this refresh reads it another way, and shows it in
   * place of the rows, which stay on screen until it answers.
   */
  refreshData = async (readFirst: PageReader<T> = this.read): Promise<void> => {
    const turn = (this.turn = this.openings.begin());
    this.paging = undefined;
    this.set({ phase: 'loading', isLoadingMore: false });
    let page: Page<T>;
    try {
      page = await readFirst(1, this.pageSize);
    } catch (e) {
      log.failure('reading the first page')(e);
      if (turn.isCurrent()) this.set({ phase: 'failed' });
      return;
    }
    if (!turn.isCurrent()) return;
    if (page === undefined) {
      const phase = this.rules.refused ?? 'empty';
      if (phase === 'empty') this.say(this.rules.emptyToast);
      this.set({ rows: undefined, phase });
      return;
    }
    const rows = page.list ?? [];
    if (rows.length === 0) {
      this.say(this.rules.emptyToast);
      this.set({ rows, phase: 'empty' });
      return;
    }
    this.paging = page.pagination ?? new Pagination().init();
    this.set({ rows, phase: 'ready' });
  };

  loadMore = async (): Promise<void> => {
    const paging = this.paging;
    if (this.state.isLoadingMore || !hasNextPage(paging)) return;
    const turn = this.turn;
    const mode = this.rules.paging ?? 'counted';
    const size = mode === 'reported' ? (paging.pageSize ?? this.pageSize) : this.pageSize;
    this.set({ isLoadingMore: true });
    let page: Page<T>;
    try {
      page = await this.read(paging.current + 1, size);
    } catch (e) {
      // The rows stay as they were; the next end of scrolling asks for the same page.
      log.failure('reading a further page')(e);
      page = undefined;
    }
    if (!turn.isCurrent()) return;
    let rows = this.state.rows;
    if (page !== undefined) {
      const more = page.list ?? [];
      if (more.length > 0) rows = [...(rows ?? []), ...more];
      else this.say(this.rules.emptyMoreToast);
      if (mode === 'reported' || (mode === 'reportedWithRows' && more.length > 0))
        this.paging = page.pagination;
      else if (more.length > 0) paging.next();
    }
    this.set({ rows, isLoadingMore: false });
  };

  /** Reads the next page when a scroll stands at the end of the list. */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (haveNext.isEnded(event.nativeEvent)) void this.loadMore();
  };

  /** Shows other rows in place of the list's own, its paging left as it is. */
  replaceRows(rows: readonly T[] | undefined): void {
    this.set({ rows });
  }

  private get pageSize(): number {
    return this.rules.pageSize ?? PAGE_SIZE;
  }

  private say(text: string | undefined): void {
    if (text !== undefined) new MyToast().show(text);
  }

  private set(change: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
