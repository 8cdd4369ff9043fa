/*
 * Checks what a paged list reads, shows and says, first on `PagedList` itself and then through the
 * `usePagedList` hook. A table of cases plays screen steps against queued replies and compares the
 * requests, the final state and the toasts. Where the order of replies matters, the test holds
 * each read open and answers it by hand. The hook tests use the same held reads to follow a screen
 * from opening through scrolling to its unmount, and a reader that fails once to check the retry.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pagination } from '../../model/netbean';
import { MyToast } from '../../utils/MyToast';
import { expectConsole } from '../../utils/testing/consoleGuard';
import { PagedList, type ListPhase, type Page, type PagingRules } from './PagedList';
import { usePagedList } from './usePagedList';

/**
 * Builds on a real `Pagination` because the list calls `haveNext()` and `next()` on it, which a
 * plain object would lack. The total assumes full pages: `paging(1, 3)` has 3 × 120 = 360 rows.
 */
function paging(current: number, totalPage: number, pageSize = 120): Pagination {
  return Object.assign(new Pagination(), { current, pageSize, total: totalPage * pageSize, totalPage });
}
/**
 * Without `p` the reply carries no paging. On a first page the list then falls back to a fresh
 * `Pagination`; on a further page of a `reported` list it has nothing more to read.
 */
const page = (rows: number[], p?: Pagination): Page<number> => ({ list: rows, pagination: p });

// The lists' own rules, as their screens give them.
const TABS: PagingRules = { paging: 'reported', refused: 'failed' };
/**
 * The rules left out take the list's defaults: counted paging, 120 rows a read, and a refused
 * first page shown as empty.
 */
const GIFTS: PagingRules = { emptyToast: '暂无数据' };
/**
 * The two texts differ, so a case can tell whether the first page or a further one was found
 * empty.
 */
const INVITES: PagingRules = { emptyToast: '暂时没有记录', emptyMoreToast: '您没有邀请记录' };
/**
 * The only rules here with their own page size, so their requests show 20 where the others show
 * 120.
 */
const BRAND: PagingRules = { paging: 'reportedWithRows', refused: 'failed', pageSize: 20 };
/**
 * Has words for an empty list but shows a refusal as a failure, which lets a case check that the
 * refusal leaves those words unsaid.
 */
const FAVOURITES: PagingRules = { emptyToast: '暂无数据', emptyMoreToast: '暂无数据', refused: 'failed' };

// What the screen does: refresh, the end of scrolling once, twice at once, or during the first read.
type Step = 'refresh' | 'end' | 'end twice' | 'end during refresh';
/**
 * `Page` already includes undefined, which stands for a refused read; an `Error` stands for a
 * request that failed.
 */
type Reply = Page<number> | Error;

/**
 * The array is filled in place as toasts come, so it can still be read after `stop`. Call `stop`
 * in each test, or the subscription outlives it.
 */
function collectToasts() {
  const toasts: (string | undefined)[] = [];
  const stop = MyToast.subscribe((t) => toasts.push(t));
  return { toasts, stop };
}

/**
 * Plays the steps in order on a new list and returns what it asked for, how it ended and what it
 * said.
 */
async function run(rules: PagingRules, replies: Reply[], steps: Step[]) {
  const requests: [number, number][] = [];
  // Copied because `shift` empties the queue, and the replies belong to the case.
  const queue = [...replies];
  // The request is noted before its reply is looked up, so failed reads count as well. A read past
  // the end of the queue gets undefined, like a refusal, but still shows up as an extra request.
  const list = new PagedList<number>(async (current, size) => {
    requests.push([current, size]);
    const reply = queue.shift();
    // The list catches this itself and its promise still resolves, so the steps below need no
    // catch.
    if (reply instanceof Error) throw reply;
    return reply;
  }, rules);
  const { toasts, stop } = collectToasts();
  // Each step is awaited before the next, so an `end` finds the paging that the step before it
  // left.
  for (const step of steps) {
    if (step === 'refresh') await list.refreshData();
    if (step === 'end') await list.loadMore();
    // The first call sets `isLoadingMore` before it waits for anything, so the second returns at
    // once and one request is made.
    if (step === 'end twice') await Promise.all([list.loadMore(), list.loadMore()]);
    // The refresh clears the paging before its first wait, so `loadMore` finds no next page and
    // reads nothing.
    if (step === 'end during refresh') await Promise.all([list.refreshData(), list.loadMore()]);
  }
  stop();
  return { requests, state: list.snapshot, toasts };
}

/**
 * `requests` holds pairs of page and size in the order asked. `rows` is undefined when no first
 * page was accepted and `[]` when an empty one was. A case that leaves out `toasts` claims that
 * nothing was said.
 */
