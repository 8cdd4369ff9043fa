/*
 * Drives PagedList with scripted replies in place of a server and checks which pages it asks for
 * and what state it ends in. The main table runs a series of screen actions against a queue of
 * replies and compares the requests, the rows and the loading mark. Separate tests cover the
 * failure mark of the first page and a list closed while a read is under way.
 */
import { Pagination } from '../../model/netbean';
import { PagedList, type Page } from './PagedList';

/**
 * The total is derived to agree with the page count: paging(1, 3) reports 3 * 120 = 360 rows. The
 * default size equals the list's own first page size, so a row that wants to prove the server's
 * size is used has to pass another.
 */
function paging(current: number, totalPage: number, pageSize = 120): Pagination {
  return Object.assign(new Pagination(), { current, pageSize, total: totalPage * pageSize, totalPage });
}
const page = (rows: number[], p?: Pagination): Page<number> => ({ list: rows, pagination: p });

// What the screen does: refresh, the end of scrolling once, twice at once, or during the first read.
type Step = 'refresh' | 'end' | 'end twice' | 'end during refresh';
/**
 * The two ways a read can fail: undefined, which Page allows, stands for a refused read, and an
 * Error makes the reader reject.
 */
type Reply = Page<number> | Error;

/**
 * Replies are handed out in order, whichever page is asked for. Once the queue is empty a read
 * gets undefined, like a refusal, so a surplus read shows up in `requests` rather than as an
 * error.
 */
async function run(replies: Reply[], steps: Step[]) {
  const requests: [number, number][] = [];
  const queue = [...replies];
  const list = new PagedList<number>(async (current, size) => {
    // Noted before the reply is looked at, so reads that fail are counted too.
    requests.push([current, size]);
    const reply = queue.shift();
    if (reply instanceof Error) throw reply;
    return reply;
  });
  for (const step of steps) {
    if (step === 'refresh') await list.refreshData();
    if (step === 'end') await list.loadMore();
    // The first call sets `isLoading` before it first waits, so the second already finds it set
    // and returns without reading.
    if (step === 'end twice') await Promise.all([list.loadMore(), list.loadMore()]);
    // refreshData runs up to its read before loadMore starts, so loadMore sees freshly reset
    // paging, which has no next page, and returns.
    if (step === 'end during refresh') await Promise.all([list.refreshData(), list.loadMore()]);
  }
  return { requests, list: list.snapshot };
}

