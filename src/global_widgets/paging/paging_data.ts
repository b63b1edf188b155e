import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

/** Cursors of one page request; a host that pages forwards sends `nextPageId`. */
export interface PagingCursors {
  readonly nextPageId?: number;
  readonly prevPageId?: number;
}

/** One fetched page, built by the host. */
export class PagingDataWrapper<T> {
  readonly nextPageId?: number;
  readonly prevPageId?: number;
  readonly pageSize: number;
  readonly items: readonly T[];

  constructor(init: {
    nextPageId?: number;
    prevPageId?: number;
    pageSize: number;
    items: readonly T[];
  }) {
    this.nextPageId = init.nextPageId;
    this.prevPageId = init.prevPageId;
    this.pageSize = init.pageSize;
    this.items = init.items;
  }
}

/**
 * What a paged list's host implements. Resolving to undefined means the request failed and the
 * host has already reported it; nothing in the list changes then.
 */
export interface PagingDataSource<T> {
  fetch(cursors: PagingCursors): Promise<PagingDataWrapper<T> | undefined>;
}

/** The list state of one host. */
export class PagingListData<T> {
  items: T[] = [];
  hasMore = false;
  nextPageId: number | undefined = undefined;
  prevPageId: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      items: observableShallow,
      hasMore: observable,
      reset: action,
    });
  }

  reset(): void {
    this.nextPageId = undefined;
    this.prevPageId = undefined;
    this.hasMore = false;
    this.items = [];
  }
}

/**
 * Cursor-paged loading for a controller that implements `PagingDataSource`:
 * `refreshData` loads the first page, `loadMoreData` the page after the stored cursor.
 * An answer that arrives after a newer refresh has started is dropped, so a stale page is never
 * mixed into a fresh list.
 */
export class PagingBaseMixin<T> {
  readonly listData = new PagingListData<T>();
  private generation = 0;

  constructor(private readonly source: PagingDataSource<T>) {}

  async refreshData(): Promise<void> {
    const generation = ++this.generation;
    const page = await this.source.fetch({});
    if (!page || generation !== this.generation) return;
    runInAction(() => {
      const list = this.listData;
      list.reset();
      list.items = [...page.items];
      this.takeCursors(page);
      list.hasMore = page.items.length >= page.pageSize;
    });
  }

  /** Loads the page after the stored cursor; false when its request failed. */
  async loadMoreData(): Promise<boolean> {
    const generation = this.generation;
    const { nextPageId, prevPageId } = this.listData;
    const page = await this.source.fetch({ nextPageId, prevPageId });
    if (!page) return false;
    if (generation !== this.generation) return true;
    runInAction(() => {
      const list = this.listData;
      list.items = [...list.items, ...page.items];
      this.takeCursors(page);
      list.hasMore = page.items.length >= page.pageSize;
      this.pageMerged();
    });
    return true;
  }

  /** Runs in the action that merges a next page, so whatever it changes is drawn with the page. */
  protected pageMerged(): void {}

  private takeCursors(page: PagingDataWrapper<T>): void {
    if (page.nextPageId !== undefined) this.listData.nextPageId = page.nextPageId;
    if (page.prevPageId !== undefined) this.listData.prevPageId = page.prevPageId;
  }
}

export type RefreshHeaderStatus = 'idle' | 'dragging' | 'refreshing' | 'completed';
export type LoadFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** State of the pull-to-refresh list control: header and footer status. */
export class RefreshController {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: LoadFooterStatus = 'idle';
  private disposed = false;

  constructor() {
    makeObservable(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeaderStatus: action,
      setFooterStatus: action,
      resetNoData: action,
      refreshCompleted: action,
      loadComplete: action,
      loadNoData: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setHeaderStatus(status: RefreshHeaderStatus): void {
    this.headerStatus = status;
  }

  setFooterStatus(status: LoadFooterStatus): void {
    this.footerStatus = status;
  }

  /** Leaves the no-more-data (or failed) state. */
  resetNoData(): void {
    if (this.footerStatus === 'noMore' || this.footerStatus === 'failed')
      this.footerStatus = 'idle';
  }

  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** `PagingBaseMixin` that also drives the list control's header and footer. */
export class PagingRefreshControllerMixin<T> extends PagingBaseMixin<T> {
  private controller: RefreshController | undefined;

  get refreshController(): RefreshController {
    this.controller ??= this.createRefreshController();
    return this.controller;
  }

  createRefreshController(): RefreshController {
    return new RefreshController();
  }

  override refreshData(): Promise<void> {
    const control = this.refreshController;
    control.resetNoData();
    const load = super.refreshData();
    const done = () => {
      control.refreshCompleted();
      if (this.listData.hasMore) control.loadComplete();
      else control.loadNoData();
    };
    load.then(done, done);
    return load;
  }

  /** The footer settles in the same change as the merged page: the list draws once for both. */
  protected override pageMerged(): void {
    this.settleFooter();
  }

  private settleFooter(): void {
    const control = this.refreshController;
    if (this.listData.hasMore) control.loadComplete();
    else control.loadNoData();
  }

  /**
   * A failed page leaves the footer saying so ("failed"); pulling again or tapping the footer
   * asks for the same page again.
   */
  override async loadMoreData(): Promise<boolean> {
    const control = this.refreshController;
    control.setFooterStatus('loading');
    let loaded = false;
    try {
      loaded = await super.loadMoreData();
    } finally {
      if (!loaded) control.setFooterStatus('failed');
      else this.settleFooter();
    }
    return loaded;
  }

  /** Call from the host controller's `onClose`. */
  onClose(): void {
    this.controller?.dispose();
    this.controller = undefined;
  }
}