type Case = {
  name: string;
  rules: PagingRules;
  replies: Reply[];
  steps: Step[];
  requests: [number, number][];
  rows: number[] | undefined;
  phase: ListPhase;
  toasts?: string[];
  /** What the log says of a read that failed. */
  logged?: string[];
};

const offline = new Error('offline');

afterEach(() => jest.restoreAllMocks());

// Two cases traced. Counted: the first page says 1 of 3, so the paging steps to 2 and then 3 and
// stops there, though a reply claims 7 of 9. Reported: the first reply says page 4 of 9 at 50
// rows, so the next request is `[5, 50]`.
describe('a paged list', () => {
  it.each<Case>([
    // The first page
    {
      name: 'page 1 is read at the size of the list',
      rules: BRAND,
      replies: [page([1, 2], paging(1, 1, 20))],
      steps: ['refresh'],
      requests: [[1, 20]],
      rows: [1, 2],
      phase: 'ready',
    },
    {
      name: 'an empty first page shows the empty face, says so, and ends the list',
      rules: GIFTS,
      replies: [page([], paging(1, 5))],
      steps: ['refresh', 'end'],
      requests: [[1, 120]],
      rows: [],
      phase: 'empty',
      toasts: ['暂无数据'],
    },
    {
      name: 'a first page without a list is an empty list',
      rules: TABS,
      replies: [{ pagination: paging(1, 1) }],
      steps: ['refresh'],
      requests: [[1, 120]],
      rows: [],
      phase: 'empty',
    },
    {
      name: 'a refused first page shows as empty after its message, and reads nothing further',
      rules: GIFTS,
      replies: [undefined],
      steps: ['refresh', 'end'],
      requests: [[1, 120]],
      rows: undefined,
      phase: 'empty',
      toasts: ['暂无数据'],
    },
    {
      name: 'a refused first page fails, without the empty words, where the list offers a retry',
      rules: FAVOURITES,
      replies: [undefined],
      steps: ['refresh', 'end'],
      requests: [[1, 120]],
      rows: undefined,
      phase: 'failed',
    },
    {
      name: 'a first request that fails leaves no rows and says nothing',
      rules: GIFTS,
      replies: [offline],
      steps: ['refresh', 'end'],
      requests: [[1, 120]],
      rows: undefined,
      phase: 'failed',
      logged: ['reading the first page failed: offline'],
    },
    {
      name: 'a retry after a failed first request reads page 1 again and shows it',
      rules: TABS,
      replies: [offline, page([1], paging(1, 1))],
      steps: ['refresh', 'refresh'],
      requests: [
        [1, 120],
        [1, 120],
      ],
      rows: [1],
      phase: 'ready',
      logged: ['reading the first page failed: offline'],
    },
    {
      name: 'a first page without paging holds one page only',
      rules: GIFTS,
      replies: [page([1, 2])],
      steps: ['refresh', 'end'],
      requests: [[1, 120]],
      rows: [1, 2],
      phase: 'ready',
    },
    {
      name: 'paging without a page count has no next page',
      rules: TABS,
      replies: [page([1], Object.assign(new Pagination(), { current: 1 }))],
      steps: ['refresh', 'end'],
      requests: [[1, 120]],
      rows: [1],
      phase: 'ready',
    },
    {
      name: 'a second refresh starts again from page 1 and replaces the rows',
      rules: TABS,
      replies: [page([1], paging(1, 2)), page([2], paging(2, 2)), page([9], paging(1, 1))],
      steps: ['refresh', 'end', 'refresh'],
      requests: [
        [1, 120],
        [2, 120],
        [1, 120],
      ],
      rows: [9],
      phase: 'ready',
    },
    // Further pages
    {
      name: 'each end of scrolling reads the next page and appends it, until the last',
      rules: GIFTS,
      replies: [page([1], paging(1, 3)), page([2], paging(2, 3)), page([3], paging(3, 3))],
      steps: ['refresh', 'end', 'end', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
        [3, 120],
      ],
      rows: [1, 2, 3],
      phase: 'ready',
    },
    {
      name: 'no page yet: the end of scrolling reads nothing',
      rules: GIFTS,
      replies: [],
      steps: ['end'],
      requests: [],
      rows: undefined,
      phase: 'loading',
    },
    {
      name: 'the end of scrolling while page 1 is on its way reads nothing more',
      rules: TABS,
      replies: [page([1], paging(1, 2))],
      steps: ['end during refresh'],
      requests: [[1, 120]],
      rows: [1],
      phase: 'ready',
    },
    {
      name: 'two ends of scrolling at once read the next page once',
      rules: GIFTS,
      replies: [page([1], paging(1, 3)), page([2], paging(2, 3))],
      steps: ['refresh', 'end twice'],
      requests: [
        [1, 120],
        [2, 120],
      ],
      rows: [1, 2],
      phase: 'ready',
    },
    {
      name: 'a further request that fails keeps the rows, and the next end asks for that page again',
      rules: TABS,
      replies: [page([1], paging(1, 2)), offline, page([2], paging(2, 2))],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
        [2, 120],
      ],
      rows: [1, 2],
      phase: 'ready',
      logged: ['reading a further page failed: offline'],
    },
    {
      name: 'a refused further page keeps the rows, adds no words to its message, and is asked for again',
      rules: INVITES,
      replies: [page([1], paging(1, 2)), undefined, page([2], paging(2, 2))],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
        [2, 120],
      ],
      rows: [1, 2],
      phase: 'ready',
    },
    {
      name: 'counted paging moves on from the first page, whatever a further reply reports',
      rules: GIFTS,
      replies: [page([1], paging(1, 3)), page([2], paging(7, 9)), page([3])],
      steps: ['refresh', 'end', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
        [3, 120],
      ],
      rows: [1, 2, 3],
      phase: 'ready',
    },
    {
      name: 'reported paging: the next page and its size are the ones the service reported',
      rules: TABS,
      replies: [page([1], paging(4, 9, 50)), page([5], paging(5, 9, 50))],
      steps: ['refresh', 'end'],
      requests: [
        [1, 120],
        [5, 50],
      ],
      rows: [1, 5],
      phase: 'ready',
    },
    {
      name: 'reported paging: a further page without paging ends the list',
      rules: TABS,
      replies: [page([1], paging(1, 3)), page([2])],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
      ],
      rows: [1, 2],
      phase: 'ready',
    },
    {
      name: 'paging reported with rows: a page with rows moves the paging to the reply’s',
      rules: BRAND,
      replies: [page([1], paging(1, 3, 20)), page([2], paging(3, 3, 20))],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 20],
        [2, 20],
      ],
      rows: [1, 2],
      phase: 'ready',
    },
    // An empty further page, by how the list pages
    {
      name: 'counted paging: an empty further page says so and is asked for again',
      rules: INVITES,
      replies: [page([1], paging(1, 3)), page([], paging(2, 3)), page([2], paging(2, 3))],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
        [2, 120],
      ],
      rows: [1, 2],
      phase: 'ready',
      toasts: ['您没有邀请记录'],
    },
    {
      name: 'reported paging: an empty further page adds nothing and its paging still counts',
      rules: TABS,
      replies: [page([1], paging(1, 3)), page([], paging(2, 3)), page([3], paging(3, 3))],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 120],
        [2, 120],
        [3, 120],
      ],
      rows: [1, 3],
      phase: 'ready',
    },
    {
      name: 'paging reported with rows: an empty further page leaves the paging, so it is asked for again',
      rules: BRAND,
      replies: [page([1], paging(1, 3, 20)), page([], paging(2, 3, 20)), page([2], paging(2, 3, 20))],
      steps: ['refresh', 'end', 'end'],
      requests: [
        [1, 20],
        [2, 20],
        [2, 20],
      ],
      rows: [1, 2],
      phase: 'ready',
    },
  ])('$name', async ({ rules, replies, steps, requests, rows, phase, toasts = [], logged = [] }) => {
    // Announced before the run, because the lines are logged while the steps play.
    for (const line of logged) expectConsole('log', line);
    const result = await run(rules, replies, steps);
    expect(result.requests).toEqual(requests);
    // `isLoadingMore` must be false at the end of every case, including those whose further page
    // failed or was refused.
    expect(result.state).toEqual({ rows, phase, isLoadingMore: false });
    expect(result.toasts).toEqual(toasts);
  });
});

