/*
 * Shows the latest exchanges and recharges of one point of sale as a single list. A state object,
 * built once per point of sale from the container, reads the cache, loads fresh data and listens
 * for exchange events; the view subscribes to its snapshot and draws loading, failure, empty or
 * filled. Taps go out through the navigator, and the search tile closes the list when there is
 * more history than it holds.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppNavigator, type AppNavigator } from '../../app/router/AppNavigator';
import type { SalepointRef } from '../../app/router/SalepointRef';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import type { Container } from '../../api/container';
import { ExchangeStatus } from '../../exchange/data/ExchangeStatus';
import { exchangeRefreshTickProvider } from '../../exchange/data/ExchangeRefreshTickNotifier';
import { HistoryRowCard } from '../../exchange/ui/history/HistoryRowCard';
import { historyRowTap } from '../../exchange/ui/history/historyRowTap';
import type { HistoryRow } from './HistoryRow';
import { HistoryLoading, HistoryUnavailable } from './HistoryLoadViews';
import { HistorySearchTile } from './HistorySearchTile';
import { loadRecentHistory } from './loadRecentHistory';
import { logUnopened, openRechargeDetail } from './openHistoryEntry';
import { RechargeHistoryRow } from './RechargeHistoryRow';
import { RecentHistoryEmptyState } from './RecentHistoryEmptyState';
import { RecentHistoryListState } from './RecentHistoryListState';
import './accountHistory.css';

/** The wall's "Terminés": the fifteen latest exchanges and recharges of its point of sale. */
export function RecentHistoryList({ salepoint }: { salepoint: SalepointRef }) {
  // A new point of sale starts a new list, from its own cache entry.
  return <RecentHistoryListView key={salepoint.id} salepoint={salepoint} />;
}

/**
 * Hands the state its surroundings as three functions, so it depends on neither the container nor
 * the cache and can be tested with plain closures.
 */
function listState(container: Container, salepoint: SalepointRef): RecentHistoryListState {
  const cache = container.get(homeCacheProvider);
  return new RecentHistoryListState(salepoint, {
    // The cache is read at the time of the call, not when the state is built, and a point of sale
    // without an entry gives null.
    cached: () => cache.state.recentHistory.get(salepoint.id) ?? null,
    load: () => loadRecentHistory(container, salepoint, cache),
    // The subscription returns its own unsubscribe function, which the state needs in order to
    // stop listening once hidden.
    watchExchangeTick: (listener) =>
      container.sub(container.get(exchangeRefreshTickProvider).stateAtom, listener),
  });
}

function RecentHistoryListView({ salepoint }: { salepoint: SalepointRef }) {
  const container = useStore();
  const navigator = useAppNavigator();
  // The initializer runs only on the first render, so a later change of the salepoint prop would
  // not reach this state. The key set by RecentHistoryList remounts the view instead.
  const [state] = useState(() => listState(container, salepoint));
  useEffect(() => {
    state.show();
    // The cleanup hides the state on unmount, so exchange events stop causing reloads for a list
    // that is gone.
    return () => state.hide();
  }, [state]);
  const { loading, failed, hasMore, balanceAfter } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  if (loading) return <HistoryLoading />;
  if (failed) return <HistoryUnavailable onRetry={() => state.reloadInBackground()} />;
  const entries = state.entries;
  // Emptiness is judged on the entries and not on the snapshot's rows, because the entries leave
  // out disputed exchanges and mix in the recharges.
  if (entries.length === 0) return <RecentHistoryEmptyState />;
  const rowTap = (row: HistoryRow) => transactionTap(row, salepoint, navigator, state);
  return (
    <ul className="zb-wall-finished zb-recent-history">
      {entries.map((entry) => (
        <li key={entry.key}>
          {entry.kind === 'exchange' ? (
            <HistoryRowCard row={entry.row} onTap={rowTap(entry.row)} />
          ) : (
            <RechargeHistoryRow
              recharge={entry.recharge}
              onTap={() => openRechargeDetail(entry.recharge, balanceAfter, navigator)}
            />
          )}
        </li>
      ))}
      {hasMore && (
        <li>
          <HistorySearchTile
            onTap={() => void navigator.push('/historique/recherche', salepoint).catch(logUnopened)}
          />
        </li>
      )}
    </ul>
  );
}

/** A running (or disputed) exchange opens its transaction, and the list reloads on return. */
function transactionTap(
  row: HistoryRow,
  salepoint: SalepointRef,
  navigator: AppNavigator,
  state: RecentHistoryListState,
): (() => void) | undefined {
  // A finished exchange can no longer change, so its tap goes through historyRowTap, without the
  // reload on return. That function may give no handler, hence the undefined in the return type.
  if (row.status === ExchangeStatus.completed || row.status === ExchangeStatus.cancelled)
    return historyRowTap(row, salepoint, navigator);
  return () => void state.openTransactionFromRecentHistory(row, navigator).catch(logUnopened);
}
