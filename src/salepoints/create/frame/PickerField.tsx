/*
 * Draws a labelled button in the look of a form field and leaves the choosing to `onTap`. It keeps
 * no state: the chosen text has to come back through `value`. The accessible name joins the label
 * and the text shown, as in "Commune : Cocody".
 */
import type { ReactNode } from 'react';
import { RequiredFieldLabel } from '../../../ui_kit/fields/RequiredFieldLabel';
import { Icon } from '../../../ui_kit/Icon';

export interface PickerFieldProps {
  label: string;
  value?: string | null;
  placeholder: string;
  icon: string;
  onTap?: () => void;
  /** A small picture before the value, shown only with a value. */
  preview?: ReactNode;
  /**
   * False disables the button and greys nothing out of the text: a value stays readable, without
   * its emphasis.
   */
  enabled: boolean;
  required: boolean;
}

/** A read-only field that opens a chooser. */
export function PickerField({
  label,
  value,
  placeholder,
  icon,
  onTap,
  preview,
  enabled,
  required,
}: PickerFieldProps) {
  // Undefined, null and "" all count as no value: the placeholder is shown and read out, and the
  // preview stays hidden.
  const hasValue = value !== undefined && value !== null && value !== '';
  return (
    <div className="zb-picker-field">
      <RequiredFieldLabel label={label} required={required} className="zb-creation-label" />
      <button
        type="button"
        className={`zb-creation-box zb-picker-field__box${enabled ? '' : ' zb-creation-box--disabled'}`}
        disabled={!enabled}
        aria-label={`${label} : ${hasValue ? value : placeholder}`}
        onClick={() => onTap?.()}
      >
        {hasValue && preview && <span className="zb-picker-field__preview">{preview}</span>}
        <span
          className={`zb-picker-field__text${enabled && hasValue ? ' zb-picker-field__text--value' : ''}`}
        >
          {hasValue ? value : placeholder}
        </span>
        <Icon
          src={icon}
          size={22}
          className={enabled ? 'zb-picker-field__icon--on' : 'zb-picker-field__icon'}
        />
      </button>
    </div>
  );
}
