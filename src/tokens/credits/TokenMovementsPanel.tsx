/*
 * Shows the latest token movements, or a message in their place. The panel works from the value
 * held by the `AsyncValue`: without one it draws an error with a retry or a progress bar, with an
 * empty list a short text, and otherwise one `MovementRow` per movement.
 */
import { AsyncValue } from '../../api/AsyncValue';
import { formatTokenAmount, twoDigits } from '../../ui_kit/formatters';
import type { CreditMovement } from './CreditMovement';

/** The screen lists this many of the newest movements, in the server's order. */
export const shownMovementCount = 20;

/** "dd/MM/yyyy HH:mm" of the time as the server sent it, without a change of time zone. */
export function movementTime(moment: Date): string {
  // The UTC getters keep the device's own offset out: 2024-05-12T10:30:00Z reads "12/05/2024
  // 10:30" everywhere. Months count from 0, hence the + 1.
  return (
    `${twoDigits(moment.getUTCDate())}/${twoDigits(moment.getUTCMonth() + 1)}/${moment.getUTCFullYear()} ` +
    `${twoDigits(moment.getUTCHours())}:${twoDigits(moment.getUTCMinutes())}`
  );
}

export function TokenMovementsPanel({
  movements,
  onRetry,
}: {
  movements: AsyncValue<CreditMovement[]>;
  onRetry: () => void;
}) {
  const shown = AsyncValue.valueOf(movements);
  // The status matters only when there is no value to show; a list that is present is drawn
  // whatever the status says.
  if (shown === undefined) {
    if (movements.status === 'error') {
      return (
        <div className="zb-tokens__box zb-tokens__box--message" role="alert">
          <p>Historique indisponible pour le moment.</p>
          <button type="button" className="zb-tokens__load-again" onClick={onRetry}>
            Réessayer
          </button>
        </div>
      );
    }
    return <div className="zb-tokens__bar" role="progressbar" aria-label="Chargement de l’historique" />;
  }
  if (shown.length === 0) {
    return <p className="zb-tokens__box zb-tokens__box--message">Aucun mouvement pour le moment.</p>;
  }
  return (
    <ul className="zb-tokens__box zb-tokens__movements" aria-label="Mouvements de tokens">
      {shown.slice(0, shownMovementCount).map((movement, index) => (
        <MovementRow key={index} movement={movement} />
      ))}
    </ul>
  );
}

function MovementRow({ movement }: { movement: CreditMovement }) {
  // The sign comes from the direction and the digits from the absolute amount, so a debit of 10 or
  // of -10 shows one minus.
  const credit = movement.direction === 'credit';
  return (
    <li className="zb-tokens__movement">
      <span className="zb-tokens__movement-texts">
        <span className="zb-tokens__movement-label">{movement.label}</span>
        <span className="zb-tokens__movement-time">{movementTime(movement.createdAt)}</span>
      </span>
      <span className={`zb-tokens__movement-amount zb-tokens__movement-amount--${movement.direction}`}>
        {`${credit ? '+' : '\u2212'}${formatTokenAmount(Math.abs(movement.amount))}`}
      </span>
    </li>
  );
}
