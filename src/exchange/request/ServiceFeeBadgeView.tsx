/*
 * Turns a fee badge into one short coloured tag, with a fuller sentence as its accessible label.
 * The cases are tried in a fixed order and the first match wins: gain, daily fee already paid,
 * francs, tokens, free.
 */
import type { CSSProperties } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import { formatFrancs, formatTokenAmount } from '../../ui_kit/formatters';
import type { ServiceFeeBadge } from './ServiceFeeBadge';

const MINUS = '\u2212';
const FEE_RED = '#B3261E';
const INK = '#363336';

const figures: CSSProperties = { fontWeight: 700, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' };

/** The fee tag at the end of a service card. */
export function ServiceFeeBadgeView({ badge }: { badge: ServiceFeeBadge }) {
  const brand = BrandColors.of();
  // The label replaces the visible text for screen readers, which `role="img"` makes them read as
  // a single item.
  const tag = (text: string, label: string, color: string) => (
    <span role="img" aria-label={label} data-fee-badge="" style={{ ...figures, fontSize: 14, color }}>
      {text}
    </span>
  );
  const tokens = formatTokenAmount(badge.amount);
  if (badge.isGain) return tag('+' + tokens, tokens + ' gagnés', brand.primary);
  // Tested before the currency, so a paid daily fee shows no amount, whether in francs or tokens.
  if (badge.isDailyFee && badge.paidToday) {
    return tag('Déjà payé', "Droit du jour déjà payé aujourd'hui", brand.primary);
  }
  // Zero francs is still written as an amount, "0 F" over "frais"; only a zero in tokens reaches
  // "Gratuit".
  if (!badge.inTokens) {
    const francs = formatFrancs(badge.amount);
    const unit = badge.isDailyFee ? 'par jour' : 'frais';
    return (
      <span
        role="img"
        aria-label={francs + (badge.isDailyFee ? ' par jour' : ' de frais')}
        data-fee-badge=""
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}
      >
        <span style={{ ...figures, fontSize: 14, color: INK }}>{francs}</span>
        <span style={{ fontSize: 11, color: '#8A8A8A' }}>{unit}</span>
      </span>
    );
  }
  // With an amount of 2 and a daily fee, the tag reads "−2 tokens / jour" and its label "2 tokens
  // débités par jour".
  if (badge.amount !== 0) {
    return tag(
      MINUS + tokens + (badge.isDailyFee ? ' / jour' : ''),
      tokens + (badge.isDailyFee ? ' débités par jour' : ' de frais'),
      FEE_RED,
    );
  }
  return tag('Gratuit', 'Gratuit', brand.primary);
}
