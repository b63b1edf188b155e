/*
 * Runs the paging classes against a scripted host to pin down how rows, cursors and footer state
 * change together. A test starts a load, then calls `answer`, then awaits the load; the order
 * matters because a request must be open before it can be answered. Answers go to the oldest open
 * request, so overlapping loads are made by starting two before answering either. The first group
 * looks at the list alone, the second at the same loads with the header and footer driven along
 * with them.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  PagingBaseMixin,
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from './paging_data';

interface Item {
  id: number;
}

/**
 * `ids(11, 3)` gives the ids 11, 12 and 13.
 */
const ids = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A host whose answers the test hands out one by one. */
class ScriptedSource implements PagingDataSource<Item> {
  /**
   * Cursors in the order of the requests, so a test can tell which page was asked for.
   */
  readonly calls: PagingCursors[] = [];
  /**
   * Resolvers of the requests still open, oldest first.
   */
  private readonly pending: Array<(page: PagingDataWrapper<Item> | undefined) => void> = [];

  fetch(cursors: PagingCursors): Promise<PagingDataWrapper<Item> | undefined> {
    this.calls.push(cursors);
    // The promise's executor runs at once, and a load runs up to its first await at once too, so
    // `answer` can follow directly after the call that starts a load.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Undefined `items` stand for a failed request, while an empty array is a page that succeeded
   * with no rows and no cursor. Otherwise the last id becomes the cursor: ids 1 to 10 give
   * `nextPageId` 10.
   */
  answer(items: Item[] | undefined, pageSize = 10): void {
    const resolve = this.pending.shift();
    // Fails at once when a test answers before asking.
    if (!resolve) throw new Error('no request pending');
    if (!items) return resolve(undefined);
    const last = items[items.length - 1];
    resolve(new PagingDataWrapper({ pageSize, items, nextPageId: last?.id }));
  }
}

/**
 * A timer fires after the promise callbacks already queued, including the one in which
 * `refreshData` settles the header and footer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagingBaseMixin', () => {
  // With a page size of 10, `hasMore` means at least 10 items came. A last page that is exactly
  // full therefore still promises more, and only the next, empty page ends the list.
  it.each([
    [10, true],
    [11, true],
    [9, false],
    [0, false],
  ])('a first page of %i items sets hasMore %s', async (count, hasMore) => {
    const source = new ScriptedSource();
    const paging = new PagingBaseMixin(source);
    const load = paging.refreshData();
    source.answer(ids(1, count));
    await load;
    expect(paging.listData.items).toHaveLength(count);
    expect(paging.listData.hasMore).toBe(hasMore);
    expect(source.calls[0]).toEqual({});
  });

  it('sends the stored cursor and appends further pages', async () => {
    const source = new ScriptedSource();
    const paging = new PagingBaseMixin(source);
    let load: Promise<unknown> = paging.refreshData();
    source.answer(ids(1, 10));
    await load;
    load = paging.loadMoreData();
    source.answer(ids(11, 10));
    await load;
    expect(source.calls[1]).toEqual({ nextPageId: 10, prevPageId: undefined });
    expect(paging.listData.items.map((i) => i.id)).toEqual(ids(1, 20).map((i) => i.id));
    expect(paging.listData.hasMore).toBe(true);

    load = paging.loadMoreData();
    // An empty page carries no cursor, which leaves the stored 20 in place, while 0 items against
    // a size of 10 clear `hasMore`.
    source.answer([]);
    await load;
    expect(paging.listData.nextPageId).toBe(20);
    expect(paging.listData.hasMore).toBe(false);
  });

  // The list is reset only once a page has arrived, so a failed request returns before anything is
  // touched.
  it('a failed refresh keeps the items, cursors and hasMore', async () => {
    const source = new ScriptedSource();
    const paging = new PagingBaseMixin(source);
    let load: Promise<unknown> = paging.refreshData();
    source.answer(ids(1, 10));
    await load;
    load = paging.refreshData();
    source.answer(undefined);
    await load;
    expect(paging.listData.items).toHaveLength(10);
    expect(paging.listData.nextPageId).toBe(10);
    expect(paging.listData.hasMore).toBe(true);
  });

  it('drops a load that answers after a newer refresh started', async () => {
    const source = new ScriptedSource();
    const paging = new PagingBaseMixin(source);
    const load = paging.refreshData();
    source.answer(ids(1, 10));
    await load;

    // The next page is asked for under generation 1, then the refresh raises it to 2. When ids 11
    // to 20 arrive, the numbers differ and the page is dropped.
    const more = paging.loadMoreData();
    const refresh = paging.refreshData();
    source.answer(ids(11, 10)); // the stale next page
    source.answer(ids(100, 3)); // the fresh first page
    await Promise.all([more, refresh]);
    expect(paging.listData.items.map((i) => i.id)).toEqual([100, 101, 102]);
    expect(paging.listData.hasMore).toBe(false);

    // An older refresh answering last does not overwrite a newer one either.
    const older = paging.refreshData();
    // These refreshes hold generations 3 and 4, so only the answer to the second, id 300, is kept.
    const newer = paging.refreshData();
    source.answer(ids(200, 2));
    source.answer(ids(300, 1));
    await Promise.all([older, newer]);
    expect(paging.listData.items.map((i) => i.id)).toEqual([300]);
  });
});

describe('PagingRefreshControllerMixin', () => {
  it('drives the footer: loading, then idle or no more data', async () => {
    const source = new ScriptedSource();
    const paging = new PagingRefreshControllerMixin(source);
    const control = paging.refreshController;
    let load: Promise<unknown> = paging.refreshData();
    source.answer(ids(1, 10));
    await load;
    await flush();
    expect(control.headerStatus).toBe('completed');
    expect(control.footerStatus).toBe('idle');

    load = paging.loadMoreData();
    // Checked before the answer, because the footer must show loading from the moment of the call.
    expect(control.footerStatus).toBe('loading');
    source.answer(ids(11, 4));
    await load;
    expect(control.footerStatus).toBe('noMore');

    // A refresh leaves the no-more state before the new first page arrives.
    load = paging.refreshData();
    expect(control.footerStatus).toBe('idle');
    source.answer(ids(1, 10));
    await load;
  });

  it('a failed load says so in the footer, keeps the rows, and the next try asks for the same page', async () => {
    const source = new ScriptedSource();
    const paging = new PagingRefreshControllerMixin(source);
    let load: Promise<unknown> = paging.refreshData();
    source.answer(ids(1, 10));
    await load;
    load = paging.loadMoreData();
    source.answer(undefined);
    expect(await load).toBe(false);
    expect(paging.refreshController.footerStatus).toBe('failed');
    expect(paging.listData.items).toHaveLength(10);
    expect(paging.listData.hasMore).toBe(true);

    load = paging.loadMoreData();
    expect(paging.refreshController.footerStatus).toBe('loading');
    source.answer(ids(11, 10));
    expect(await load).toBe(true);
    // Call 0 is the refresh, call 1 the failed page and call 2 the retry. They match because the
    // failure left the cursor at 10.
    expect(source.calls[2]).toEqual(source.calls[1]);
    expect(paging.refreshController.footerStatus).toBe('idle');
    expect(paging.listData.items).toHaveLength(20);

    // A refresh leaves the failed state too.
    load = paging.loadMoreData();
    source.answer(undefined);
    await load;
    load = paging.refreshData();
    expect(paging.refreshController.footerStatus).toBe('idle');
    source.answer(ids(1, 10));
    await load;
  });

  it.each([
    [10, 'idle'],
    [4, 'noMore'],
  ])(
    'a next page of %i and the footer after it arrive as one change (%s)',
    async (count, footer) => {
      const source = new ScriptedSource();
      const paging = new PagingRefreshControllerMixin(source);
      let load: Promise<unknown> = paging.refreshData();
      source.answer(ids(1, 10));
      await load;
      await flush();
      // What a list drawing the rows and the footer sees, change by change.
      const seen: string[] = [];
      // A reaction skips the starting value and runs only after the outermost action ends. Were
      // the footer settled after the merge in a change of its own, `20 loading` would appear
      // between the two expected entries. Setting the same footer status again afterwards adds
      // nothing, as the string stays equal.
      const stop = reaction(
        () => `${paging.listData.items.length} ${paging.refreshController.footerStatus}`,
        (state) => seen.push(state),
      );
      load = paging.loadMoreData();
      source.answer(ids(11, count));
      await load;
      await flush();
      stop();
      expect(seen).toEqual(['10 loading', `${10 + count} ${footer}`]);
    },
  );

  it('a short first page ends the list', async () => {
    const source = new ScriptedSource();
    const paging = new PagingRefreshControllerMixin(source);
    const load = paging.refreshData();
    source.answer(ids(1, 3));
    await load;
    await flush();
    expect(paging.refreshController.footerStatus).toBe('noMore');
  });

  // `onClose` also forgets the control it disposes, so the getter builds a fresh one and a host
  // used again never receives the disposed one.
  it('disposes its control on close and makes a new one on next use', () => {
    const paging = new PagingRefreshControllerMixin(new ScriptedSource());
    const first = paging.refreshController;
    expect(paging.refreshController).toBe(first);
    paging.onClose();
    expect(first.isDisposed).toBe(true);
    expect(paging.refreshController).not.toBe(first);
  });
});
