import { createContext, lazy, Suspense, type ReactNode } from 'react';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import { PendingRequestPanel } from '../../../../exchange/ui/pending/PendingRequestPanel';
import { OngoingOperationCard } from '../cards/OngoingOperationCard';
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

// The guided transaction travels in its own chunk: a wall without operations never fetches it.
const RequestTransactionPanel = lazy(() =>
  import('../../../../exchange/request/operation/RequestTransactionPanel').then((m) => ({
    default: m.RequestTransactionPanel,
  })),
);

/** What the home wall's page provides. */
export const wallExchangePanels: WallExchangePanels = {
  myRequest: (request, callbacks) => (
    <PendingRequestPanel
      salepoint={callbacks.salepoint}
      request={request}
      onMatched={callbacks.reloadAfterOwnRequest}
    />
  ),
  operation: (operationId, callbacks) => (
    <Suspense fallback={<OngoingOperationCard transaction={null} />}>
      <RequestTransactionPanel
        salepoint={callbacks.salepoint}
        transactionId={operationId}
        onCompleted={() => callbacks.keepOperation(operationId)}
        onClose={() => callbacks.dismissOperation(operationId)}
      />
    </Suspense>
  ),
};
