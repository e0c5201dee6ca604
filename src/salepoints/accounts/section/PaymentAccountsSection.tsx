/*
 * Shows the mobile money accounts of one point of sale, with their pending changes and the add or
 * edit form. A state object made once per mount owns the data and the input; the view subscribes
 * to its snapshots and sends user actions back to it. That object reaches the API, toasts, dialog
 * and picker only through the functions built by `sectionDeps`. Mounting calls `show` and
 * unmounting calls `hide`.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import { errorText, log } from '../../../app/log';
import { salepointWallProvider } from '../../../app/home/wall/SalepointWallNotifier';
import type { Operator } from '../../../app/operators/Operator';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { operatorsProvider } from '../../../app/operators/OperatorsNotifier';
import { BrandColors } from '../../../app/theme/BrandColors';
import { useConfirmDialog, type ConfirmDialogOptions } from '../../../auth/code/ConfirmDialog';
import { useAnchoredPicker, type ShowAnchoredPicker } from '../../../ui_kit/fields/showAnchoredPicker';
import { Icon } from '../../../ui_kit/Icon';
import { showToast } from '../../../ui_kit/toast/showToast';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { paymentAccountsApiProvider } from '../PaymentAccountsApi';
import { PaymentAccountForm } from './PaymentAccountForm';
import { PaymentAccountRow } from './PaymentAccountRow';
import {
  PaymentAccountsSectionState,
  pendingChangeOf,
  type PaymentAccountsSectionDeps,
} from './PaymentAccountsSectionState';
import { PendingAdditionRow } from './PendingAdditionRow';
import './PaymentAccountsSection.css';

/**
 * Reads the catalogue as it stands, without subscribing; the list is empty when there is no value
 * yet.
 */
const catalogueOf = (container: Container): readonly Operator[] =>
  AsyncValue.valueOf(container.get(container.get(operatorsProvider).stateAtom)) ?? [];

