import { Pagination } from '../../model/netbean';

/** One page as a list read gives it: absent when the read was refused. */
export type Page<T> = { list?: T[]; pagination?: Pagination } | undefined;

/** Reads page `current` of `pageSize` rows. A failed reply has already been shown by its notifier. */
export type PageReader<T> = (current: number, pageSize: number) => Promise<Page<T>>;

export const FIRST_PAGE_SIZE = 120;

export type PagedListState<T> = {
  /** Absent until the first page has arrived. */
  rows: readonly T[] | undefined;
  paging: Pagination;
  /** A further page is on its way; the first page does not set it. */
  isLoading: boolean;
  /** The first page is on its way. */
  isRefreshing: boolean;
  /** The last read of the first page brought nothing (refused or never answered). */
  hasFailed: boolean;
};

// A page without paging means there is nothing after it; so does paging the server left short.
function hasNextPage(paging: Pagination): boolean {
  if (paging.current === undefined || paging.totalPage === undefined) return false;
  return paging.haveNext();
}

function pagingOf<T>(page: NonNullable<Page<T>>): Pagination {
  return page.pagination ?? new Pagination().init();
}

/**
 * The rows of one tab, paged the way the server reports: page 1 on refresh, the next page
 * (as the last reply numbered it) at the end of scrolling while one remains, one read at a time.
 */
export class PagedList<T> {
  private state: PagedListState<T> = {
    rows: undefined,
    paging: new Pagination(),
    isLoading: false,
    isRefreshing: false,
    hasFailed: false,
  };
  private readonly listeners = new Set<() => void>();
  private isClosed = false;

  constructor(private readonly read: PageReader<T>) {}

  get snapshot(): PagedListState<T> {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops applying replies that arrive after the list's screen has gone. */
  close(): void {
    this.isClosed = true;
  }

  /** Applies replies again, for a screen that is set up anew (strict mode). */
  open(): void {
    this.isClosed = false;
  }

  async refreshData(): Promise<void> {
    if (this.state.isLoading) return;
    this.set({ paging: new Pagination().init(), isRefreshing: true, hasFailed: false });
    let page: Page<T>;
    try {
      page = await this.read(1, FIRST_PAGE_SIZE);
    } catch {
      page = undefined;
    }
    if (page) this.set({ rows: page.list ?? [], paging: pagingOf(page), isRefreshing: false });
    else this.set({ isRefreshing: false, hasFailed: true });
  }

  async loadMore(): Promise<void> {
    const { isLoading, paging } = this.state;
    if (isLoading || !hasNextPage(paging)) return;
    this.set({ isLoading: true });
    try {
      const page = await this.read(paging.current! + 1, paging.pageSize ?? FIRST_PAGE_SIZE);
      if (page) {
        const more = page.list ?? [];
        const rows = this.state.rows ?? [];
        this.set({ paging: pagingOf(page), rows: more.length > 0 ? [...rows, ...more] : rows });
      }
    } catch {
      // Swallowed: the notifier has shown the server's message; the rows stay as they were.
    } finally {
      this.set({ isLoading: false });
    }
  }

  private set(change: Partial<PagedListState<T>>): void {
    if (this.isClosed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
