/*
 * Checks two helpers for overlapping asynchronous work, without a back end. BusyGuard lets one
 * operation run and refuses another meanwhile, using a token per operation so that a late finisher
 * cannot clear a flag it no longer owns. PagedList collects pages in order and drops answers that
 * a reload or a reset has overtaken. Promises settled by hand fix the order in which the answers
 * arrive.
 */
import { BusyGuard } from '../busy_guard';
import { PagedList } from '../paged_list';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before this function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BusyGuard', () => {
  it('refuses a second operation at once while one runs, and clears after it', async () => {
    const notify = jest.fn();
    const guard = new BusyGuard(notify);
    const first = deferred<string>();
    // Not awaited: the operation must still be open when the second one is tried.
    const running = guard.run(
      () => first.promise,
      () => 'refused',
    );
    expect(guard.isBusy).toBe(true);
    const second = jest.fn(async () => 'second');
    expect(await guard.run(second, () => 'refused')).toBe('refused');
    // A refused operation is not even started; its caller gets the value of the refusal callback.
    expect(second).not.toHaveBeenCalled();
    first.resolve('first');
    expect(await running).toBe('first');
    expect(guard.isBusy).toBe(false);
    // One notification for setting the flag and one for clearing it. The refused run adds none.
    expect(notify).toHaveBeenCalledTimes(2);
  });

  // take does not refuse when the flag is set: b replaces a as the owner, so releasing a leaves
  // the guard busy. After clear, c is the owner and the late release of b changes nothing;
  // releasing c clears the flag.
  it('is cleared only by the operation that set it, and a sign-out is not undone by a late one', () => {
    const guard = new BusyGuard(() => {});
    const a = guard.take();
    const b = guard.take();
    guard.release(a);
    expect(guard.isBusy).toBe(true);
    guard.clear();
    const c = guard.take();
    guard.release(b);
    expect(guard.isBusy).toBe(true);
    guard.release(c);
    expect(guard.isBusy).toBe(false);
  });

  it('clears the flag when the operation throws', async () => {
    const guard = new BusyGuard(() => {});
    await expect(
      guard.run(
        () => Promise.reject(new Error('boom')),
        () => 'refused',
      ),
    ).rejects.toThrow('boom');
    expect(guard.isBusy).toBe(false);
  });
});

describe('PagedList', () => {
  /** Pages of two entries named by page; page 3 is the last. */
  const pageOf = (list: PagedList<string>) => (page: number) => {
    // The page counter moves while a page is being turned into entries, not when it is requested.
    // A page that is never read therefore leaves the counter alone.
    list.advance(3);
    return [`${page}a`, `${page}b`];
  };

  it('reads page after page up to the last, then asks for none', async () => {
    const list = new PagedList<string>(() => {});
    const fetch = jest.fn(async (page: number) => page);
    await list.loadFirst(fetch, pageOf(list));
    await list.loadMore(fetch, pageOf(list));
    await list.loadMore(fetch, pageOf(list));
    // Page 3 was the last, so this fourth call must not reach fetch.
    await list.loadMore(fetch, pageOf(list));
    expect(list.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    // The counter names the next page to ask for, which is why it stands at 4 after three pages.
    expect([list.page, list.lastPage, list.loading, list.loadingMore]).toEqual([4, true, false, false]);
  });

  it('keeps list and counter when a further page does not load', async () => {
    const list = new PagedList<string>(() => {});
    await list.loadFirst(async (p) => p, pageOf(list));
    await list.loadMore(
      async () => null,
      () => null,
    );
    // The counter stays at 2, so a later attempt asks for the same page again.
    expect([list.items, list.page]).toEqual([['1a', '1b'], 2]);
  });

  it('asks for one further page at a time', async () => {
    const list = new PagedList<string>(() => {});
    await list.loadFirst(async (p) => p, pageOf(list));
    const answer = deferred<number>();
    const fetch = jest.fn(() => answer.promise);
    const pending = list.loadMore(fetch, pageOf(list));
    // The second call returns null at once while the first still waits for its answer.
    expect(await list.loadMore(fetch, pageOf(list))).toBeNull();
    answer.resolve(2);
    await pending;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a further page', (list: PagedList<string>, fetch: () => Promise<number>) => list.loadMore(fetch, pageOf(list))],
    [
      'an earlier first page',
      (list: PagedList<string>, fetch: () => Promise<number>) => list.loadFirst(fetch, pageOf(list)),
    ],
  ])('drops %s that a reload overtook', async (_label, start) => {
    const list = new PagedList<string>(() => {});
    await list.loadFirst(async (p) => p, pageOf(list));
    const late = deferred<number>();
    const pending = start(list, () => late.promise);
    await list.loadFirst(
      async (p) => p,
      () => ['fresh'],
    );
    // The overtaken answer arrives last. If it were used, 9a and 9b would end up in the list.
    late.resolve(9);
    await pending;
    expect(list.items).toEqual(['fresh']);
  });

  it('reset forgets the list and drops the pages on their way', async () => {
    const list = new PagedList<string>(() => {});
    await list.loadFirst(async (p) => p, pageOf(list));
    const late = deferred<number>();
    const pending = list.loadMore(() => late.promise, pageOf(list));
    list.reset();
    late.resolve(2);
    await pending;
    // Items are null after a reset, not an empty list, and the counter is back at the first page.
    expect([list.items, list.page, list.lastPage]).toEqual([null, 1, false]);
  });
});
