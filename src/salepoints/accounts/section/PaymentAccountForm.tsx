/*
 * Draws the form that adds an account or edits one. It keeps no input of its own: the fields show
 * the `values` snapshot, and each edit or click goes to `state`, whose next snapshot comes back
 * through the props. Whether `editing` is null picks the mode: adding lets the operator be chosen,
 * while editing shows the validation notice and the delete button. The asynchronous actions run
 * unawaited, with their rejections sent to the log.
 */
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import unfoldIcon from '@material-symbols/svg-400/rounded/unfold_more.svg';
import { useId } from 'react';
import { errorText, log } from '../../../app/log';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../app/theme/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import { PhoneNumberField } from '../../../ui_kit/phone/PhoneNumberField';
import {
  isWave,
  type PaymentAccountsSectionState,
  type PaymentAccountsSectionValues,
} from './PaymentAccountsSectionState';

/**
 * Colours both the error text and the delete icon.
 */
export const formErrorRed = '#C62828';

export interface PaymentAccountFormProps {
  /**
   * Receives the actions; what is drawn comes from `values`, except for the two flags below, which
   * the section works out.
   */
  state: PaymentAccountsSectionState;
  values: PaymentAccountsSectionValues;
  canSubmit: boolean;
  catalogueEmpty: boolean;
  /**
   * Gives the section the operator button, under which it opens the drop-down; called with null
   * when the button goes away.
   */
  operatorBoxRef: (element: HTMLButtonElement | null) => void;
}

/**
 * Click handlers do not await their work, so a rejection is caught here and logged with the name
 * of the action; otherwise it would end as an unhandled rejection. Nothing is shown to the user
 * from here: the red text comes from `formError`.
 */
function logged(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => log(`PaymentAccountForm: ${what} (${errorText(error)})`));
}

/** The add or edit form under the accounts; its input lives in the section's state. */
export function PaymentAccountForm({
  state,
  values,
  canSubmit,
  catalogueEmpty,
  operatorBoxRef,
}: PaymentAccountFormProps) {
  const brand = BrandColors.of();
  // Generated ids tie the label and the help text to the Wave input without clashing with other
  // ids on the page.
  const waveInputId = useId();
  const waveHelpId = useId();
  const { editing, operator, busy, formError } = values;
  const adding = editing === null;
  // The operator box is marked with aria-disabled, not `disabled`, so it stays focusable and a
  // click still reaches `state.pickOperator`. While `busy`, the cancel, submit and delete buttons
  // are disabled but the fields are not. The submit button then holds only a spinner, hence its
  // aria-label; otherwise it reads "Enregistrer" when adding and "Envoyer" when editing. The Wave
  // input's limit of 15 counts typed spaces too.
  return (
    <div className="zb-account-form">
      {!adding && (
        <p className="zb-account-form__notice">
          Le nouveau numéro sera pris en compte après validation par l&apos;équipe zemBora.
        </p>
      )}
      <button
        ref={operatorBoxRef}
        type="button"
        className="zb-account-form__operator"
        aria-disabled={!adding || catalogueEmpty}
        aria-haspopup={adding ? 'listbox' : undefined}
        aria-label={operator ? `Opérateur : ${operator.name}` : 'Choisir un opérateur'}
        onClick={() => logged(state.pickOperator(), 'choix de l’opérateur')}
      >
        {operator ? (
          <>
            <OperatorLogo name={operator.name} size={30} />
            <span className="zb-account-form__operator-name">{operator.name}</span>
          </>
        ) : (
          <span className="zb-account-form__operator-hint">Choisir un opérateur</span>
        )}
        {adding && (
          <Icon src={unfoldIcon} size={22} color={brand.primary} className="zb-account-form__unfold" />
        )}
      </button>
      <PhoneNumberField
        label="Numéro"
        hint="Numéro"
        value={values.number}
        onChange={(text) => state.setNumber(text)}
        country={values.country}
        onCountryChanged={(country) => {
          // After Ionic has put the country sheet back: the state's store re-renders at once, and
          // would remove the sheet while Ionic still moves it.
          setTimeout(() => state.setCountry(country), 0);
        }}
      />
      {isWave(operator) && (
        <div className="zb-account-form__wave">
          <label htmlFor={waveInputId} className="zb-account-form__label">
            Identifiant du compte Wave
          </label>
          <input
            id={waveInputId}
            className="zb-account-form__input"
            type="text"
            placeholder="Ex : A21709_CI9"
            maxLength={15}
            value={values.waveAccountId}
            aria-describedby={waveHelpId}
            onChange={(event) => state.setWaveAccountId(event.target.value)}
          />
          <p id={waveHelpId} className="zb-account-form__help">
            Tel que Wave le donne, 15 caractères au plus.
          </p>
        </div>
      )}
      {formError !== null && (
        <p className="zb-account-form__error" role="alert" style={{ color: formErrorRed }}>
          {formError}
        </p>
      )}
      <div className="zb-account-form__buttons">
        <button
          type="button"
          className="zb-account-form__cancel"
          style={{ color: brand.primary, borderColor: brand.primary }}
          disabled={busy}
          onClick={() => state.closeForm()}
        >
          Annuler
        </button>
        <button
          type="button"
          className="zb-account-form__submit"
          style={{ background: brand.primary }}
          disabled={!canSubmit || busy}
          aria-busy={busy}
          aria-label={busy ? 'Envoi en cours' : undefined}
          onClick={() => logged(state.submit(), 'envoi')}
        >
          {busy ? <span className="zb-account-form__spinner" /> : adding ? 'Enregistrer' : 'Envoyer'}
        </button>
      </div>
      {!adding && (
        <button
          type="button"
          className="zb-account-form__delete"
          disabled={busy}
          onClick={() => logged(state.confirmDelete(), 'suppression')}
        >
          <Icon src={deleteIcon} size={18} color={formErrorRed} />
          Supprimer ce compte
        </button>
      )}
    </div>
  );
}