describe('PagedList', () => {
  // The columns are title, replies, steps, expected [page, size] requests and expected rows. Where
  // the server's numbering differs from what was asked, the server wins: page 1 answered with
  // paging(4, 9, 50) makes the next request [5, 50].
  it.each<[string, Reply[], Step[], [number, number][], number[] | undefined]>([
    ['refresh reads page 1 of 120', [page([1, 2], paging(1, 1))], ['refresh'], [[1, 120]], [1, 2]],
    [
      'the end of scrolling reads the next page and appends it',
      [page([1], paging(1, 3)), page([2], paging(2, 3)), page([3], paging(3, 3))],
      ['refresh', 'end', 'end', 'end'],
      [
        [1, 120],
        [2, 120],
        [3, 120],
      ],
      [1, 2, 3],
    ],
    [
      'a single page never reads a second',
      [page([1], paging(1, 1))],
      ['refresh', 'end', 'end'],
      [[1, 120]],
      [1],
    ],
    ['no page yet: the end of scrolling reads nothing', [], ['end'], [], undefined],
    [
      'the end of scrolling while page 1 is on its way reads nothing more',
      [page([1], paging(1, 2))],
      ['end during refresh'],
      [[1, 120]],
      [1],
    ],
    [
      'two ends of scrolling at once read the next page once',
      [page([1], paging(1, 3)), page([2], paging(2, 3))],
      ['refresh', 'end twice'],
      [
        [1, 120],
        [2, 120],
      ],
      [1, 2],
    ],
    [
      'the next page and its size are the ones the server reported',
      [page([1], paging(4, 9, 50)), page([5], paging(5, 9, 50))],
      ['refresh', 'end'],
      [
        [1, 120],
        [5, 50],
      ],
      [1, 5],
    ],
    [
      'an empty further page adds nothing and its paging still counts',
      [page([1], paging(1, 3)), page([], paging(2, 3)), page([3], paging(3, 3))],
      ['refresh', 'end', 'end'],
      [
        [1, 120],
        [2, 120],
        [3, 120],
      ],
      [1, 3],
    ],
    [
      'a refused further page keeps the rows and the same page is asked again',
      [page([1], paging(1, 2)), undefined, page([2], paging(2, 2))],
      ['refresh', 'end', 'end'],
      [
        [1, 120],
        [2, 120],
        [2, 120],
      ],
      [1, 2],
    ],
    [
      'a failed further request releases the list for the next end of scrolling',
      [page([1], paging(1, 2)), new Error('offline'), page([2], paging(2, 2))],
      ['refresh', 'end', 'end'],
      [
        [1, 120],
        [2, 120],
        [2, 120],
      ],
      [1, 2],
    ],
    ['a first page without paging has no next page', [page([1, 2])], ['refresh', 'end'], [[1, 120]], [1, 2]],
    [
      'paging without a page count has no next page',
      [page([1], Object.assign(new Pagination(), { current: 1 }))],
      ['refresh', 'end'],
      [[1, 120]],
      [1],
    ],
    ['a refused first page leaves no rows', [undefined], ['refresh', 'end'], [[1, 120]], undefined],
    [
      'a failed first request leaves no rows',
      [new Error('offline')],
      ['refresh', 'end'],
      [[1, 120]],
      undefined,
    ],
    [
      'a first page without a list is an empty list',
      [{ pagination: paging(1, 1) }],
      ['refresh'],
      [[1, 120]],
      [],
    ],
    [
      'a second refresh starts again from page 1 and replaces the rows',
      [page([1], paging(1, 2)), page([2], paging(2, 2)), page([9], paging(1, 1))],
      ['refresh', 'end', 'refresh'],
      [
        [1, 120],
        [2, 120],
        [1, 120],
      ],
      [9],
    ],
  ])('%s', async (_case, replies, steps, requests, rows) => {
    const result = await run(replies, steps);
    expect(result.requests).toEqual(requests);
    // Undefined and an empty array are different outcomes here: the first means no page ever
    // arrived, the second that one arrived without rows.
    expect(result.list.rows).toEqual(rows);
    // Holds after failed reads too, because loadMore clears the mark in its `finally`; a mark left
    // set would block every later read.
    expect(result.list.isLoading).toBe(false);
  });

  it.each<[string, Reply]>([
    ['refused', undefined],
    ['never answered', new Error('offline')],
  ])('a first page %s is marked failed until a later refresh brings it', async (_case, failure) => {
    const failed = await run([failure], ['refresh']);
    expect(failed.list.hasFailed).toBe(true);
    // A new list goes through the same failure and then a good reply; the second refresh clears
    // the mark as it starts and the reply fills the rows.
    const retried = await run([failure, page([1], paging(1, 1))], ['refresh', 'refresh']);
    expect(retried.list).toMatchObject({ rows: [1], hasFailed: false });
  });

  it('applies nothing once closed', async () => {
    // Assigned when the reader is called, which refreshData does before it first waits, so it is
    // ready by the time the test uses it.
    let resolve!: (p: Page<number>) => void;
    const list = new PagedList<number>(() => new Promise((r) => (resolve = r)));
    const listener = jest.fn();
    list.subscribe(listener);
    // Not awaited yet, since the read stays pending until `resolve` is called below.
    const reading = list.refreshData();
    // Closing has to come before the reply: from here on the list drops state changes and no
    // longer calls its listeners, though the read itself still runs to its end.
    list.close();
    resolve(page([1], paging(1, 1)));
    await reading;
    expect(list.snapshot.rows).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1); // the refresh mark only
  });
});
