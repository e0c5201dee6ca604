import { createContext, type ReactNode } from 'react';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { WallCallbacks } from './WallCallbacks';

/**
 * The cards of the wall that the exchange screens draw: an own open request and an ongoing operation.
 * The wall page gives them (`wallExchangePanels`); an operation without its renderer gets a plain card.
 */
export interface WallExchangePanels {
  readonly myRequest?: (request: ExchangeRequest, callbacks: WallCallbacks) => ReactNode;
  readonly operation?: (operationId: string, callbacks: WallCallbacks) => ReactNode;
}

export const WallExchangePanelsContext = createContext<WallExchangePanels>({});
