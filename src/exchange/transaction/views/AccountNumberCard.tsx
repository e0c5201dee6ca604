import { BrandColors } from '../../../app/theme/BrandColors';
import { withFrenchDe } from '../../../ui_kit/formatters';
import { useCopyNumber } from './copyNumber';

/** "Numéro du destinataire" without a holder's name, else "Numéro de …" / "Numéro d'…". */
export function accountNumberLabel(holderName: string | null): string {
  return holderName === null || holderName.trim() === ''
    ? 'Numéro du destinataire'
    : `Numéro ${withFrenchDe(holderName)}`;
}

export interface AccountNumberCardProps {
  /** Shown and copied as it is, spaces included. */
  number: string;
  holderName: string | null;
  /** Offers "Copier", which hands the number to `onCopy`. */
  copyable: boolean;
  /** In place of the card's own copy (the clipboard, then "Numéro copié." for 4 s). */
  onCopy?: (number: string) => void;
  /** The enclosing line reads the label and number already: only "Copier" stays for screen readers. */
  readByParent?: boolean;
}

/** A phone number to send to or to check, with its holder. */
export function AccountNumberCard({
  number,
  holderName,
  copyable,
  onCopy,
  readByParent = false,
}: AccountNumberCardProps) {
  const hidden = readByParent ? 'true' : undefined;
  const copy = useCopyNumber();
  const brand = BrandColors.of();
  return (
    <div
      data-account-number-card=""
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 10,
        background: brand.light,
      }}
    >
      <span
        aria-hidden={hidden}
        style={{
          fontSize: 13,
          fontWeight: 600,
          color: '#545454',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {accountNumberLabel(holderName)}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          aria-hidden={hidden}
          style={{ flex: 1, minWidth: 0, fontWeight: 700, color: '#363336', letterSpacing: 1 }}
        >
          {number}
        </span>
        {copyable && (
          <button
            type="button"
            onClick={() => (onCopy ?? copy)(number)}
            aria-label={`Copier le numéro ${number}`}
            style={{
              minHeight: 44,
              padding: '0 4px',
              border: 'none',
              background: 'transparent',
              color: brand.primary,
              font: 'inherit',
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            Copier
          </button>
        )}
      </span>
    </div>
  );
}
