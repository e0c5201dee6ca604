/*
 * Offers the accounts a supply can credit in a modal sheet and hands back the one tapped. The hook
 * ties the modal to the list: the choice passed in becomes the list's props, and a tap closes the
 * modal with that account as its result. The list holds no state, so the current selection is
 * whatever the caller passes.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { useModal } from '../../ui_kit/modal/useModal';
import { supplyAccountLine, type SupplyAccount } from './SupplyAccount';

export interface SupplyAccountChoice {
  readonly accounts: readonly SupplyAccount[];
  /**
   * Null marks no row, since no account id equals null.
   */
  readonly selectedId: string | null;
}

/** The sheet of the accounts a supply can credit; it closes with the one tapped. */
export function useSupplyAccountSheet() {
  // The first type is what the sheet is given, the second what it closes with. The spread passes
  // `accounts` and `selectedId` on, so a new field in the choice reaches the list too.
  return useModal<SupplyAccountChoice, SupplyAccount>(
    { className: 'zb-supply-account-sheet', label: () => 'Compte à approvisionner', sheet: true },
    (choice, controls) => <SupplyAccountSheet {...choice} onChoose={(account) => controls.close(account)} />,
  );
}

/**
 * Tapping the row already selected also calls `onChoose`, so the caller may receive the same
 * account again.
 */
function SupplyAccountSheet({
  accounts,
  selectedId,
  onChoose,
}: SupplyAccountChoice & { onChoose: (account: SupplyAccount) => void }) {
  const brand = BrandColors.of();
  return (
    <div className="zb-supply-account-sheet__body">
      <h2 className="zb-supply-account-sheet__title">Compte à approvisionner</h2>
      <ul className="zb-supply-account-sheet__list">
        {accounts.map((account) => (
          <li key={account.id}>
            <button
              type="button"
              className="zb-supply-account-sheet__row"
              aria-current={account.id === selectedId ? 'true' : undefined}
              onClick={() => onChoose(account)}
            >
              <OperatorLogo name={account.operatorName} size={36} />
              <span className="zb-supply-account__text">
                <span>{account.operatorName}</span>
                <span className="zb-supply-account__line">{supplyAccountLine(account)}</span>
              </span>
              {account.id === selectedId && (
                <Icon src={checkIcon} size={24} color={brand.primary} label="Choisi" />
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
