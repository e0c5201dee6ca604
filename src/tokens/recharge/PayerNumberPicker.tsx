/*
 * Lets the user choose the number that pays, in a sheet over the recharge screen. The modal
 * receives the screen's state object itself; the picker subscribes to it and writes each choice
 * back through its methods, so no result travels through the promise. Tapping an account records
 * it and closes the sheet, while the other-number row reveals an input and stays open. The same
 * row component draws both kinds of choice.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import { useSyncExternalStore, type ReactNode } from 'react';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { formattedInputProps, PhonePairsFormatter } from '../../ui_kit/inputFormatters';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import { phonePairsOrNull } from '../history/phonePairsOrNull';
import { otherNumberError } from './otherNumberError';
import { operatorAccounts, payerNumber, type TokenRechargeScreenState } from './TokenRechargeScreenState';

/** Opens "Payer depuis" over the screen; it writes its choices straight into the screen's state. */
export type ShowPayerNumberPicker = (state: TokenRechargeScreenState) => Promise<void | null>;

const look = { className: 'zb-payer-picker', sheet: true, label: () => 'Payer depuis' };

export function usePayerNumberPicker(): [show: ShowPayerNumberPicker, sheet: ReactNode] {
  // The result type is void: a caller awaits only the closing, then reads the choice from the
  // state, which has already changed by then.
  return useModal<TokenRechargeScreenState, void>(look, renderPicker);
}

function renderPicker(state: TokenRechargeScreenState, controls: ModalControls<void>) {
  return <PayerNumberPicker state={state} onClose={() => controls.close(null)} />;
}

/**
 * One formatter serves every opening of the picker; the typed text itself lives in the state as
 * numberText.
 */
const formatter = new PhonePairsFormatter();

function PayerNumberPicker({ state, onClose }: { state: TokenRechargeScreenState; onClose: () => void }) {
  const brand = BrandColors.of();
  // Subscribing here redraws the open sheet on each tap or keystroke that changes the state; a
  // copy of the values taken at opening would stay as it was.
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The number is checked only while otherNumber is true, so text left over from an earlier entry
  // raises no message otherwise. The button below the input has its own test and stays disabled
  // until payerNumber gives a number; it only closes, since each keystroke has already been passed
  // to the state.
  const error = values.otherNumber ? otherNumberError(values.numberText) : null;
  return (
    <div className="zb-payer-picker__body">
      <h2 className="zb-payer-picker__title">Payer depuis</h2>
      <ul className="zb-payer-picker__options">
        {operatorAccounts(values).map((account) => (
          <PayerOptionRow
            key={account.id}
            icon={callIcon}
            title={phonePairsOrNull(account.phoneNumber) ?? account.phoneNumber}
            subtitle={account.isPrimary ? 'Compte principal' : null}
            selected={!values.otherNumber && values.selectedAccount?.id === account.id}
            onTap={() => {
              // The account is stored before the sheet closes, so whoever waited for the closing
              // finds the new payer in place.
              state.chooseAccount(account);
              onClose();
            }}
          />
        ))}
        <PayerOptionRow
          icon={addIcon}
          title="Un autre numéro"
          subtitle={null}
          selected={values.otherNumber}
          onTap={() => state.chooseOtherNumber()}
        />
      </ul>
      {values.otherNumber && (
        <div className="zb-payer-picker__other">
          <label className="zb-payer-picker__field">
            <span className="zb-payer-picker__field-label">Numéro ivoirien à 10 chiffres</span>
            <span className="zb-payer-picker__input-row">
              <Icon src={callIcon} size={22} color={brand.primary} />
              <input
                className="zb-payer-picker__input"
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                placeholder="Ex. 07 00 00 00 00"
                aria-invalid={error !== null}
                aria-describedby={error === null ? undefined : 'zb-payer-picker-error'}
                {...formattedInputProps(values.numberText, (text) => state.setNumberText(text), formatter)}
              />
            </span>
          </label>
          {error !== null && (
            <p id="zb-payer-picker-error" className="zb-payer-picker__error" role="alert">
              {error}
            </p>
          )}
          <button
            type="button"
            className="zb-payer-picker__use"
            style={{ backgroundColor: brand.primary }}
            disabled={payerNumber(values) === null}
            onClick={onClose}
          >
            Utiliser ce numéro
          </button>
        </div>
      )}
    </div>
  );
}

/** One way to pay: an account of the chosen operator, or "Un autre numéro". */
export function PayerOptionRow({
  icon,
  title,
  subtitle,
  selected,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  // A null subtitle leaves its line out altogether. Selection is told by aria-pressed and the
  // labelled check mark; the row keeps no state, so the mark moves only when the caller passes a
  // new selected.
  const brand = BrandColors.of();
  return (
    <li>
      <button type="button" className="zb-payer-option" aria-pressed={selected} onClick={onTap}>
        <span
          className="zb-payer-option__icon"
          style={{ backgroundColor: `color-mix(in srgb, ${brand.primary} 10%, transparent)` }}
        >
          <Icon src={icon} size={20} color={brand.primary} />
        </span>
        <span className="zb-payer-option__texts">
          <span className="zb-payer-option__title">{title}</span>
          {subtitle !== null && <span className="zb-payer-option__subtitle">{subtitle}</span>}
        </span>
        {selected && <Icon src={checkIcon} size={22} color={brand.primary} label="Choisi" />}
      </button>
    </li>
  );
}
