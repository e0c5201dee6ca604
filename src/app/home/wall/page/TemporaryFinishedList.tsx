import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { HistoryRow } from '../../../../account/history/HistoryRow';
import { loadRecentHistory } from '../../../../account/history/loadRecentHistory';
import { AsyncValue } from '../../../../api/AsyncValue';
import { ExchangeStatus } from '../../../../exchange/data/ExchangeStatus';
import { exchangeRefreshTickProvider } from '../../../../exchange/data/ExchangeRefreshTickNotifier';
import { HistoryRowCard } from '../../../../exchange/ui/history/HistoryRowCard';
import { historyRowTap } from '../../../../exchange/ui/history/historyRowTap';
import { AsyncView } from '../../../../ui_kit/AsyncView';
import { useNotifierState } from '../../../../ui_kit/useNotifierState';
import { errorText, log } from '../../../log';
import { useAppNavigator } from '../../../router/AppNavigator';
import type { SalepointRef } from '../../../router/SalepointRef';
import { homeCacheProvider } from '../../HomeCacheNotifier';

/**
 * TEMPORARY list of the "Terminés" view until the statements feature brings its history list: the
 * cached recent history at once, reloaded when shown and after each exchange event; disputed
 * operations stay out. A failed read shows its error (over the cached rows, a discreet line).
 */
export function TemporaryFinishedList({ salepoint }: { salepoint: SalepointRef }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const cacheNotifier = useAtomValue(homeCacheProvider);
  const recent = useNotifierState(homeCacheProvider).recentHistory.get(salepoint.id) ?? null;
  const exchangeTick = useNotifierState(exchangeRefreshTickProvider);
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);

  const { id, name } = salepoint;
  useEffect(() => {
    let live = true;
    loadRecentHistory(container, { id, name }, cacheNotifier).then(
      (result) => {
        if (live) setFailure(result.ok ? null : result.error);
      },
      (error: unknown) => {
        log(`Historique récent illisible (${errorText(error)})`);
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [container, cacheNotifier, id, name, exchangeTick, attempt]);

  const rows = recent?.rows.filter((row) => row.status !== ExchangeStatus.disputed);
  const value: AsyncValue<readonly HistoryRow[]> =
    failure !== null
      ? AsyncValue.error(failure, rows)
      : rows === undefined
        ? AsyncValue.loading()
        : AsyncValue.data(rows);
  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };
  return (
    <AsyncView value={value} empty="Aucune opération terminée." onRetry={retry}>
      {(shown) => (
        <ul className="zb-wall-finished">
          {shown.map((row) => (
            <li key={row.id}>
              <HistoryRowCard row={row} onTap={historyRowTap(row, salepoint, navigator)} />
            </li>
          ))}
        </ul>
      )}
    </AsyncView>
  );
}
