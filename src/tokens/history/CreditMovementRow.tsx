/*
 * Renders one line of the token history from a movement and, when there is one, the recharge
 * behind it. The label is split into a title and a reference, the recharge supplies the operator
 * and the payer's number, and the direction sets the look of the amount. Details and reference are
 * left out when they have nothing to show.
 */
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg';
import southWestIcon from '@material-symbols/svg-400/rounded/south_west.svg';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../app/theme/BrandColors';
import { formatFrancs, twoDigits } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import type { CreditMovement } from '../credits/CreditMovement';
import type { Recharge } from '../credits/Recharge';
import { splitMovementLabel } from './historyRows';
import { phonePairsOrNull } from './phonePairsOrNull';

/**
 * Used for debits only; credits take the brand's primary colour.
 */
const debitColor = '#D32F2F';

/** The operator and the paying number of the recharge a movement comes from, joined by " · ". */
export function rechargeDetails(recharge: Recharge | null): string {
  if (recharge === null) return '';
  const phone = phonePairsOrNull(recharge.payerPhone);
  // Empty parts are removed before joining, so a recharge with an operator but no usable phone
  // gives the name alone, with no dangling " · ".
  return [recharge.operatorName ?? '', phone ?? ''].filter((part) => part !== '').join(' · ');
}

/** One movement of the token history, dressed with its recharge when it comes from one. */
export function CreditMovementRow({
  movement,
  recharge,
}: {
  movement: CreditMovement;
  recharge: Recharge | null;
}) {
  const brand = BrandColors.of();
  // Direction, not the sign of the amount, decides colour, arrow and sign. The amount is printed
  // as an absolute value, so a debit of -40 gets a single "−".
  const credit = movement.direction === 'credit';
  const color = credit ? brand.primary : debitColor;
  const { title, reference } = splitMovementLabel(movement.label);
  const details = rechargeDetails(recharge);
  // No recharge, or one without an operator name, both become an empty text, and the row then
  // shows the direction arrow in place of the logo.
  const operatorName = recharge?.operatorName ?? '';
  // Read in UTC, so the time does not shift with the device's time zone: 08:05Z shows as 08:05
  // everywhere.
  const time = `${twoDigits(movement.createdAt.getUTCHours())}:${twoDigits(movement.createdAt.getUTCMinutes())}`;
  return (
    <li className="zb-token-history__row">
      {operatorName !== '' ? (
        <OperatorLogo name={operatorName} size={44} />
      ) : (
        <span
          className="zb-token-history__arrow"
          style={{ backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}
        >
          <Icon
            src={credit ? southWestIcon : northEastIcon}
            size={22}
            color={color}
            label={credit ? 'Crédit' : 'Débit'}
          />
        </span>
      )}
      <span className="zb-token-history__texts">
        <span className="zb-token-history__title">{title}</span>
        {details !== '' && <span className="zb-token-history__details">{details}</span>}
        {reference !== null && <span className="zb-token-history__reference">{`Réf. ${reference}`}</span>}
      </span>
      <span className="zb-token-history__end">
        <span className="zb-token-history__amount" style={{ color }}>
          {`${credit ? '+' : '\u2212'}${formatFrancs(Math.abs(movement.amount))}`}
        </span>
        <span className="zb-token-history__time">{time}</span>
      </span>
    </li>
  );
}
