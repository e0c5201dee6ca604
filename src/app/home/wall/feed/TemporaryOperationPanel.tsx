/*
 * Loads one transaction and shows it as a wall card, going through loading, failed and loaded. An
 * effect does the reading and runs again when the attempt counter changes; both the retry button
 * and a wall refresh after a failure raise that counter. A completed operation is reported back
 * through keepOperation. Once loaded, the card shows the party opposite the current point of sale.
 */
import { useStore } from 'jotai';
import { useEffect, useEffectEvent, useState } from 'react';
import { ExchangeStatus } from '../../../../exchange/data/ExchangeStatus';
import { ExchangeTransaction } from '../../../../exchange/data/ExchangeTransaction';
import { fetchTransactionDetailProvider } from '../../../../exchange/data/usecases/FetchTransactionDetail';
import { ExchangeHeaderCard } from '../../../../exchange/transaction/views/ExchangeHeaderCard';
import { formatOperatorAmount } from '../../../../ui_kit/formatters';
import { errorText, log } from '../../../log';
import { CardKind } from '../cards/CardKind';
import { OngoingOperationCard } from '../cards/OngoingOperationCard';
import { WallCard } from '../cards/WallCard';
import type { WallCallbacks } from './WallCallbacks';

/**
 * The transaction exists only in the loaded state, so the code must rule out the other two before
 * reading it.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; transaction: ExchangeTransaction };

/**
 * TEMPORARY card of an ongoing operation until the exchange screens give the wall theirs: who is
 * on the other side, the amount and the service; a completed one stays on the wall, and one that
 * failed to load loads again at the wall's next refresh.
 */
export function TemporaryOperationPanel({
  operationId,
  callbacks,
}: {
  operationId: string;
  callbacks: WallCallbacks;
}) {
  const container = useStore();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Its value is never shown; it is an effect dependency, and changing it is what makes the same
  // operation load again.
  const [attempt, setAttempt] = useState(0);
  // As an effect event it calls the latest callbacks without being a dependency. With callbacks in
  // the dependency list, each new object from the parent would start another read.
  const keep = useEffectEvent(() => callbacks.keepOperation(operationId));
  // Going back to loading replaces the error card at once, and also stops a further refresh from
  // starting a second retry meanwhile.
  const retry = () => {
    setLoaded({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };
  // A card that failed (during an outage) loads again with the wall's next refresh.
  const [seenRefresh, setSeenRefresh] = useState(callbacks.refreshCount);
  // Compared during render, so React renders again with the new state before showing the old one.
  // The count must be stored first, or the condition would hold on every render and loop.
  if (seenRefresh !== callbacks.refreshCount) {
    setSeenRefresh(callbacks.refreshCount);
    // A refresh that arrives during loading is noted but starts nothing. If that load then fails,
    // the card waits for the next change of the count or for the button.
    if (loaded.kind === 'failed') retry();
  }

  // Each run has its own live flag, so an answer belonging to an earlier operation or attempt
  // cannot overwrite the current one.
  useEffect(() => {
    let live = true;
    container
      .get(fetchTransactionDetailProvider)
      .call(operationId)
      .then(
        (result) => {
          if (!live) return;
          // A failure can come back as a result that is not ok or as a rejected promise; both lead
          // to the same failed state.
          setLoaded(result.ok ? { kind: 'loaded', transaction: result.value } : { kind: 'failed' });
          if (result.ok && result.value.status === ExchangeStatus.completed) keep();
        },
        (error: unknown) => {
          // Logged before the live check, so a rejection is recorded even when the card has gone.
          log(`Opération illisible (${errorText(error)})`);
          if (live) setLoaded({ kind: 'failed' });
        },
      );
    // Cleanup does not cancel the request; it only makes its answer be ignored.
    return () => {
      live = false;
    };
  }, [container, operationId, attempt]);

  if (loaded.kind === 'loading') return <OngoingOperationCard transaction={null} />;
  if (loaded.kind === 'failed') {
    return (
      <WallCard
        kind={CardKind.operation}
        body={
          <div className="zb-wall-card__retry">
            <span>Opération indisponible pour le moment.</span>
            <button type="button" onClick={retry}>
              Réessayer
            </button>
          </div>
        }
      />
    );
  }
  const { transaction } = loaded;
  // The card names the other side: for the requester that is the responder, and for anyone else
  // the requester. Name, type and photo must all follow this one flag, or the card would mix two
  // parties.
  const mine = ExchangeTransaction.isRequester(transaction, callbacks.salepoint.id);
  return (
    <WallCard
      kind={CardKind.operation}
      date={transaction.started_at}
      body={
        <div className="zb-wall-card__operation">
          <ExchangeHeaderCard
            name={mine ? transaction.responder_name : transaction.requester_name}
            type={mine ? transaction.responder_type : transaction.requester_type}
            photoUrl={mine ? transaction.responder_photo_url : transaction.requester_photo_url}
            subtitle={`${formatOperatorAmount(transaction.operator_name, transaction.amount)} · ${transaction.serviceLabel}`}
          />
          {callbacks.openOperation && (
            <button
              type="button"
              className="zb-wall-card__follow"
              onClick={() => callbacks.openOperation?.(transaction.id)}
            >
              Suivre l'opération
            </button>
          )}
        </div>
      }
    />
  );
}
