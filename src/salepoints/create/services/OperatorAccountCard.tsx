/*
 * Draws one operator's card and edits the account that serves it. The typed values live in the
 * card's own state and change through the functions of operatorAccountRules, which also decide
 * when VALIDER is enabled and what is saved. The parent controls folding, the Master sheet and
 * messages, and receives a finished account through onSave. Choosing a Master is the one
 * asynchronous path: load the list, open the sheet, then merge the tapped row into the values.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import checkBoxIcon from '@material-symbols/svg-400/rounded/check_box-fill.svg';
import checkBoxBlankIcon from '@material-symbols/svg-400/rounded/check_box_outline_blank.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import chevronDownIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import chevronUpIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import { useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { AsyncValue } from '../../../api/AsyncValue';
import { errorText, log } from '../../../app/log';
import { Icon } from '../../../ui_kit/Icon';
import { PhoneNumberField } from '../../../ui_kit/phone/PhoneNumberField';
import type { DraftPaymentAccount } from '../draft/DraftPaymentAccount';
import { paymentAccountTypeLabels, type PaymentAccountType } from '../draft/PaymentAccountType';
import { PickerField } from '../frame/PickerField';
import type { ShowMasterChoiceSheet } from './MasterChoiceSheet';
import {
  canValidate,
  draftAccountOf,
  initialCardValues,
  isApplicationOnlyOperator,
  isWaveOperator,
  longestWaveAccountId,
  withCountry,
  withMaster,
  withOwnMaster,
  type CardOperator,
} from './operatorAccountRules';
import { operatorMastersProvider } from './operatorMastersProvider';

export const mastersUnavailable = 'Impossible de charger les Masters — vérifiez votre connexion.';
export const moreNumbersSoon = 'Plusieurs numéros par opérateur : bientôt disponible.';

/**
 * `saved` has two uses: it seeds the values once, and its presence shows the "Enregistré" mark at
 * each render. Folding belongs to the parent, so onToggle only asks for it.
 */
export interface OperatorAccountCardProps {
  operator: CardOperator;
  /** The draft's account for this operator, read when the card is first built. */
  saved: DraftPaymentAccount | undefined;
  expanded: boolean;
  onToggle: () => void;
  onSave: (account: DraftPaymentAccount) => void;
  showMasterChoiceSheet: ShowMasterChoiceSheet;
  showSnack: (text: string) => void;
}

