import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../../app/log';
import {
  OngoingOperationCard,
  OperationUnavailableCard,
} from '../../../app/home/wall/cards/OngoingOperationCard';
import { operationsRefreshTickProvider } from '../../../app/home/wall/OperationsRefreshTickNotifier';
import type { SalepointRef } from '../../../app/router/SalepointRef';
import { exchangeRefreshTickProvider } from '../../data/ExchangeRefreshTickNotifier';
import { stepAcknowledgerProvider } from '../../data/StepAcknowledger';
import { fetchTransactionDetailProvider } from '../../data/usecases/FetchTransactionDetail';
import { subscribeRefreshTicks } from '../../transaction/screen/containerTransactionDeps';
import { ExchangeTransactionScreen } from '../../transaction/screen/ExchangeTransactionScreen';
import { RequestTransactionPanelState } from './RequestTransactionPanelState';

export interface RequestTransactionPanelProps {
  salepoint: SalepointRef;
  transactionId: string;
  onCompleted: () => void;
  onClose: () => void;
}

const logDropped = (error: unknown) => log(`Opération non chargée (${errorText(error)})`);

/** An ongoing operation of the wall, led from its card by the embedded transaction screen. */
export function RequestTransactionPanel({
  salepoint,
  transactionId,
  onCompleted,
  onClose,
}: RequestTransactionPanelProps) {
  const container = useStore();
  const [panel] = useState(
    () =>
      new RequestTransactionPanelState(salepoint.id, transactionId, {
        fetchTransaction: (id) => container.get(fetchTransactionDetailProvider).call(id),
        acknowledge: (args) => container.get(stepAcknowledgerProvider).acknowledge(args),
      }),
  );
  useLayoutEffect(() => {
    panel.setHost({ onCompleted, onClose });
  });
  useEffect(() => {
    panel.start().catch(logDropped);
    return () => panel.dispose();
  }, [panel]);

  // A refresh of the wall or of the exchanges retries a failed load. Heard outside the render: the
  // embedded screen, which follows its transaction by itself, is not drawn again at each refresh.
  // A counter made anew (its provider invalidated) is heard in its turn.
  const exchangeTick = useAtomValue(exchangeRefreshTickProvider);
  const operationsTick = useAtomValue(operationsRefreshTickProvider);
  useEffect(
    () => subscribeRefreshTicks(container, () => void panel.reloadAfterFailure().catch(logDropped)),
    [container, panel, exchangeTick, operationsTick],
  );

  const { transaction, failed } = useSyncExternalStore(panel.subscribe, panel.getState);
  // The screen follows its transaction by itself: the panel's news of it does not draw it again.
  const screen = useMemo(
    () => (
      <ExchangeTransactionScreen
        args={{ salepoint, transactionId }}
        embedded
        onClose={panel.close}
        onTransactionChanged={panel.onTransactionChanged}
      />
    ),
    [salepoint, transactionId, panel],
  );

  if (transaction === null && failed) {
    return <OperationUnavailableCard onRetry={() => void panel.reload().catch(logDropped)} />;
  }
  return <OngoingOperationCard transaction={transaction} view={transaction !== null && screen} />;
}
