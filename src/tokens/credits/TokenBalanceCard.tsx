import { roundHalfAwayFromZero } from '../../api/json/fields';
import { BrandColors } from '../../app/theme/BrandColors';
import { formatTokenAmount } from '../../ui_kit/formatters';
import type { CreditsSummary } from './CreditsSummary';

/** "Impossible de charger. Réessayer": a load that failed with nothing shown yet. */
export function LoadAgainButton({ onRetry, light = false }: { onRetry: () => void; light?: boolean }) {
  return (
    <button
      type="button"
      className={`zb-tokens__load-again${light ? ' zb-tokens__load-again--light' : ''}`}
      onClick={onRetry}
    >
      Impossible de charger. Réessayer
    </button>
  );
}

export function freeDaysText(freeDays: number): string {
  const plural = freeDays >= 2 ? 's' : '';
  return `${freeDays} jour${plural} Ruda offert${plural}`;
}

/**
 * The balance as the wall shows it (rounded, a half away from zero), or "…" while no summary is
 * known; `onRetry` is given when the first load failed.
 */
export function TokenBalanceCard({
  summary,
  onRetry,
}: {
  summary: CreditsSummary | undefined;
  onRetry: (() => void) | null;
}) {
  const brand = BrandColors.of();
  return (
    <section className="zb-tokens__balance" style={{ background: brand.dark }} aria-label="Solde">
      <span className="zb-tokens__balance-label">Solde</span>
      <span className="zb-tokens__balance-value">
        {summary ? formatTokenAmount(roundHalfAwayFromZero(summary.balance)) : '…'}
      </span>
      {onRetry && <LoadAgainButton onRetry={onRetry} light />}
      <span className="zb-tokens__balance-note">1 token = 1 FCFA · sans limite de durée</span>
      {summary && summary.freeDays > 0 && (
        <span className="zb-tokens__free-days" style={{ color: brand.dark }}>
          {freeDaysText(summary.freeDays)}
        </span>
      )}
    </section>
  );
}