/** One operator: its header, and while expanded the account that serves it. */
export function OperatorAccountCard({
  operator,
  saved,
  expanded,
  onToggle,
  onSave,
  showMasterChoiceSheet,
  showSnack,
}: OperatorAccountCardProps) {
  // The store is read directly so that the Masters are requested on a tap; subscribing during
  // render would tie the card to a list it may not need.
  const container = useStore();
  // Generated ids keep labels and panels distinct, as several cards stand on the same page.
  const panelId = useId();
  const waveId = useId();
  // The initialiser runs only at mount, so a later change of `saved` does not overwrite what is
  // being typed. The state sits above the folding panel, so closing and reopening a card keeps its
  // unsaved input.
  const [card, setCard] = useState(() => initialCardValues(operator, saved));
  // True while the card is mounted; chooseMaster checks it after each wait, since the user may
  // leave in the meantime.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The same test makes the identifier compulsory in canValidate, so the field appears exactly for
  // the operator that needs it. The input stops at 15 characters, the limit validation applies.
  const wave = isWaveOperator(operator.name);

  // Loads this operator's Masters, then waits for a row. A failed load ends with a message and no
  // sheet; the next tap calls load() again and can succeed.
  const chooseMaster = async () => {
    const masters = await container.get(operatorMastersProvider(operator.id)).load();
    // Without this check, a load that ends after the card is gone would still open the sheet or
    // show a message.
    if (!shown.current) return;
    if (masters.status !== 'data') {
      showSnack(mastersUnavailable);
      return;
    }
    // The status is already 'data' here; the empty list covers a missing value, and the sheet then
    // offers only "Aucun".
    const choice = await showMasterChoiceSheet(AsyncValue.valueOf(masters) ?? []);
    // A dismissed sheet gives null and changes nothing, whereas "Aucun" gives an object and clears
    // the Master. Updating from the current values keeps anything changed since the tap.
    if (choice && shown.current) setCard((current) => withMaster(current, choice.master));
  };

  // Edits are built from the current values, so one field never restores an old copy of another.
  // Changing the country cuts the number to the new length: 0701020304 becomes 07010203 for Mali,
  // whose numbers have eight digits, and VALIDER stays enabled. Ticking the own-master box hides
  // the picker, and draftAccountOf then saves no Master id. Operators with application accounts
  // only get no type selector, because draftAccountOf sets 'application' for them.
  return (
    <article className="zb-operator-card">
      <button
        type="button"
        className="zb-operator-card__header"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={onToggle}
      >
        <OperatorLogo name={operator.name} size={36} />
        <span className="zb-operator-card__name">{operator.name}</span>
        {saved && <Icon src={checkIcon} size={22} label="Enregistré" className="zb-operator-card__saved" />}
        <Icon src={expanded ? chevronUpIcon : chevronDownIcon} size={24} color="#545454" />
      </button>
      {expanded && (
        <div id={panelId} className="zb-operator-card__panel">
          <button
            type="button"
            role="checkbox"
            aria-checked={card.isOwnMaster}
            className="zb-operator-card__own-master"
            onClick={() => setCard((current) => withOwnMaster(current, !current.isOwnMaster))}
          >
            <Icon
              src={card.isOwnMaster ? checkBoxIcon : checkBoxBlankIcon}
              size={24}
              className="zb-operator-card__box"
            />
            <span>Je suis master sur le produit</span>
          </button>
          <PhoneNumberField
            label="Numéro de compte"
            required
            hint="Numéro"
            value={card.number}
            onChange={(number) => setCard((current) => ({ ...current, number }))}
            country={card.country}
            onCountryChanged={(country) => setCard((current) => withCountry(current, country))}
          />
          {wave && (
            <div className="zb-operator-card__wave">
              <label htmlFor={waveId} className="zb-operator-card__bold-label">
                Identifiant du compte Wave *
              </label>
              <p className="zb-operator-card__help">
                Sert aux approvisionnements en banque ou chez un gros distributeur Wave.
              </p>
              <div className="zb-creation-box">
                <input
                  id={waveId}
                  className="zb-creation-box__input"
                  type="text"
                  placeholder="Ex : A21709_CI9"
                  maxLength={longestWaveAccountId}
                  autoComplete="off"
                  value={card.waveAccountId}
                  onChange={(event) => {
                    // Read before the update, so the updater, which React may run later, depends
                    // on a plain string and not on the event.
                    const waveAccountId = event.target.value;
                    setCard((current) => ({ ...current, waveAccountId }));
                  }}
                />
              </div>
            </div>
          )}
          {!card.isOwnMaster && (
            <PickerField
              label="Master"
              required={false}
              value={card.masterLabel}
              placeholder="Sélectionnez un master"
              icon={chevronDownIcon}
              enabled
              onTap={() => {
                // onTap expects no promise, so a rejection is caught and logged here instead of
                // going unhandled.
                chooseMaster().catch((error: unknown) =>
                  log(`Création : Master non choisi (${errorText(error)})`),
                );
              }}
            />
          )}
          {!isApplicationOnlyOperator(operator.name) && (
            <AccountTypeSelector
              value={card.accountType}
              onChange={(accountType) => setCard((current) => ({ ...current, accountType }))}
            />
          )}
          <button type="button" className="zb-operator-card__more" onClick={() => showSnack(moreNumbersSoon)}>
            <Icon src={addIcon} size={20} />
            Ajouter un autre numéro de compte
          </button>
          <button
            type="button"
            className="zb-operator-card__validate"
            disabled={!canValidate(operator, card)}
            onClick={() => onSave(draftAccountOf(operator, card))}
          >
            VALIDER
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * Sets the display order of the options; the texts come from paymentAccountTypeLabels.
 */
const accountTypes: readonly PaymentAccountType[] = ['syntaxe', 'application'];

/**
 * Holds no state: the selected option is whatever the card passes in. As the options are plain
 * buttons, role and aria-checked are what tell assistive technology that exactly one is chosen.
 */
function AccountTypeSelector({
  value,
  onChange,
}: {
  value: PaymentAccountType;
  onChange: (type: PaymentAccountType) => void;
}) {
  const labelId = useId();
  return (
    <div className="zb-account-type">
      <span id={labelId} className="zb-operator-card__bold-label">
        Type de compte
      </span>
      <div role="radiogroup" aria-labelledby={labelId} className="zb-account-type__options">
        {accountTypes.map((type) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={value === type}
            className={`zb-account-type__option${value === type ? ' zb-account-type__option--selected' : ''}`}
            onClick={() => onChange(type)}
          >
            {paymentAccountTypeLabels[type]}
          </button>
        ))}
      </div>
    </div>
  );
}
