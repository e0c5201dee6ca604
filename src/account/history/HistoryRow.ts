import { parseExchangeStatus, type ExchangeStatus } from '../../exchange/data/ExchangeStatus';
import type { SalepointType } from '../../salepoints/SalepointType';
import { disambiguateSalepointName } from './disambiguateSalepointName';
import type { HistoryTransaction } from './HistoryTransaction';

/** One transaction as the screens show it, seen by one point of sale. */
export interface HistoryRow {
  readonly id: string;
  readonly serviceCode: string;
  readonly serviceName: string | null;
  /** The other party's display name, told apart from its namesakes. */
  readonly counterpartyName: string;
  readonly counterpartyType: SalepointType;
  readonly counterpartyPhotoUrl: string | null;
  /** The viewing point of sale sent the request. */
  readonly sent: boolean;
  readonly operatorName: string;
  readonly givenOperatorName: string | null;
  /** Whole FCFA. */
  readonly amount: number;
  readonly status: ExchangeStatus;
  readonly createdAt: Date;
  /** Tokens charged. */
  readonly costAmount: number;
  readonly costReasons: readonly string[];
}

/**
 * The transaction from the viewer's side. Without a requester id, the requester's name stands in
 * for it, so a namesake of the viewer would count as the viewer.
 */
export function toHistoryRow(
  transaction: HistoryTransaction,
  viewerName: string,
  viewerId: string,
): HistoryRow {
  const sent =
    transaction.requesterId !== null
      ? transaction.requesterId === viewerId
      : transaction.requesterName === viewerName;
  const counterparty = sent
    ? {
        name: disambiguateSalepointName(
          transaction.responderName,
          transaction.responderIdFloat,
          transaction.responderSameNameCount,
        ),
        type: transaction.responderType,
        photo: transaction.responderPhotoUrl,
      }
    : {
        name: disambiguateSalepointName(
          transaction.requesterName,
          transaction.requesterIdFloat,
          transaction.requesterSameNameCount,
        ),
        type: transaction.requesterType,
        photo: transaction.requesterPhotoUrl,
      };
  return {
    id: transaction.id,
    serviceCode: transaction.serviceCode,
    serviceName: transaction.serviceName,
    counterpartyName: counterparty.name,
    counterpartyType: counterparty.type,
    counterpartyPhotoUrl: counterparty.photo,
    sent,
    operatorName: transaction.operatorName,
    givenOperatorName: transaction.givenOperatorName,
    amount: transaction.amount,
    status: parseExchangeStatus(transaction.status),
    createdAt: transaction.createdAt,
    costAmount: transaction.costAmount,
    costReasons: transaction.costReasons,
  };
}
