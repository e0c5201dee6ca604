/*
 * Breaks the fee of an exchange into the responder's gain and the rest, then presents it twice: as
 * two short visible lines and as one longer spoken sentence. Both versions go through the same
 * split, so a change to the calculation reaches the eye and the ear together.
 */
import { BrandColors } from '../../../app/theme/BrandColors';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { formatFrancs, formatGroupedNumber, withFrenchDe } from '../../../ui_kit/formatters';

type GainFields = Pick<ExchangeTransaction, 'fee_amount' | 'responder_fee' | 'status'>;

function split({ fee_amount: fee, responder_fee: gain }: GainFields) {
  // The share is whatever the gain leaves of the fee, so gain plus share equals the fee: a fee of
  // 500 with a gain of 300 leaves 200. No clamp applies, and a gain above the fee would give a
  // negative share.
  return { fee, gain, share: fee - gain };
}

export function responderGainSpokenText(transaction: GainFields, counterpartName: string): string {
  const { fee, gain, share } = split(transaction);
  return (
    `Votre gain : ${formatGroupedNumber(gain)} francs, frais de ${formatGroupedNumber(fee)} moins ` +
    `${formatGroupedNumber(share)} pour Zembora. Zembora se paie sur les unités ${withFrenchDe(counterpartName)}, pas sur vos UV.`
  );
}

export interface ResponderGainLineProps {
  transaction: ExchangeTransaction;
  counterpartName: string;
}

/** What the responder earns on the exchange: its share of the fee. */
export function ResponderGainLine({ transaction, counterpartName }: ResponderGainLineProps) {
  const brand = BrandColors.of();
  const { fee, gain, share } = split(transaction);
  // The label replaces the visible lines, which are hidden from screen readers. Only the visible
  // heading depends on the status, dropping "à la clôture" once the exchange is completed; the
  // spoken sentence stays the same.
  return (
    <div
      role="group"
      aria-label={responderGainSpokenText(transaction, counterpartName)}
      data-responder-gain=""
    >
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <strong style={{ color: '#363336' }}>
            {transaction.status === ExchangeStatus.completed ? 'Votre gain' : 'Votre gain à la clôture'}
          </strong>
          <strong style={{ color: brand.primary }}>{formatFrancs(gain, { explicitPlus: true })}</strong>
        </span>
        <span style={{ fontSize: 13, color: '#545454' }}>
          {formatFrancs(fee)} de frais {'\u2212'} {formatFrancs(share)} pour Zembora
        </span>
      </div>
    </div>
  );
}
