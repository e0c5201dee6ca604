/*
 * Shows a stored code in a tinted box with a button to copy it. Two forms are derived from the
 * same stored string: a spaced one to read, used on screen and in the group's accessible name, and
 * bare digits for copying. The large flag changes only the alignment, type size and letter
 * spacing.
 */
import { BrandColors } from '../../../../app/theme/BrandColors';
import { digitsOnly } from '../../../../ui_kit/formatters';
import { codeCopyNotice, useCopyWithNotice } from '../copyNumber';
import './codes.css';

/** The stored code with " - " for each "-": "1234-5678" reads "1234 - 5678". */
export function shownWaveCode(code: string): string {
  // Every hyphen is spaced out; a code without one, such as "12345678", comes back unchanged.
  return code.replaceAll('-', ' - ');
}

export interface WaveCodeDisplayProps {
  /** As the server stores it: digits, possibly with "-". */
  code: string;
  label: string;
  large: boolean;
  /** Given the digits alone; by default the clipboard, then "Code copié." for 4 s. */
  onCopy?: (digits: string) => void;
}

/** A known code, read-only, with "Copier". */
export function WaveCodeDisplay({ code, label, large, onCopy }: WaveCodeDisplayProps) {
  const brand = BrandColors.of();
  // Called even when onCopy is given, because a hook may not be conditional; the button then uses
  // onCopy and leaves this one idle.
  const ownCopy = useCopyWithNotice(codeCopyNotice);
  // For reading only. Copying starts again from code, so "1234-5678" is copied as "12345678".
  const shown = shownWaveCode(code);
  return (
    <div
      role="group"
      aria-label={`${label} : ${shown}`}
      data-wave-code-display=""
      className="zb-code-box"
      style={{
        background: brand.light,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        textAlign: large ? 'center' : 'start',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          color: '#545454',
          fontSize: 13,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 4,
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
      <span
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: large ? 'center' : 'flex-start',
          columnGap: 12,
        }}
      >
        <span
          aria-hidden="true"
          data-part="code"
          style={{
            fontWeight: 700,
            color: '#363336',
            fontSize: large ? 22 : 18,
            letterSpacing: large ? 3 : 1.5,
          }}
        >
          {shown}
        </span>
        <button
          type="button"
          className="zb-wave-code-link"
          aria-label="Copier le code"
          onClick={() => (onCopy ?? ownCopy)(digitsOnly(code))}
          style={{ color: brand.primary }}
        >
          Copier
        </button>
      </span>
    </div>
  );
}