/** The operator box, for the drop-down to open under it. */
class OperatorBoxHolder {
  element: HTMLElement | null = null;
  /**
   * An arrow field keeps `this` when passed as a ref, and its fixed identity stops React from
   * detaching and attaching it at each render.
   */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

function sectionDeps(
  container: Container,
  salepointId: string,
  ask: (options: ConfirmDialogOptions) => Promise<boolean>,
  showAnchoredPicker: ShowAnchoredPicker<Operator>,
  anchor: OperatorBoxHolder,
): PaymentAccountsSectionDeps {
  return {
    // Looked up when a call is made, not when the section mounts, as are the catalogue and the
    // wall below.
    api: () => container.get(paymentAccountsApiProvider),
    operators: () => catalogueOf(container),
    reloadWallAccounts: () => container.get(salepointWallProvider(salepointId)).reloadPaymentAccounts(),
    toast: (message, isError) => showToast(message, { isError }),
    confirmDelete: (text) =>
      ask({
        title: 'Supprimer ce compte ?',
        text,
        cancelLabel: 'Garder',
        confirmLabel: 'Supprimer',
        look: 'danger',
      }),
    pickOperator: (operators, current) => {
      const box = anchor.element;
      // The box exists only while the form is open; without it there is nothing to open the list
      // under, so the answer is null, as no operator was picked.
      if (!box) return Promise.resolve(null);
      const options = operators.map((operator) => ({
        value: operator,
        leading: <OperatorLogo name={operator.name} size={34} />,
        title: operator.name,
      }));
      // The width is measured at opening time, so the list matches the box as it is laid out then.
      return showAnchoredPicker(box, options, current, box.getBoundingClientRect().width);
    },
  };
}

/** The card "Comptes Mobile Money" of the management screen, for one point of sale. */
export function PaymentAccountsSection({ salepointId }: { salepointId: string }) {
  // The key remounts the view when the point of sale changes. Without it, the state object from
  // the first id would stay in use and show the wrong accounts.
  return <SectionView key={salepointId} salepointId={salepointId} />;
}

function SectionView({ salepointId }: { salepointId: string }) {
  const container = useStore();
  const brand = BrandColors.of();
  const [ask, dialog] = useConfirmDialog();
  const picker = useAnchoredPicker<Operator>();
  // This subscription redraws the form when the catalogue arrives; `catalogueOf` alone would not
  // trigger a render.
  const catalogue = AsyncValue.valueOf(useNotifierState(operatorsProvider)) ?? [];
  const [anchor] = useState(() => new OperatorBoxHolder());
  // The initialiser runs once per mount, so the state keeps the `ask` and picker functions of the
  // first render.
  const [state] = useState(
    () =>
      new PaymentAccountsSectionState(
        salepointId,
        sectionDeps(container, salepointId, ask, picker.showAnchoredPicker, anchor),
      ),
  );
  // React's StrictMode runs effects twice in development, so `show` can follow `hide` on the same
  // object.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  // Both functions are passed unbound and must work without `this`. The snapshot must stay the
  // same object until something changes, or React would render without end.
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { accounts, changes, loadError, formOpen, busy } = values;

  // Null means that no list has loaded, which differs from an empty one. Additions have no account
  // to sit under, so they follow the accounts; another change that matches no listed account is
  // not drawn.
  const rows =
    accounts === null ? null : (
      <>
        {accounts.map((account) => (
          <PaymentAccountRow
            key={account.id}
            account={account}
            change={pendingChangeOf(account, changes)}
            tappable={!busy}
            onTap={() => state.openEditForm(account)}
            onCancelChange={(change) => logged(state.cancelPaymentAccountChange(change))}
          />
        ))}
        {changes
          .filter((change) => change.kind === 'add')
          .map((change) => (
            <PendingAdditionRow
              key={change.id}
              change={change}
              onCancel={() => logged(state.cancelPaymentAccountChange(change))}
            />
          ))}
      </>
    );

  // A load error sits above the list and does not replace accounts already loaded. With no
  // accounts loaded, the spinner shows only while there is no error. The empty text needs both
  // lists empty, so a lone pending addition still gets its row. `canSubmit` is read from the state
  // itself at each render, so it is refreshed when a new snapshot causes one.
  return (
    <section className="zb-accounts-section" aria-labelledby={`accounts-${salepointId}`}>
      <div className="zb-accounts-section__header">
        <Icon src={walletIcon} size={22} color={brand.primary} />
        <h2 id={`accounts-${salepointId}`} className="zb-accounts-section__title">
          Comptes Mobile Money
        </h2>
        {!formOpen && accounts !== null && (
          <button
            type="button"
            className="zb-accounts-section__add"
            style={{ color: brand.primary }}
            onClick={() => state.openAddForm()}
          >
            <Icon src={addIcon} size={18} color={brand.primary} />
            Ajouter
          </button>
        )}
      </div>
      {loadError !== null && (
        <div className="zb-accounts-section__error">
          <p>{loadError}</p>
          <button
            type="button"
            className="zb-accounts-section__retry"
            style={{ color: brand.primary }}
            onClick={() => logged(state.load())}
          >
            Réessayer
          </button>
        </div>
      )}
      {accounts === null ? (
        loadError === null && (
          <div
            className="zb-accounts-section__spinner"
            role="progressbar"
            aria-label="Chargement des comptes"
          />
        )
      ) : accounts.length > 0 || changes.length > 0 ? (
        <div className="zb-accounts-section__rows">{rows}</div>
      ) : (
        <p className="zb-accounts-section__empty">Aucun numéro pour l'instant.</p>
      )}
      {formOpen && (
        <>
          <hr className="zb-accounts-section__divider" />
          <PaymentAccountForm
            state={state}
            values={values}
            canSubmit={state.canSubmit}
            catalogueEmpty={catalogue.length === 0}
            operatorBoxRef={anchor.attach}
          />
        </>
      )}
      {picker.element}
      {dialog}
    </section>
  );
}

/**
 * Catches what a click handler cannot await, so that a rejected action is logged and not left
 * unhandled.
 */
function logged(work: Promise<void>): void {
  work.catch((error: unknown) => log(`PaymentAccountsSection: action interrompue (${errorText(error)})`));
}
