import type { Result } from '../../api/Result';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import type { Recharge } from '../../tokens/credits/Recharge';
import type { HistoryFeed } from './HistoryFeed';
import type { HistoryFilter } from './HistoryFilter';
import type { HistoryQuery } from './HistoryQuery';
import type { HistoryRow } from './HistoryRow';

export const historyPageSize = 30;
export const searchDebounceMs = 350;
/** How near the end of the list the next page is asked for. */
export const loadMoreDistancePx = 400;

export interface HistorySearchValues {
  readonly searchText: string;
  readonly filter: HistoryFilter | null;
  readonly rows: readonly HistoryRow[];
  /** Validated and rejected only. */
  readonly recharges: readonly Recharge[];
  readonly balanceAfter: ReadonlyMap<string, number>;
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The first page failed: the list's rows stay held, hidden by the error. */
  readonly error: boolean;
  /** The next page failed: it is asked for again only from the footer's "Réessayer". */
  readonly loadMoreFailed: boolean;
}

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export type FetchHistoryPage = (query: HistoryQuery & { limit: number }) => Promise<Result<HistoryFeed>>;

const notPending = (recharge: Recharge) => recharge.status !== 'pending';

/**
 * The full history of one point of sale: a search and a filter, pages of thirty loaded as the list
 * nears its end. A request number counts the reloads: an answer of an older one is dropped.
 */
export class HistorySearchScreenState extends ScreenState<HistorySearchValues> {
  private requestNumber = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private measure: () => ScrollMetrics | null = () => null;

  constructor(
    private readonly fetchPage: FetchHistoryPage,
    private readonly afterFrame: (run: () => void) => void = (run) => void requestAnimationFrame(run),
  ) {
    super({
      searchText: '',
      filter: null,
      rows: [],
      recharges: [],
      balanceAfter: new Map(),
      nextCursor: null,
      hasMore: false,
      loading: true,
      loadingMore: false,
      error: false,
      loadMoreFailed: false,
    });
  }

  /** Where the list's scroll position is read; null while the list is not on screen. */
  setViewport(measure: () => ScrollMetrics | null): void {
    this.measure = measure;
  }

  protected override onShow(): void {
    this.reload().catch(logDropped);
  }

  protected override onHide(): void {
    clearTimeout(this.debounce);
  }

  private get search(): string | null {
    const text = this.snapshot.searchText.trim();
    return text === '' ? null : text;
  }

  async reload(): Promise<void> {
    const number = ++this.requestNumber;
    const token = this.token;
    this.update({ loading: true, error: false, loadMoreFailed: false });
    let result: Result<HistoryFeed> | null = null;
    try {
      result = await this.fetchPage({
        limit: historyPageSize,
        filter: this.snapshot.filter,
        search: this.search,
      });
    } finally {
      if (this.stillShown(token) && number === this.requestNumber) {
        if (result?.ok) {
          const feed = result.value;
          this.update({
            loading: false,
            rows: feed.rows,
            recharges: feed.recharges.filter(notPending),
            balanceAfter: feed.balanceAfter,
            nextCursor: feed.nextCursor,
            hasMore: feed.hasMore,
          });
        } else {
          this.update({ loading: false, error: true });
        }
        this.checkAfterFrame(token);
      }
    }
  }

  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, nextCursor, filter } = this.snapshot;
    if (loading || loadingMore || !hasMore || nextCursor === null) return;
    const number = this.requestNumber;
    const token = this.token;
    this.update({ loadingMore: true, loadMoreFailed: false });
    let result: Result<HistoryFeed> | null = null;
    try {
      result = await this.fetchPage({
        limit: historyPageSize,
        cursor: nextCursor,
        filter,
        search: this.search,
      });
    } finally {
      if (this.stillShown(token)) {
        this.update({ loadingMore: false });
        if (number === this.requestNumber) {
          if (result?.ok) this.append(result.value);
          else this.update({ loadMoreFailed: true });
          this.checkAfterFrame(token);
        }
      }
    }
  }

  private append(feed: HistoryFeed): void {
    const { rows, recharges, balanceAfter } = this.snapshot;
    const rowIds = new Set(rows.map((row) => row.id));
    const rechargeIds = new Set(recharges.map((recharge) => recharge.id));
    this.update({
      rows: [...rows, ...feed.rows.filter((row) => !rowIds.has(row.id))],
      recharges: [...recharges, ...feed.recharges.filter((r) => notPending(r) && !rechargeIds.has(r.id))],
      balanceAfter: new Map([...balanceAfter, ...feed.balanceAfter]),
      nextCursor: feed.nextCursor,
      hasMore: feed.hasMore,
    });
  }

  /** The list's scroll listener, also run after each page is drawn. A failed page waits for its button. */
  onScroll(): void {
    if (this.snapshot.loadMoreFailed) return;
    const metrics = this.measure();
    if (metrics === null) return;
    if (metrics.scrollTop >= metrics.scrollHeight - metrics.clientHeight - loadMoreDistancePx)
      this.loadMore().catch(logDropped);
  }

  /** The footer's "Réessayer": the page that failed, again. */
  retryMore(): void {
    this.loadMore().catch(logDropped);
  }

  private checkAfterFrame(token: number): void {
    this.afterFrame(() => {
      if (this.stillShown(token)) this.onScroll();
    });
  }

  onSearchChanged(text: string): void {
    clearTimeout(this.debounce);
    this.update({ searchText: text });
    this.debounce = setTimeout(() => this.reload().catch(logDropped), searchDebounceMs);
  }

  /** The keyboard's search key: no waiting. */
  submitSearch(): void {
    clearTimeout(this.debounce);
    this.reload().catch(logDropped);
  }

  clearSearch(): void {
    clearTimeout(this.debounce);
    this.update({ searchText: '' });
    this.reload().catch(logDropped);
  }

  /** The chosen chip again removes the filter. */
  selectFilter(key: HistoryFilter): void {
    this.update({ filter: this.snapshot.filter === key ? null : key });
    this.reload().catch(logDropped);
  }

  /** "Tout afficher": no search, no filter. */
  showAll(): void {
    clearTimeout(this.debounce);
    this.update({ searchText: '', filter: null });
    this.reload().catch(logDropped);
  }

  /** What the empty list says: nothing yet, or nothing for this search or filter. */
  get narrowed(): boolean {
    return this.search !== null || this.snapshot.filter !== null;
  }
}

function logDropped(error: unknown): void {
  log(`Historique non chargé (${errorText(error)})`);
}
