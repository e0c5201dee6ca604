/*
 * Draws one side of an exchange and lets the user pick its account. The component keeps no choice
 * of its own: the account and options come in as props, a tap hands the options to the anchored
 * picker, and the chosen account goes back through onChoose. The same mapping makes the picker's
 * entries when it opens and when the options change. The drawn label and value are hidden from
 * assistive technology, so the button's aria-label has to carry both.
 */
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg';
import southWestIcon from '@material-symbols/svg-400/rounded/south_west.svg';
import { useEffect, useRef } from 'react';
import { log } from '../../../app/log';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../app/theme/BrandColors';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import { useAnchoredPicker } from '../../../ui_kit/fields/showAnchoredPicker';
import type { PickerOption } from '../../../ui_kit/fields/PickerOption';
import { formatPhoneDigits } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import type { AccountSide } from '../form/ExchangeFormState';
import type { RequestMode } from '../RequestMode';
import { FitText } from './FitText';
import { useLatest } from '../../../ui_kit/useLatest';

export const giveAccent = '#C62828';
const pickerWidth = 300;

export interface AccountFieldProps {
  side: AccountSide;
  mode: RequestMode;
  account: ExchangeAccount | null;
  options: readonly ExchangeAccount[];
  compact: boolean;
  onChoose: (account: ExchangeAccount) => void;
}

/** What the field shows in place of an account. */
export function accountPlaceholder(mode: RequestMode, options: readonly ExchangeAccount[]): string {
  // An empty list wins over the mode. The button is disabled in the same case, so this text tells
  // why a tap opens nothing.
  if (options.length === 0) return 'Aucun compte disponible';
  return mode === 'secours' ? 'Choisir un compte' : 'Choisir un opérateur';
}

/**
 * Serves both the drawn value and the aria-label, which keeps the two in step.
 */
function shownNumber(account: ExchangeAccount): string {
  return account.isCash ? 'Espèces' : formatPhoneDigits(account.phoneNumber);
}

/**
 * Each entry carries the account itself as its value, so the picker's result goes to onChoose
 * without a lookup by id. Cash gets a title only.
 */
function pickerEntries(options: readonly ExchangeAccount[]): PickerOption<ExchangeAccount>[] {
  return options.map((option) => ({
    value: option,
    leading: <OperatorLogo name={option.operatorName} size={34} />,
    title: option.operatorName,
    subtitle: option.isCash ? null : option.distributorName,
    trailingText: option.isCash ? null : formatPhoneDigits(option.phoneNumber),
  }));
}

/** One side of the exchange: its label, the chosen account or a placeholder; a tap opens the side's accounts. */
export function AccountField(props: AccountFieldProps) {
  const { side, account, options, compact } = props;
  const brand = BrandColors.of();
  const picker = useAnchoredPicker<ExchangeAccount>();
  // The picker settles some time after the tap, and the field may have rendered again by then.
  // Reading onChoose through this ref avoids calling the handler captured at the tap.
  const latest = useLatest(props);
  const anchor = useRef<HTMLButtonElement>(null);
  const receives = side === 'receive';
  const label = receives ? 'Je reçois' : 'Je donne';
  const accent = receives ? brand.primary : giveAccent;
  const placeholder = accountPlaceholder(props.mode, options);
  const ariaLabel = account
    ? `${label} : ${account.operatorName} ${shownNumber(account)}`
    : `${label} : ${placeholder}`;

  // A list opened before the accounts came (cash alone) takes them in while it is open.
  const { updateOptions } = picker;
  // Runs for each new options array, even one with equal accounts, so callers do well to keep its
  // identity between renders.
  useEffect(() => updateOptions(pickerEntries(options)), [updateOptions, options]);

  const openPicker = () => {
    if (!anchor.current || options.length === 0) return;
    picker
      .showAnchoredPicker(anchor.current, pickerEntries(options), account, pickerWidth)
      .then((chosen) => {
        // An empty result leaves the current account as it is.
        if (chosen) latest.current.onChoose(chosen);
      })
      .catch(() => log('Choix du compte de la demande interrompu.'));
  };

  return (
    <>
      {/* Drawn under its hit area, whose name tells the operator too. */}
      <div className="zb-request-form__account" data-side={side}>
        <span className="zb-request-form__account-label" style={{ color: accent }} aria-hidden="true">
          <Icon src={receives ? southWestIcon : northEastIcon} size={14} color={accent} />
          {label}
        </span>
        {account ? (
          <span className="zb-request-form__account-value" aria-hidden="true">
            <OperatorLogo name={account.operatorName} size={compact ? 28 : 30} />
            <FitText align={receives ? 'start' : 'end'} className="zb-request-form__account-number">
              {shownNumber(account)}
            </FitText>
          </span>
        ) : (
          <span aria-hidden="true">
            <FitText align={receives ? 'start' : 'end'} className="zb-request-form__account-placeholder">
              {placeholder}
            </FitText>
          </span>
        )}
        <button
          ref={anchor}
          type="button"
          className="zb-request-form__hit"
          aria-label={ariaLabel}
          disabled={options.length === 0}
          onClick={openPicker}
        />
      </div>
      {picker.element}
    </>
  );
}
