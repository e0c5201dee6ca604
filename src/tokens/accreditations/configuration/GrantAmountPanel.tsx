/*
 * Collects one amount as text, keeps it with its error message in local state, and hands the
 * caller a number once `checkGrant` has accepted it. A refusal stays here, shown under the field.
 * Sending the amount and closing the panel are left to the parent through the two callbacks.
 */
import { useState } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { groupDigitsByThree } from '../../../ui_kit/formatters';
import { SecoursAmountField } from './SecoursAmountField';
import { checkGrant, fcfa } from './secoursRules';

export interface GrantAmountPanelProps {
  /** The level's ceiling, FCFA; none is no ceiling. */
  ceiling: number | null;
  /** What the kiosk holds already; none for a new candidate. */
  firstAmount: number | null;
  onGrant: (amount: number) => void;
  onCancel: () => void;
}

/** "Montant alloué à ce PDV", checked against the level's ceiling before it goes to the caller. */
export function GrantAmountPanel({ ceiling, firstAmount, onGrant, onCancel }: GrantAmountPanelProps) {
  const brand = BrandColors.of();
  // Read on the first render alone, so a new `firstAmount` does not overwrite what is being typed.
  // Null and 0 both start as an empty field, which leaves the placeholder visible.
  const [amountText, setAmountText] = useState(() =>
    firstAmount !== null && firstAmount !== 0 ? groupDigitsByThree(String(firstAmount)) : '',
  );
  const [errorText, setErrorText] = useState<string | null>(null);

  const grant = () => {
    const checked = checkGrant(amountText, ceiling);
    // The result holds either `error` or `amount`; a refusal leaves the typed text in place to be
    // corrected.
    if ('error' in checked) setErrorText(checked.error);
    else onGrant(checked.amount);
  };

  return (
    <div className="zb-grant-panel" role="group" aria-label="Montant alloué à ce PDV">
      <p className="zb-grant-panel__title">Montant alloué à ce PDV</p>
      <SecoursAmountField
        label="Montant alloué"
        value={amountText}
        onChange={(text) => {
          setAmountText(text);
          // The error was about the previous text, so the first edit removes it and the ceiling
          // note comes back.
          if (errorText !== null) setErrorText(null);
        }}
        {...(ceiling !== null ? { note: `Plafond de son niveau : ${fcfa(ceiling)}` } : {})}
        error={errorText}
        onSubmit={grant}
      />
      <div className="zb-grant-panel__actions">
        <button
          type="button"
          className="zb-secours-text-button"
          style={{ color: brand.primary }}
          onClick={onCancel}
        >
          Annuler
        </button>
        <button
          type="button"
          className="zb-grant-panel__grant"
          style={{ background: brand.primary }}
          onClick={grant}
        >
          Accorder
        </button>
      </div>
    </div>
  );
}