/** A reader whose pages are answered by the test, so it decides when each read ends. */
function pagesOnDemand() {
  const asked: number[] = [];
  // The resolvers are kept in the order of the reads, so `answers[i]` belongs to `asked[i]`.
  const answers: ((page: Page<number>) => void)[] = [];
  const read = (current: number) => {
    asked.push(current);
    return new Promise<Page<number>>((resolve) => answers.push(resolve));
  };
  // `i` counts reads from 0 and is not a page number. Answering a read not yet asked for throws.
  // The list takes the reply in only after a wait, so await its promise before checking the state.
  return { read, asked, answer: (i: number, reply: Page<number>) => answers[i]!(reply) };
}

// These cases rest on the list's turns: a refresh begins a new one, closing ends it, and a reply
// is applied only while the turn it was asked in is current.
describe('a paged list and the order replies come back in', () => {
  // Three reads in all: 0 is the first page, 1 is page 2, and 2 is page 1 again for the refresh
  // that overtakes it.
  it('keeps its rows while a refresh is on its way, and drops a further page asked for before it', async () => {
    const pages = pagesOnDemand();
    const list = new PagedList(pages.read);
    const first = list.refreshData();
    pages.answer(0, page([1], paging(1, 3)));
    await first;
    const more = list.loadMore();
    const again = list.refreshData();
    // The refresh changes only the phase and the loading mark, so row 1 stays. The mark is already
    // false although page 2 is still unanswered, as that read no longer counts.
    expect(list.snapshot).toEqual({ rows: [1], phase: 'loading', isLoadingMore: false });
    pages.answer(1, page([2], paging(2, 3)));
    await more;
    // Had the late page been applied, the rows would be `[1, 2]`.
    expect(list.snapshot.rows).toEqual([1]);
    pages.answer(2, page([7], paging(1, 1)));
    await again;
    expect(list.snapshot).toEqual({ rows: [7], phase: 'ready', isLoadingMore: false });
    expect(pages.asked).toEqual([1, 2, 1]);
  });

  // The newer refresh is answered first and the older one after it. If the last answer won, the
  // rows would end as `[1]`.
  it('shows the page 1 of the latest refresh, whichever answers last', async () => {
    const pages = pagesOnDemand();
    const list = new PagedList(pages.read);
    const older = list.refreshData();
    const newer = list.refreshData();
    pages.answer(1, page([2], paging(1, 1)));
    await newer;
    pages.answer(0, page([1], paging(1, 1)));
    await older;
    expect(list.snapshot.rows).toEqual([2]);
  });

  // The reply is an empty first page under rules that have words for one, so an open list would
  // have shown a toast and called the listener a second time.
  it('applies nothing and says nothing once closed', async () => {
    const pages = pagesOnDemand();
    const list = new PagedList(pages.read, GIFTS);
    const listener = jest.fn();
    list.subscribe(listener);
    const { toasts, stop } = collectToasts();
    const reading = list.refreshData();
    list.close();
    pages.answer(0, page([]));
    await reading;
    stop();
    expect(list.snapshot.rows).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1); // the loading mark only
    expect(toasts).toEqual([]);
  });
});

