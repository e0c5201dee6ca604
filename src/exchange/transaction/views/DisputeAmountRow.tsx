/*
 * Shows the logo, amount and operator name of the transaction's current leg in one row. All three
 * are derived from the same transaction at render time, so they change together when the exchange
 * moves to its other leg.
 */
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { formatFrancs } from '../../../ui_kit/formatters';
import { currentLegAmount, currentLegOperator } from '../engine/legAmounts';
import { currentLegOperatorName } from './MainAmountCard';

/** The amount of the leg under dispute, shown under the header card. */
export function DisputeAmountRow({ transaction }: { transaction: ExchangeTransaction }) {
  return (
    <span data-dispute-amount-row="" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <OperatorLogo name={currentLegOperator(transaction)} size={24} />
      <span style={{ fontWeight: 700, color: '#363336' }}>
        {formatFrancs(currentLegAmount(transaction))} · {currentLegOperatorName(transaction)}
      </span>
    </span>
  );
}
