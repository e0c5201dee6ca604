/*
 * Draws the supply page from the snapshot of one SupplyScreenState and sends each tap back to it.
 * The screen owns the two modals and lends them to the state as callbacks, so the state can ask
 * for an account or show a receipt without knowing React. Until the accounts are loaded only the
 * first-load view appears; afterwards come the request form and, when there are supplies, their
 * cards. Errors known to the state are drawn from its errorText, while rejected promises are only
 * logged.
 */
import deliveryIcon from '@material-symbols/svg-400/rounded/local_shipping.svg';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../app/log';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { ApproFirstLoad, ApproPageFrame } from '../appro/ApproPageFrame';
import type { Supply } from './Supply';
import { SupplyAccountTile } from './SupplyAccountTile';
import { useSupplyAccountSheet } from './SupplyAccountSheet';
import { SupplyAmountField } from './SupplyAmountField';
import { buildSupplyCard } from './SupplyCard';
import { useSupplyReceiptDialog } from './SupplyReceiptDialog';
import { SupplyScreenState } from './SupplyScreenState';
import { SupplySteps } from './SupplySteps';
import './SupplyScreen.css';

export const noAccountText =
  "Vous n'avez aucun compte à approvisionner : ajoutez-en un avant de demander un approvisionnement.";

/**
 * Last stop for work that rejects, such as an unreadable answer: the user sees nothing of it, only
 * the log does.
 */
function logAbandoned(error: unknown): void {
  log(`Approvisionnement : action abandonnée (${errorText(error)})`);
}

/** "Approvisionnement": a courier carries the point of sale's cash onto one of its accounts. */
export function SupplyScreen({ salepointId, onBack }: { salepointId: string; onBack: () => void }) {
  const container = useStore();
  const brand = BrandColors.of();
  const [chooseAccount, accountSheet] = useSupplyAccountSheet();
  const [openReceipt, receiptDialog] = useSupplyReceiptDialog();
  // Built once and kept across renders, since it holds the typed amount and the refresh timer. It
  // keeps the salepointId and callbacks of the first render, so another point of sale needs a
  // fresh mount.
  const [state] = useState(
    () =>
      new SupplyScreenState({
        container,
        salepointId,
        // The sheet wants an id and the state holds a whole account, hence the conversion; null
        // means nothing is selected yet.
        chooseAccount: (accounts, selected) => chooseAccount({ accounts, selectedId: selected?.id ?? null }),
        showReceipt: (bytes) => void openReceipt(bytes).catch(logAbandoned),
      }),
  );
  // Showing starts the loads and the timer, hiding stops them. The cleanup must stay, or the
  // refresh would go on after the page is left.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Click handlers drop the promise, so the catch here prevents an unhandled rejection.
  const run = (work: Promise<void>) => void work.catch(logAbandoned);
  const { accounts, selectedAccount, busy } = values;

  // The handlers are rebuilt for each supply at each render. Disabling buttons is only a matter of
  // display: act itself ignores a tap while another action runs.
  const cardActions = (supply: Supply) => ({
    fund: () => run(state.act('fund', supply)),
    cancel: () => run(state.act('cancel', supply)),
    confirm: () => run(state.act('confirm', supply)),
    viewReceipt: () => run(state.showReceipt(supply)),
  });

  return (
    <ApproPageFrame title="Approvisionnement" onBack={onBack}>
      {accounts === null ? (
        <ApproFirstLoad error={values.errorText} onRetry={() => state.retry()} />
      ) : (
        <>
          <section className="zb-supply-panel" aria-label="Demander un approvisionnement">
            <SupplySteps />
            {selectedAccount !== null ? (
              <>
                <SupplyAccountTile
                  account={selectedAccount}
                  onPick={accounts.length >= 2 ? () => run(state.pickAccount()) : null}
                />
                <SupplyAmountField value={values.amountText} onChange={(text) => state.setAmountText(text)} />
                <button
                  type="button"
                  className="zb-appro-button zb-appro-button--primary zb-supply-panel__send"
                  style={{ background: brand.dark }}
                  disabled={busy}
                  onClick={() => run(state.submitRequest())}
                >
                  <Icon src={deliveryIcon} size={22} />
                  Envoyer un coursier
                </button>
              </>
            ) : (
              <p className="zb-appro-page__error">{noAccountText}</p>
            )}
            {values.errorText !== null && (
              <p className="zb-appro-page__error" role="alert">
                {values.errorText}
              </p>
            )}
          </section>
          {values.supplies.length > 0 && (
            <section aria-labelledby="zb-supply-list-title">
              <h2 id="zb-supply-list-title" className="zb-supply-list__title">
                Mes approvisionnements
              </h2>
              {values.supplies.map((supply) => buildSupplyCard(supply, busy, cardActions(supply)))}
            </section>
          )}
        </>
      )}
      {accountSheet}
      {receiptDialog}
    </ApproPageFrame>
  );
}