/**
 * Content 1000 high in a window of 100: at `y` 900 the window's bottom is at 900 + 100 = 1000, the
 * very end, while at 10 there are 890 left below. Only these fields are filled in, hence the cast.
 */
const scrolled = (y: number) =>
  ({
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 100 } },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

describe('usePagedList', () => {
  it('reads page 1 when the screen opens, and the next page only when a scroll reaches the end', async () => {
    const pages = pagesOnDemand();
    const { result } = renderHook(() => usePagedList(pages.read, GIFTS));
    // Answered inside an awaited `act`, so the list has taken the page in and the hook has
    // rendered again before the check.
    await act(async () => pages.answer(0, page([1], paging(1, 2))));
    expect(result.current).toMatchObject({ rows: [1], phase: 'ready' });

    act(() => result.current.onScroll(scrolled(10)));
    expect(pages.asked).toEqual([1]);
    act(() => result.current.onScroll(scrolled(900)));
    // The mark is set before the read is answered, so it shows while page 2 is still held open.
    expect(result.current.isLoadingMore).toBe(true);
    await act(async () => pages.answer(1, page([2], paging(2, 2))));
    expect(result.current).toMatchObject({ rows: [1, 2], isLoadingMore: false });
    expect(pages.asked).toEqual([1, 2]);
  });

  // The reader is optional because a screen may not have its query yet; until then the hook stays
  // in the loading phase and asks for nothing.
  it('reads nothing without a reader, page 1 once one comes, and nothing after the screen has gone', async () => {
    const pages = pagesOnDemand();
    const { result, rerender, unmount } = renderHook(
      ({ read }: { read?: typeof pages.read }) => usePagedList(read, GIFTS),
      { initialProps: {} },
    );
    expect(result.current.phase).toBe('loading');
    expect(pages.asked).toEqual([]);

    rerender({ read: pages.read });
    // The rerender alone must start the read; nothing scrolls or refreshes here.
    expect(pages.asked).toEqual([1]);
    const { toasts, stop } = collectToasts();
    unmount();
    // An empty page would bring a toast if the list were still open, so silence shows that the
    // unmount closed it.
    await act(async () => pages.answer(0, page([])));
    stop();
    expect(toasts).toEqual([]);
  });

  it('retries a failed first page', async () => {
    expectConsole('log', 'reading the first page failed: offline');
    let calls = 0;
    const read = async (): Promise<Page<number>> => {
      calls += 1;
      // Only the first call fails, so rows can come only from a second read.
      if (calls === 1) throw offline;
      return page([1]);
    };
    const { result } = renderHook(() => usePagedList(read, GIFTS));
    // Nothing to do but wait: the empty `act` lets the rejected read settle and the failed phase
    // reach the hook's result.
    await act(async () => {});
    expect(result.current.phase).toBe('failed');
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ rows: [1], phase: 'ready' });
  });
});
