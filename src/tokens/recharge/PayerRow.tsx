/*
 * Shows which number will pay and opens the choice of another through the callback. payerText
 * derives the text from the screen's values, and the row falls back to an invitation when there is
 * none.
 */
import callIcon from '@material-symbols/svg-400/rounded/call.svg';
import unfoldIcon from '@material-symbols/svg-400/rounded/unfold_more.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { phonePairsOrNull } from '../history/phonePairsOrNull';
import { payerNumber, type TokenRechargeValues } from './TokenRechargeScreenState';

/** The number the row shows: the typed or chosen payer in pairs, or none. */
export function payerText(values: TokenRechargeValues): string | null {
  // A chosen other number takes precedence over the selected account: with otherNumber true and
  // payerNumber giving null, the result is null and the row shows "Choisir un numéro", even if an
  // account is still selected.
  const shown = values.otherNumber ? payerNumber(values) : (values.selectedAccount?.phoneNumber ?? null);
  return shown === null ? null : (phonePairsOrNull(shown) ?? shown);
}

/** "Payer depuis": the paying number, tapped as a whole to choose another. */
export function PayerRow({ values, onTap }: { values: TokenRechargeValues; onTap: () => void }) {
  const brand = BrandColors.of();
  const text = payerText(values);
  return (
    <button type="button" className="zb-recharge-payer" onClick={onTap}>
      <Icon src={callIcon} size={22} color={brand.primary} />
      <span className="zb-recharge-payer__texts">
        <span className="zb-recharge-payer__label">Payer depuis</span>
        <span
          className="zb-recharge-payer__number"
          style={text === null ? { color: brand.primary } : undefined}
        >
          {text ?? 'Choisir un numéro'}
        </span>
      </span>
      <Icon src={unfoldIcon} size={22} color="#545454" />
    </button>
  );
}
