import { createContext, type ReactNode } from 'react';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { WallCallbacks } from './WallCallbacks';

/**
 * The cards of the wall that the exchange screens draw: an own open request and an ongoing operation.
 * The wall falls back to plain cards of its own while a renderer is absent.
 */
export interface WallExchangePanels {
  readonly myRequest?: (request: ExchangeRequest, callbacks: WallCallbacks) => ReactNode;
  readonly operation?: (operationId: string, callbacks: WallCallbacks) => ReactNode;
}

export const WallExchangePanelsContext = createContext<WallExchangePanels>({});
