import { PendingRequestPanel } from '../../../../exchange/ui/pending/PendingRequestPanel';
import type { WallExchangePanels } from '../feed/WallExchangePanels';

/** The exchange's cards on the wall, each bound to the page's callbacks. */
export const wallExchangePanels: WallExchangePanels = {
  myRequest: (request, callbacks) => (
    <PendingRequestPanel
      salepoint={callbacks.salepoint}
      request={request}
      onMatched={callbacks.reloadAfterOwnRequest}
    />
  ),
};
