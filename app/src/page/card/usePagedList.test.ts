/*
 * Drives the paged-list hook with a page reader whose promises the test settles by hand. After
 * page 1 is answered, hand-made scroll events ask for more, and the page numbers asked for are
 * compared with the rows and phase the hook returns. Answers are given inside an async act so that
 * promise callbacks and their state updates have run before the expectations.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pagination } from '../../model/netbean';
import { MyToast } from '../../utils/MyToast';
import { usePagedList, type ListPage } from './usePagedList';

/**
 * 900 scrolled plus 100 visible makes the full 1000 of content, so this event stands exactly at
 * the end.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { y: 900 },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 100 },
  },
};
/**
 * Only 10 + 100 = 110 of the 1000 has been seen, so no read may start from here.
 */
const midway = {
  nativeEvent: {
    contentOffset: { y: 10 },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 100 },
  },
};
const scroll = (event: typeof atEnd) => event as unknown as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The total follows from the page count to keep the numbers consistent: paging(1, 3) gives 6 rows
 * in pages of 2.
 */
const paging = (current: number, totalPage: number) =>
  Pagination.fromJson({ current, pageSize: 2, total: totalPage * 2, totalPage });

/** A reader whose pages are answered by the test, so it decides when each read ends. */
function pagesOnDemand() {
  const asked: number[] = [];
  // Resolvers wait in the order the reads were made, and each answer settles the oldest one.
  const answers: ((page: ListPage<string>) => void)[] = [];
  const read = (page: number) => {
    asked.push(page);
    return new Promise<ListPage<string>>((resolve) => answers.push(resolve));
  };
  // Answering when no read is waiting throws here, which fails the test at the wrong step instead
  // of hiding it.
  return { read, asked, answer: (page: ListPage<string>) => answers.shift()!(page) };
}

describe('a paged list', () => {
  it('reads the next page at the end of scrolling, one read at a time, and stops at the last page', async () => {
    const pages = pagesOnDemand();
    const { result } = renderHook(() => usePagedList(pages.read, '暂无数据'));
    await act(async () => pages.answer({ list: ['a', 'b'], pagination: paging(1, 2) }));
    expect(result.current.phase).toBe('ready');

    act(() => result.current.onScroll(scroll(midway)));
    expect(pages.asked).toEqual([1]);
    act(() => result.current.onScroll(scroll(atEnd)));
    // Page 2 is still unanswered, so this second scroll must be dropped; otherwise page 2 would be
    // asked for twice.
    act(() => result.current.onScroll(scroll(atEnd)));
    expect(pages.asked).toEqual([1, 2]);
    await act(async () => pages.answer({ list: ['c'], pagination: paging(2, 2) }));
    expect(result.current.items).toEqual(['a', 'b', 'c']);

    // Adding the rows of page 2 moved the held paging to 2 of 2, so the end is reached and nothing
    // is asked.
    act(() => result.current.onScroll(scroll(atEnd)));
    expect(pages.asked).toEqual([1, 2]);
  });

  it('keeps what it shows when a further page comes back empty, and may ask again', async () => {
    const pages = pagesOnDemand();
    const { result } = renderHook(() => usePagedList(pages.read, '暂无数据'));
    await act(async () => pages.answer({ list: ['a'], pagination: paging(1, 3) }));
    act(() => result.current.onScroll(scroll(atEnd)));
    await act(async () => pages.answer({ list: [] }));
    expect(result.current.items).toEqual(['a']);
    // The empty answer did not advance the paging from page 1, so the next read is for page 2
    // again.
    act(() => result.current.onScroll(scroll(atEnd)));
    expect(pages.asked).toEqual([1, 2, 2]);
  });

  it('says so when a further page is empty, if the list has words for it', async () => {
    const toasts: (string | undefined)[] = [];
    const stop = MyToast.subscribe((t) => toasts.push(t));
    const pages = pagesOnDemand();
    const { result } = renderHook(() => usePagedList(pages.read, '暂无数据', '没有更多了'));
    await act(async () => pages.answer({ list: ['a'], pagination: paging(1, 3) }));
    act(() => result.current.onScroll(scroll(atEnd)));
    await act(async () => pages.answer({ list: [] }));
    act(() => result.current.onScroll(scroll(atEnd)));
    await act(async () => pages.answer(undefined));
    stop();
    // A refused page has had its own message from its notifier.
    expect(toasts).toEqual(['没有更多了']);
  });

  // The first case claims five pages, yet an empty first page leaves the hook with no paging to
  // follow.
  it.each([
    ['an empty first page', { list: [], pagination: paging(1, 5) }],
    ['no reply data', undefined],
  ])('after %s shows the empty face and never reads further', async (_case, first) => {
    const pages = pagesOnDemand();
    const { result } = renderHook(() => usePagedList(pages.read, '暂无数据'));
    await act(async () => pages.answer(first));
    expect(result.current.phase).toBe('empty');
    act(() => result.current.onScroll(scroll(atEnd)));
    expect(pages.asked).toEqual([1]);
  });

  it('a first page without paging holds one page only; a thrown read fails and can be retried', async () => {
    let calls = 0;
    const read = async (): Promise<ListPage<string>> => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { list: ['a'] };
    };
    const { result } = renderHook(() => usePagedList(read, '暂无数据'));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    // The retried page brought no paging of its own, so the hook falls back to a fresh Pagination
    // and the count of reads stays at 2.
    act(() => result.current.onScroll(scroll(atEnd)));
    expect(calls).toBe(2);
  });
});
