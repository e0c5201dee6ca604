import type { HistoryRow } from '../../../../account/history/HistoryRow';
import { ExchangeStatus } from '../../../data/ExchangeStatus';

/** A completed Transfert Express sent to a Master, paid on Wave; `over` changes any field. */
export function historyRow(over: Partial<HistoryRow> = {}): HistoryRow {
  return {
    id: '3f2a9c1e-77aa',
    serviceCode: 'TRANSFERT_EXPRESS',
    serviceName: 'Transfert Express',
    counterpartyName: 'Awa Master Plateau',
    counterpartyType: 'MASTER',
    counterpartyPhotoUrl: null,
    sent: true,
    operatorName: 'Wave',
    givenOperatorName: null,
    amount: 12_500,
    status: ExchangeStatus.completed,
    createdAt: new Date(2025, 2, 4, 10, 5),
    costAmount: 0,
    costReasons: [],
    ...over,
  };
}
