/*
 * Shows one profile text and lets the user replace it in place, moving between showing, editing
 * and saving. The typed text lives in local state until the caller's `save` answers: true closes
 * the form, while false or a rejection brings it back with the text kept. The shown text comes
 * from `value` alone, so a successful save becomes visible once the caller passes the new value.
 */
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import { IonSpinner } from '@ionic/react';
import { useId, useState } from 'react';
import { errorText, log } from '../../app/log';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';

export interface ProfileEditRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /** Shown instead of an empty value. */
  readonly emptyText: string;
  readonly editTitle: string;
  readonly hint: string;
  readonly actionLabel: string;
  /** The typed text in; true when the change was made, and the row goes back to showing. */
  readonly save: (text: string) => Promise<boolean>;
  readonly note?: string | null;
  /** Replaces the edit button while set. */
  readonly withdraw?: (() => void) | null;
  /**
   * Rows of the field, which also bound its height: 1 gives (1 + 1) * 1.4 + 1 = 3.8em, 2 gives
   * about 5.2em.
   */
  readonly lines: 1 | 2;
}

/**
 * `saving` keeps the form on screen with its field and both buttons disabled, so the draft cannot
 * change or be sent twice while the call runs.
 */
type Mode = 'showing' | 'editing' | 'saving';

/** One text of the profile, edited in place. */
export function ProfileEditRow(props: ProfileEditRowProps) {
  const { icon, label, value, emptyText, editTitle, hint, actionLabel, note, withdraw, lines } = props;
  const brand = BrandColors.of();
  const [mode, setMode] = useState<Mode>('showing');
  // Takes `value` at mount only; a later change of the prop does not reach this draft.
  const [text, setText] = useState(value);
  const fieldId = useId();

  const save = async () => {
    setMode('saving');
    // Stays false when `save` rejects, so the `finally` block reopens the form instead of closing
    // it.
    let saved = false;
    try {
      saved = await props.save(text);
    } catch (error) {
      log(`${label} : enregistrement abandonné (${errorText(error)})`);
    } finally {
      // Runs after either outcome, so the row leaves `saving` as soon as the call settles.
      setMode(saved ? 'showing' : 'editing');
    }
  };

  const head = (
    <span className="zb-profile-row__icon">
      <Icon src={icon} size={22} color={brand.primary} />
    </span>
  );

  if (mode === 'showing') {
    return (
      <div className="zb-profile-row">
        {head}
        <div className="zb-profile-row__texts">
          <span className="zb-profile-row__label">{label}</span>
          <span className="zb-profile-row__value zb-profile-row__value--two">
            {value === '' ? emptyText : value}
          </span>
          {note && <span className="zb-profile-row__note">{note}</span>}
        </div>
        {withdraw ? (
          <button type="button" className="zb-profile-row__text-button" onClick={withdraw}>
            Annuler
          </button>
        ) : (
          <button
            type="button"
            className="zb-profile-row__edit"
            aria-label={editTitle}
            title={editTitle}
            onClick={() => {
              // Copies the current value again: the draft may still hold a text given up with
              // Annuler, or a value from before a reload.
              setText(value);
              setMode('editing');
            }}
          >
            <Icon src={editIcon} size={18} color={brand.primary} />
          </button>
        )}
      </div>
    );
  }

  const saving = mode === 'saving';
  return (
    <div className="zb-profile-row zb-profile-row--editing">
      {head}
      <div className="zb-profile-row__texts">
        <label className="zb-profile-row__label" htmlFor={fieldId}>
          {label}
        </label>
        <textarea
          id={fieldId}
          className="zb-profile-row__field"
          // The row opens on the user's tap: the field takes the focus at once.
          autoFocus
          autoCapitalize="sentences"
          rows={lines}
          style={{ maxHeight: `${(lines + 1) * 1.4 + 1}em` }}
          value={text}
          disabled={saving}
          onChange={(event) => setText(event.target.value)}
        />
        <span className="zb-profile-row__hint">{hint}</span>
        <div className="zb-profile-row__actions">
          <button
            type="button"
            className="zb-profile-row__text-button"
            disabled={saving}
            onClick={() => setMode('showing')}
          >
            Annuler
          </button>
          <button
            type="button"
            className="zb-profile-row__filled"
            disabled={saving}
            onClick={() => void save()}
          >
            {saving ? <IonSpinner name="circular" aria-label="Envoi en cours" /> : actionLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
