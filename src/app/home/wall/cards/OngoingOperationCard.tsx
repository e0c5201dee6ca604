import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ExchangeTransaction } from '../../../../exchange/data/ExchangeTransaction';
import { prefersReducedMotion } from '../../../../ui_kit/fields/prefersReducedMotion';
import { CardKind } from './CardKind';
import { WallCard } from './WallCard';
import './WallCards.css';

export interface OngoingOperationCardProps {
  /** Null until the operation's transaction has loaded. */
  transaction: ExchangeTransaction | null;
  /** The embedded transaction view. */
  view?: ReactNode;
}

/** An ongoing operation: a header and a wait ring until loaded, then only the transaction view. */
export function OngoingOperationCard({ transaction, view }: OngoingOperationCardProps) {
  if (transaction === null) {
    return (
      <WallCard
        kind={CardKind.operation}
        body={
          <div className="zb-wall-card__operation-wait">
            <IonSpinner name="circular" paused={prefersReducedMotion()} aria-label="Chargement" />
          </div>
        }
      />
    );
  }
  return <WallCard kind={CardKind.operation} headerShown={false} footer={view} />;
}

/** An operation whose transaction, or whose code, could not be had: "Réessayer" asks again. */
export function OperationUnavailableCard({ onRetry }: { onRetry: () => void }) {
  return (
    <WallCard
      kind={CardKind.operation}
      body={
        <div className="zb-wall-card__retry">
          <span>Opération indisponible pour le moment.</span>
          <button type="button" onClick={onRetry}>
            Réessayer
          </button>
        </div>
      }
    />
  );
}
