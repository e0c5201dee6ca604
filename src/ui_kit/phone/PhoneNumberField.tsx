import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import chevronIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { lazy, Suspense, useId, useMemo, useState, type CSSProperties } from 'react';
import { RequiredFieldLabel } from '../fields/RequiredFieldLabel';
import { Icon } from '../Icon';
import {
  applyFormatterToInput,
  DigitPairsFormatter,
  DigitsOnlyFormatter,
  formattedInputProps,
} from '../inputFormatters';
import type { CountryDialInfo } from './CountryDialInfo';
import { withoutDialCode } from './withoutDialCode';
import './PhoneNumberField.css';

export { countryDialCodes, type CountryDialInfo } from './CountryDialInfo';

// Fetched on the first tap on the prefix: most users never change the country.
const CountryPickerSheet = lazy(() =>
  import('./CountryPickerSheet').then((module) => ({ default: module.CountryPickerSheet })),
);

const brandPrimary = 'var(--zb-brand-primary, #006837)';
const greyed = '#545454';

const labelOnDark: CSSProperties = { color: '#FFFFFF', fontSize: 14, fontWeight: 400 };
const labelOnLight: CSSProperties = { color: '#363336', fontSize: 14, fontWeight: 700 };

export interface PhoneNumberFieldProps {
  /** The flag and dial prefix before the number; otherwise a phone icon. */
  showPrefix?: boolean;
  /** The prefix cannot be tapped and shows no arrow. */
  countryLocked?: boolean;
  label: string;
  /** The national number as typed; the owner holds it. */
  value: string;
  onChange: (text: string) => void;
  country: CountryDialInfo;
  /** Called with the country picked in the sheet; the owner decides what becomes of the number. */
  onCountryChanged: (country: CountryDialInfo) => void;
  /** The look of the dark sign-in pages. */
  onDarkBackground?: boolean;
  required?: boolean;
  enabled?: boolean;
  /** Shown as "Modifier" beside the label while the field is not enabled. */
  onModify?: () => void;
  hint: string;
  /** Digits in pairs while typing ("07 12 34 56 78"); otherwise digits only. */
  groupInPairs?: boolean;
}

/** The phone number input of the account and payment forms; it keeps neither the number nor the country. */
export function PhoneNumberField({
  showPrefix = true,
  countryLocked = false,
  label,
  value,
  onChange,
  country,
  onCountryChanged,
  onDarkBackground = false,
  required = false,
  enabled = true,
  onModify,
  hint,
  groupInPairs = false,
}: PhoneNumberFieldProps) {
  const inputId = useId();
  const [picking, setPicking] = useState(false);
  const formatter = useMemo(
    () =>
      groupInPairs
        ? new DigitPairsFormatter(country.digitCount)
        : new DigitsOnlyFormatter(country.digitCount),
    [groupInPairs, country.digitCount],
  );
  const prefixTappable = enabled && !countryLocked;

  const boxClass = [
    'zb-phone-field__box',
    enabled ? '' : 'zb-phone-field__box--disabled',
    onDarkBackground ? 'zb-phone-field__box--dark' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const prefixContent = (
    <>
      <span className="zb-phone-field__flag" aria-hidden="true">
        {country.flag}
      </span>
      <span className="zb-phone-field__dial">{country.dialPrefix}</span>
      {prefixTappable && <Icon src={chevronIcon} size={18} color={greyed} />}
    </>
  );

  return (
    <div className="zb-phone-field">
      <div className="zb-phone-field__label-row">
        <RequiredFieldLabel
          label={label}
          required={required}
          onDark={onDarkBackground}
          htmlFor={inputId}
          style={onDarkBackground ? labelOnDark : labelOnLight}
        />
        {!enabled && onModify && (
          <button type="button" className="zb-phone-field__modify" onClick={onModify}>
            Modifier
          </button>
        )}
      </div>
      <div style={{ height: 8 }} />
      <div className={boxClass}>
        {showPrefix ? (
          <>
            {prefixTappable ? (
              <button
                type="button"
                className="zb-phone-field__prefix"
                aria-haspopup="dialog"
                aria-label={`${country.name} ${country.dialPrefix}`}
                onClick={() => setPicking(true)}
              >
                {prefixContent}
              </button>
            ) : (
              <div
                className="zb-phone-field__prefix"
                aria-label={`${country.name} ${country.dialPrefix}`}
                role="img"
              >
                {prefixContent}
              </div>
            )}
            <span className="zb-phone-field__divider" />
          </>
        ) : (
          <Icon
            src={callIcon}
            size={20}
            color={enabled ? brandPrimary : greyed}
            className="zb-phone-field__phone-icon"
          />
        )}
        <input
          id={inputId}
          className="zb-phone-field__input"
          type="text"
          inputMode="numeric"
          placeholder={hint}
          disabled={!enabled}
          {...formattedInputProps(value, onChange, formatter)}
          onPaste={(event) => {
            const pasted = event.clipboardData.getData('text');
            const national = withoutDialCode(pasted, country);
            if (national === pasted) return;
            // The field shows the country already: the pasted number goes in without it.
            event.preventDefault();
            const field = event.currentTarget;
            const start = field.selectionStart ?? field.value.length;
            const end = field.selectionEnd ?? field.value.length;
            field.value = field.value.slice(0, start) + national + field.value.slice(end);
            field.setSelectionRange(start + national.length, start + national.length);
            onChange(applyFormatterToInput(field, value, formatter));
          }}
        />
      </div>
      {picking && (
        <Suspense fallback={null}>
          <CountryPickerSheet
            isOpen
            onClosed={(picked) => {
              setPicking(false);
              if (picked) onCountryChanged(picked);
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
