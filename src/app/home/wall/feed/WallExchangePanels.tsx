import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, lazy, Suspense, type ReactNode } from 'react';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import { PendingRequestPanel } from '../../../../exchange/ui/pending/PendingRequestPanel';
import { ViewHold, ViewHoldContext } from '../../../../ui_kit/ViewHold';
import { useRouteEntry } from '../../../router/RouteEntry';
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

// One per visit of the page: a card that comes while the page is covered rests at once.
const holds = new WeakMap<object, ViewHold>();

function pageHold(page: object): ViewHold {
  let hold = holds.get(page);
  if (!hold) {
    hold = new ViewHold();
    holds.set(page, hold);
  }
  return hold;
}

/**
 * While another page covers the home, the live cards rest: their moving pictures and clocks draw
 * nothing, so that the page in front has the frames to itself. Their polling goes on.
 */
function RestWhileCovered({ children }: { children: ReactNode }) {
  const hold = pageHold(useRouteEntry());
  useIonViewWillLeave(() => hold.set(true));
  useIonViewWillEnter(() => hold.set(false));
  return <ViewHoldContext.Provider value={hold}>{children}</ViewHoldContext.Provider>;
}

/** What the home wall's page provides. */
export const wallExchangePanels: WallExchangePanels = {
  myRequest: (request, callbacks) => (
    <RestWhileCovered>
      <PendingRequestPanel
        salepoint={callbacks.salepoint}
        request={request}
        onMatched={callbacks.reloadAfterOwnRequest}
      />
    </RestWhileCovered>
  ),
  operation: (operationId, callbacks) => (
    <RestWhileCovered>
      <Suspense fallback={<OngoingOperationCard transaction={null} />}>
        <RequestTransactionPanel
          salepoint={callbacks.salepoint}
          transactionId={operationId}
          onCompleted={() => callbacks.keepOperation(operationId)}
          onClose={() => callbacks.dismissOperation(operationId)}
        />
      </Suspense>
    </RestWhileCovered>
  ),
};
