/**
 * A list the back end hands out page by page: the entries so far, the next
 * page to ask for, whether the last page has come, and the two loading flags.
 *
 * A first-page load starts the list afresh and drops every answer that was
 * on its way before it. A further page is asked for only while none is on
 * its way and the last has not come; a page that did not load changes
 * neither the list nor the counter, so the same page is asked for next time.
 */
export class PagedList<T> {
  /** None until the first page loaded. */
  items: T[] | null = null;
  /** The next page to ask for. */
  page: number;
  lastPage = false;
  loading = false;
  loadingMore = false;
  /** Raised by every first-page load, so answers started before it are dropped. */
  private generation = 0;

  constructor(
    private readonly notify: () => void,
    private readonly firstPage = 1,
  ) {
    this.page = firstPage;
  }

  /**
   * Counts one page in. The counter moves on by one; `lastPage`, the back
   * end's number of the last page when it gave one, marks the end when it is
   * the page just read.
   */
  advance(lastPage?: number | null): void {
    if (lastPage != null && lastPage === this.page) this.lastPage = true;
    this.page += 1;
  }

  /**
   * Loads the first page. `read` turns the reply into the page's entries
   * (counting it in with `advance`) or gives none when it did not load; the
   * entries then replace the list. `current` is false when a newer first-page
   * load started meanwhile: nothing was changed then. With `callerNotifies`
   * the listeners are told only when the load starts: the caller tells them
   * when it has done with the page.
   */
  async loadFirst<R>(
    fetch: (page: number) => Promise<R>,
    read: (reply: R) => T[] | null,
    { callerNotifies = false }: { callerNotifies?: boolean } = {},
  ): Promise<{ reply: R; current: boolean }> {
    const generation = ++this.generation;
    this.loading = true;
    this.page = this.firstPage;
    this.lastPage = false;
    this.notify();
    const reply = await fetch(this.page);
    if (generation !== this.generation) return { reply, current: false };
    try {
      const items = read(reply);
      if (items) this.items = items;
    } finally {
      this.loading = false;
      if (!callerNotifies) this.notify();
    }
    return { reply, current: true };
  }

  /**
   * Appends the next page (or `page` when the caller names it). Nothing is
   * asked while a further page is on its way or after the last page; an
   * answer overtaken by a first-page load is dropped. Null when nothing was asked.
   */
  async loadMore<R>(
    fetch: (page: number) => Promise<R>,
    read: (reply: R) => T[] | null,
    page = this.page,
  ): Promise<R | null> {
    if (this.loadingMore || this.lastPage) return null;
    const generation = this.generation;
    this.loadingMore = true;
    this.notify();
    try {
      const reply = await fetch(page);
      if (generation !== this.generation) return reply;
      const items = read(reply);
      if (items && this.items) this.items.push(...items);
      return reply;
    } finally {
      this.loadingMore = false;
      this.notify();
    }
  }

  /** Back to a list never loaded; answers on their way are dropped. Does not notify. */
  reset(): void {
    this.generation += 1;
    this.items = null;
    this.page = this.firstPage;
    this.lastPage = false;
    this.loading = false;
    this.loadingMore = false;
  }
}
