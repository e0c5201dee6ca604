import { IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { loadRecentHistory } from '../../../../account/history/loadRecentHistory';
import { ExchangeStatus } from '../../../../exchange/data/ExchangeStatus';
import { exchangeRefreshTickProvider } from '../../../../exchange/data/ExchangeRefreshTickNotifier';
import { formatFrenchShortDateTime, formatOperatorAmount } from '../../../../ui_kit/formatters';
import { errorText, log } from '../../../log';
import type { SalepointRef } from '../../../router/SalepointRef';
import { homeCacheProvider } from '../../HomeCacheNotifier';

const statusLabels: Record<ExchangeStatus, string> = {
  PENDING: 'En attente',
  IN_PROGRESS: 'En cours',
  COMPLETED: 'Terminée',
  CANCELLED: 'Annulée',
  DISPUTED: 'Litige',
};

/**
 * TEMPORARY list of the "Terminés" view until the statements feature brings its history list: the
 * cached recent history at once, reloaded when shown and after each exchange event; disputed
 * operations stay out.
 */
export function TemporaryFinishedList({ salepoint }: { salepoint: SalepointRef }) {
  const container = useStore();
  const cacheNotifier = useAtomValue(homeCacheProvider);
  const recent = useAtomValue(cacheNotifier.stateAtom).recentHistory.get(salepoint.id) ?? null;
  const exchangeTick = useAtomValue(useAtomValue(exchangeRefreshTickProvider).stateAtom);
  const [loading, setLoading] = useState(recent === null);
  const [hadEntry] = useState(recent !== null);

  const { id, name } = salepoint;
  useEffect(() => {
    let live = true;
    loadRecentHistory(container, { id, name }, cacheNotifier)
      .catch((error: unknown) => log(`Historique récent illisible (${errorText(error)})`))
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [container, cacheNotifier, id, name, exchangeTick]);

  if (loading && !hadEntry && recent === null) {
    return (
      <div className="zb-wall-finished__loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const rows = (recent?.rows ?? []).filter((row) => row.status !== ExchangeStatus.disputed);
  if (rows.length === 0) return <p className="zb-wall-finished__empty">Aucune opération terminée.</p>;
  return (
    <ul className="zb-wall-finished">
      {rows.map((row) => (
        <li key={row.id} className="zb-wall-finished__row">
          <div className="zb-wall-finished__main">
            <span className="zb-wall-finished__name">{row.counterpartyName}</span>
            <span className="zb-wall-finished__meta">
              {(row.serviceName ?? row.serviceCode) + ' · ' + formatFrenchShortDateTime(row.createdAt)}
            </span>
          </div>
          <div className="zb-wall-finished__side">
            <span className="zb-wall-finished__amount">
              {formatOperatorAmount(row.operatorName, row.amount)}
            </span>
            <span className="zb-wall-finished__status">{statusLabels[row.status]}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}
