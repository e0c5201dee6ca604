import type { Result } from '../../api/Result';
import { errorText, log } from '../../app/log';
import type { AppNavigator } from '../../app/router/AppNavigator';
import type { SalepointRef } from '../../app/router/SalepointRef';
import { ScreenState } from '../../app/router/ScreenState';
import { ExchangeStatus } from '../../exchange/data/ExchangeStatus';
import { historyEntries, type HistoryEntry } from './historyEntries';
import type { HistoryRow } from './HistoryRow';
import type { RecentHistory } from './RecentHistory';

export interface RecentHistoryValues extends RecentHistory {
  readonly loading: boolean;
  /** Nothing was ever shown and the last load failed: the list says so, with "Réessayer". */
  readonly failed: boolean;
}

export interface RecentHistorySources {
  /** The home cache's entry, read once when the list is first shown. */
  readonly cached: () => RecentHistory | null;
  /** The fifteen latest, also kept in the home cache. */
  readonly load: () => Promise<Result<RecentHistory>>;
  /** Runs the listener at every change of the exchange refresh tick. */
  readonly watchExchangeTick: (listener: () => void) => () => void;
}

const none: RecentHistory = { rows: [], recharges: [], balanceAfter: new Map(), hasMore: false };

/**
 * The wall's "Terminés" list: the cached latest history at once, refreshed silently, reloaded at
 * every exchange event. A failed reload keeps what is shown.
 */
export class RecentHistoryListState extends ScreenState<RecentHistoryValues> {
  private requestNumber = 0;
  private shownOnce = false;
  private stopWatching: () => void = () => undefined;

  constructor(
    private readonly salepoint: SalepointRef,
    private readonly sources: RecentHistorySources,
  ) {
    super({ ...none, loading: true, failed: false });
  }

  protected override onShow(): void {
    const cached = this.sources.cached();
    if (cached !== null) {
      this.shownOnce = true;
      this.update({ ...pick(cached), loading: false });
    }
    this.stopWatching = this.sources.watchExchangeTick(() => this.reloadInBackground(true));
    this.reloadInBackground(cached !== null);
  }

  protected override onHide(): void {
    this.stopWatching();
  }

  /** The entries to list: disputed exchanges stay out here. */
  get entries(): readonly HistoryEntry[] {
    const { rows, recharges } = this.snapshot;
    return historyEntries(
      rows.filter((row) => row.status !== ExchangeStatus.disputed),
      recharges,
    );
  }

  reloadInBackground(silent = false): void {
    this.reloadRecentHistoryCard({ silent }).catch((error: unknown) =>
      log(`Historique récent illisible (${errorText(error)})`),
    );
  }

  async reloadRecentHistoryCard({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const number = ++this.requestNumber;
    const token = this.token;
    if (!silent) this.update({ loading: true, failed: false });
    let recent: RecentHistory | null = null;
    try {
      const result = await this.sources.load();
      if (result.ok) recent = result.value;
    } finally {
      if (this.stillShown(token) && number === this.requestNumber) {
        if (recent !== null) {
          this.shownOnce = true;
          this.update({ ...pick(recent), loading: false, failed: false });
        } else {
          this.update({ loading: false, failed: !this.shownOnce });
        }
      }
    }
  }

  /** Opens a running exchange; the list reloads, spinner first, once the user comes back. */
  async openTransactionFromRecentHistory(
    row: HistoryRow,
    navigator: Pick<AppNavigator, 'push'>,
  ): Promise<void> {
    const token = this.token;
    await navigator.push('/exchange/transaction', { salepoint: this.salepoint, transactionId: row.id });
    if (this.stillShown(token)) await this.reloadRecentHistoryCard();
  }
}

function pick(recent: RecentHistory): RecentHistory {
  const { rows, recharges, balanceAfter, hasMore } = recent;
  return { rows, recharges, balanceAfter, hasMore };
}
