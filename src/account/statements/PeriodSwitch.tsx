/*
 * Offers the two periods as toggle buttons and holds no state. A press calls `onSelect`, and the
 * highlight moves only when the parent passes the new `period` back.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import type { PeriodeReleve } from './PeriodeReleve';
import './StatementsTab.css';

/**
 * Gives the order on screen. The type doesn't demand an entry for each PeriodeReleve, so a new
 * period must be added here by hand.
 */
const segments: readonly { period: PeriodeReleve; label: string }[] = [
  { period: 'semaine', label: 'Cette semaine' },
  { period: 'mois', label: 'Ce mois' },
];

/** The week or the month, as a white pill of two segments. */
export function PeriodSwitch({
  period,
  onSelect,
}: {
  period: PeriodeReleve;
  onSelect: (period: PeriodeReleve) => void;
}) {
  const brand = BrandColors.of();
  return (
    <div className="zb-period-switch" role="group" aria-label="Période">
      {segments.map((segment) => {
        const selected = segment.period === period;
        // Pressing the selected segment calls `onSelect` again with the same period.
        return (
          <button
            key={segment.period}
            type="button"
            className="zb-period-switch__segment"
            aria-pressed={selected}
            style={selected ? { backgroundColor: brand.dark, color: '#FFFFFF' } : undefined}
            onClick={() => onSelect(segment.period)}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
