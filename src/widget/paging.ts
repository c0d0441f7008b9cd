// The one paging rule of every list: pages of 20, a refresh loads page 1 and
// replaces the rows, loading more appends the next page, a short page ends
// the list. The refresh controller carries the pull indicators' state for
// VeduListView.
import { Logger } from '../shared/logger';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** State of a list's pull-down and pull-up indicators, owned by the page's controller. */
export class RefreshController {
  private _refresh: RefreshStatus = 'idle';
  private _load: LoadStatus = 'idle';
  private _version = 0;
  private listeners = new Set<() => void>();

  get refreshStatus(): RefreshStatus {
    return this._refresh;
  }
  get loadStatus(): LoadStatus {
    return this._load;
  }
  /** Bumps on every change (for useSyncExternalStore). */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(refresh: RefreshStatus, load: LoadStatus) {
    if (refresh === this._refresh && load === this._load) return;
    this._refresh = refresh;
    this._load = load;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Both indicators back to rest. */
  reset(): void {
    this.set('idle', 'idle');
  }
  startRefresh(): void {
    this.set('refreshing', this._load === 'loading' ? 'idle' : this._load);
  }
  refreshCompleted(): void {
    this.set('completed', this._load);
  }
  refreshFailed(): void {
    this.set('failed', this._load);
  }
  startLoading(): void {
    this.set(this._refresh, 'loading');
  }
  /** Ready for the next page. */
  loadComplete(): void {
    this.set(this._refresh, 'idle');
  }
  /** The list has ended: "没有更多数据了~". */
  loadNoData(): void {
    this.set(this._refresh, 'noMore');
  }
  loadFailed(): void {
    this.set(this._refresh, 'failed');
  }
  /** Re-opens an ended list. */
  resetNoData(): void {
    this.set(this._refresh, 'idle');
  }
}

/** Loads one page (counted from 1); null when the server refused (already told to the member). */
export type PageLoader<T> = (page: number, pageSize: number) => Promise<readonly T[] | null>;

export const kPageSize = 20;

/**
 * The rows of one paged list. A controller owns it, passes the loader and
 * its own update() as onChange, and hands `listProps()` to VeduListView.
 *
 * Faults of the plain rule that this mends: a failed load-more leaves the
 * page number where it was (so the same page is asked for again instead of
 * skipped); a refresh re-opens a list that had ended; a reply that comes
 * after a newer request for the list (a refresh, or a load-more superseded
 * by a refresh) is dropped.
 */
export class Paging<T> {
  readonly refreshController = new RefreshController();
  private _items: T[] = [];
  private _page = 0;
  private _loaded = false;
  /** Bumped by every refresh and reset; a reply of an older generation is dropped. */
  private generation = 0;
  private refreshing = false;
  private loadingMore: Promise<boolean> | null = null;

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly onChange: () => void = () => {},
    readonly pageSize = kPageSize,
  ) {}

  get items(): readonly T[] {
    return this._items;
  }
  /** The last page that arrived (0 before any). */
  get page(): number {
    return this._page;
  }
  /** Whether any page has arrived since the list was created or reset. */
  get loaded(): boolean {
    return this._loaded;
  }
  get ended(): boolean {
    return this.refreshController.loadStatus === 'noMore';
  }
  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Replaces the rows held (after a local edit such as a removal). */
  setItems(items: readonly T[]): void {
    this._items = [...items];
    this.onChange();
  }

  /** Forgets every row and drops the replies in flight. */
  reset(): void {
    this.generation++;
    this.refreshing = false;
    this.loadingMore = null;
    this._items = [];
    this._page = 0;
    this._loaded = false;
    this.refreshController.reset();
    this.onChange();
  }

  private async fetch(page: number): Promise<readonly T[] | null> {
    try {
      return await this.loader(page, this.pageSize);
    } catch (e) {
      // Transfer and format failures were told to the member by the net layer.
      Logger.write(String(e), true);
      return null;
    }
  }

  /** Loads page 1 and replaces the rows; a refused reply keeps them. Resolves true when rows arrived. */
  refresh = async (): Promise<boolean> => {
    const generation = ++this.generation;
    this.refreshing = true;
    this.loadingMore = null;
    this.refreshController.startRefresh();
    const rows = await this.fetch(1);
    if (generation !== this.generation) return false;
    this.refreshing = false;
    if (rows === null) {
      this.refreshController.refreshFailed();
      this.onChange();
      return false;
    }
    this._items = [...rows];
    this._page = 1;
    this._loaded = true;
    this.refreshController.refreshCompleted();
    if (rows.length < this.pageSize) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.onChange();
    return true;
  };

  /** Appends the next page. Does nothing while a refresh runs or after the end. */
  loadMore = (): Promise<boolean> => {
    if (this.loadingMore) return this.loadingMore;
    if (this.refreshing || this.ended) return Promise.resolve(false);
    const run = this.runLoadMore();
    this.loadingMore = run;
    return run;
  };

  private async runLoadMore(): Promise<boolean> {
    const generation = this.generation;
    const next = this._page + 1;
    this.refreshController.startLoading();
    const rows = await this.fetch(next);
    if (generation !== this.generation) return false;
    this.loadingMore = null;
    if (rows === null) {
      this.refreshController.loadFailed();
      this.onChange();
      return false;
    }
    this._items = [...this._items, ...rows];
    this._page = next;
    this._loaded = true;
    if (rows.length < this.pageSize) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.onChange();
    return true;
  }

  /** What VeduListView needs of this list. */
  listProps(): { controller: RefreshController; onRefresh: () => Promise<unknown>; onLoading: () => Promise<unknown>; itemCount: number } {
    return { controller: this.refreshController, onRefresh: this.refresh, onLoading: this.loadMore, itemCount: this._items.length };
  }
}
