import type { ExtraSpec } from '../../../app/router/RouteExtra';
import { isSalepointRef, type SalepointRef } from '../../../app/router/SalepointRef';

/** What the transaction screen is opened with: the point of sale it acts for and the transaction. */
export interface ExchangeTransactionArgs {
  readonly salepoint: SalepointRef;
  readonly transactionId: string;
}

export function isExchangeTransactionArgs(value: unknown): value is ExchangeTransactionArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Record<string, unknown>;
  return (
    isSalepointRef(args.salepoint) && typeof args.transactionId === 'string' && args.transactionId !== ''
  );
}

export const exchangeTransactionArgsSpec: ExtraSpec<ExchangeTransactionArgs> = {
  name: 'ExchangeTransactionArgs',
  is: isExchangeTransactionArgs,
};
