import type { HistoryRow } from '../../../account/history/HistoryRow';
import { errorText, log } from '../../../app/log';
import type { AppNavigator } from '../../../app/router/AppNavigator';
import type { SalepointRef } from '../../../app/router/SalepointRef';
import { ExchangeStatus } from '../../data/ExchangeStatus';

/**
 * What a tap on a history row opens: a finished exchange its detail, one still running (or in
 * dispute) the guided transaction; a cancelled one nothing.
 */
export function historyRowTap(
  row: HistoryRow,
  salepoint: SalepointRef,
  navigator: AppNavigator,
): (() => void) | undefined {
  const dropped = (error: unknown) => log(`Ligne d’historique non ouverte (${errorText(error)})`);
  switch (row.status) {
    case ExchangeStatus.cancelled:
      return undefined;
    case ExchangeStatus.completed:
      return () =>
        void navigator.push('/transaction/detail', { row, salepointId: salepoint.id }).catch(dropped);
    default:
      return () =>
        void navigator.push('/exchange/transaction', { salepoint, transactionId: row.id }).catch(dropped);
  }
}
