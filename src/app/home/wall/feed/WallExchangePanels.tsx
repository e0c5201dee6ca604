import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { RequestTransactionPanelProps } from '../../../../exchange/request/operation/RequestTransactionPanel';
import { PendingRequestPanel } from '../../../../exchange/ui/pending/PendingRequestPanel';
import { ViewHold, ViewHoldContext } from '../../../../ui_kit/ViewHold';
import { errorText, log } from '../../../log';
import { codeLoader } from '../../../router/lazyPage';
import { useRouteEntry } from '../../../router/RouteEntry';
import { OngoingOperationCard, OperationUnavailableCard } from '../cards/OngoingOperationCard';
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
const transactionPanel = codeLoader(() =>
  import('../../../../exchange/request/operation/RequestTransactionPanel').then(
    (m) => m.RequestTransactionPanel,
  ),
);

/**
 * The operation's panel once its code is there. Not a suspended component: a boundary's retry gives
 * way to every other render of the home, so while the home started it waited seconds, then mounted
 * every operation at once in the task of a later tap. The code's arrival is an update of its own.
 */
function OperationPanel(props: RequestTransactionPanelProps) {
  const [Panel, setPanel] = useState(() => transactionPanel.loaded());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Panel || failed) return;
    let live = true;
    transactionPanel.fetch().then(
      (loaded) => live && setPanel(() => loaded),
      (error: unknown) => {
        log(`Opération : code non chargé (${errorText(error)})`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Panel, failed]);
  if (Panel) return <Panel {...props} />;
  if (failed) return <OperationUnavailableCard onRetry={() => setFailed(false)} />;
  return <OngoingOperationCard transaction={null} />;
}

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
      <OperationPanel
        salepoint={callbacks.salepoint}
        transactionId={operationId}
        onCompleted={() => callbacks.keepOperation(operationId)}
        onClose={() => callbacks.dismissOperation(operationId)}
      />
    </RestWhileCovered>
  ),
};
