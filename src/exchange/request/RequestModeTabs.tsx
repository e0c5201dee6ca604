/*
 * Draws one button per entry of a fixed list and marks the one whose mode equals the `mode` prop.
 * The component keeps no state: a tap goes out through `onSelect`, and the highlight moves once
 * the parent renders again with the new mode.
 */
import { BrandColors } from '../../app/theme/BrandColors';
import { useReducedMotion } from '../../ui_kit/painters/useReducedMotion';
import { RequestMode } from './RequestMode';

export interface RequestModeTabsProps {
  mode: RequestMode;
  /**
   * Called on each tap, including one on the tab already selected.
   */
  onSelect: (mode: RequestMode) => void;
}

/**
 * The order here is the order on screen.
 */
const tabs: readonly { mode: RequestMode; label: string }[] = [
  { mode: RequestMode.zembora, label: 'Demandes Zembora' },
  { mode: RequestMode.secours, label: 'VU Rederez' },
];

/** The two kinds of request the form prepares, as two equal tabs. */
export function RequestModeTabs({ mode, onSelect }: RequestModeTabsProps) {
  const brand = BrandColors.of();
  const reduced = useReducedMotion();
  return (
    <div
      data-request-mode-tabs=""
      style={{ display: 'flex', gap: 4, padding: 4, borderRadius: 14, background: '#FFFFFF' }}
    >
      {tabs.map((tab) => {
        // Drives the weight, the colours and `aria-pressed` together, so what is seen and what a
        // screen reader announces agree.
        const selected = tab.mode === mode;
        return (
          <button
            key={tab.mode}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(tab.mode)}
            style={{
              flex: '1 1 0',
              minHeight: 40,
              border: 'none',
              borderRadius: 10,
              font: 'inherit',
              fontSize: 14,
              fontWeight: selected ? 700 : 500,
              cursor: 'pointer',
              background: selected ? brand.dark : 'transparent',
              color: selected ? '#FFFFFF' : '#545454',
              transition: reduced ? 'none' : 'background-color 200ms',
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
