import type { ReactNode } from 'react';
import type { SalepointRef } from '../../app/router/SalepointRef';
import type { TokenRechargeRequest } from '../credits/TokenRechargeRequest';

/** What the purchase sheet restates and sends. */
export interface TokenPurchaseInput {
  readonly salepoint: SalepointRef;
  readonly request: TokenRechargeRequest;
  readonly operatorName: string;
  readonly payerNumber: string;
}

/** Shows the sheet; true only once the request was sent and the user pressed "FERMER". */
export type OpenTokenPurchaseSheet = (input: TokenPurchaseInput) => Promise<boolean | null>;

/** Temporary until the purchase sheet arrives: it opens nothing and closes at once without a value. */
export function useTokenPurchaseSheet(): [open: OpenTokenPurchaseSheet, sheet: ReactNode] {
  return [() => Promise.resolve(null), null];
}
