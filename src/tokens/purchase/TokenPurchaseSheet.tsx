/*
 * Asks the user to confirm one token purchase and reports whether it ended in success. The
 * caller's input goes through the modal's opener to the sheet component, which builds a
 * TokenPurchaseSheetState for it and draws whatever phase that state publishes. The swipe calls
 * submit, which moves the phase from review to submitting, then to done or back to review with an
 * error text. Closing runs through the modal controls: true from the button of the done phase,
 * null from the cross or from a session that ended during the send.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AsyncValue } from '../../api/AsyncValue';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../app/theme/BrandColors';
import logoMark from '../../assets/brand/logo-mark.svg';
import { ProgressRing } from '../../auth/code/ProgressRing';
import { authStateProvider } from '../../auth/authStateProvider';
import { Icon } from '../../ui_kit/Icon';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import { SwipeToConfirm } from '../../ui_kit/swipe/SwipeToConfirm';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { PurchaseSideColumn } from './PurchaseSideColumn';
import type { TokenPurchaseInput } from './TokenPurchaseInput';
import { TokenPurchaseSheetState } from './TokenPurchaseSheetState';
import './TokenPurchaseSheet.css';

/** Shows the sheet; true only when the purchase was sent and the user pressed "FERMER". */
export type ShowTokenPurchaseSheet = (input: TokenPurchaseInput) => Promise<boolean>;

const title = 'ACHAT de tokens';
const look = { className: 'zb-token-purchase', sheet: true, label: () => title };

/**
 * The confirmation of a token purchase as a bottom sheet: render `sheet` in the screen's tree,
 * then `await showTokenPurchaseSheet(input)`. The purchase is sent only by the swipe.
 */
export function useTokenPurchaseSheet(): [showTokenPurchaseSheet: ShowTokenPurchaseSheet, sheet: ReactNode] {
  // The result type is the literal true, so a closed sheet yields either true or null.
  const [open, sheet] = useModal<TokenPurchaseInput, true>(look, renderSheet);
  // Turns the modal's true or null into a plain boolean. A false does not prove that nothing was
  // bought: the cross closes with null in every phase, so also while sending or after success, and
  // a caller must not read false as a cancelled purchase.
  const showTokenPurchaseSheet = useCallback<ShowTokenPurchaseSheet>(
    async (input) => (await open(input)) === true,
    [open],
  );
  return [showTokenPurchaseSheet, sheet];
}

function renderSheet(input: TokenPurchaseInput, controls: ModalControls<true>) {
  return <TokenPurchaseSheet input={input} controls={controls} />;
}

function TokenPurchaseSheet({
  input,
  controls,
}: {
  input: TokenPurchaseInput;
  controls: ModalControls<true>;
}) {
  const container = useStore();
  const brand = BrandColors.of();
  // Built once per mounted sheet by the lazy initialiser. The state holds the idempotency key, so
  // building it again on a render would give a retry after a lost answer a new key and let the
  // server see a second purchase. The last argument closes the sheet with null when a send settles
  // after the session has ended.
  const [state] = useState(() => new TokenPurchaseSheetState(container, input, () => controls.close(null)));
  useEffect(() => {
    // Showing starts the photo lookup; hiding on unmount makes a late answer find the sheet gone,
    // so neither the photo nor the purchase result is written to it.
    state.show();
    return () => state.hide();
  }, [state]);
  // Both methods are passed without their object, so they must work detached from it. Leaving
  // review unmounts the slider; a failed send therefore brings back a fresh one, together with the
  // error text that the next submit clears.
  const { phase, errorText, photoUrl } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The same request.amount feeds both columns, one token for one franc: an amount of 5000 shows
  // 5000 bought and 5000 paid.
  const { args, request, operatorName, payerNumber } = input;

  return (
    <div className="zb-token-purchase__sheet">
      <div className="zb-token-purchase__header" style={{ background: brand.dark }}>
        <span className="zb-token-purchase__header-box" />
        <h2 className="zb-token-purchase__title">{title}</h2>
        <button
          type="button"
          className="zb-token-purchase__close"
          aria-label="Fermer"
          title="Fermer"
          onClick={() => controls.close(null)}
        >
          <Icon src={closeIcon} size={24} color="#ffffff" />
        </button>
      </div>

      <div className="zb-token-purchase__body">
        <div className="zb-token-purchase__salepoint">
          <span className="zb-token-purchase__avatar">
            {photoUrl ? (
              <img src={photoUrl} alt="" width={48} height={48} />
            ) : (
              <Icon src={storefrontIcon} size={24} color="#ffffff" />
            )}
          </span>
          <div className="zb-token-purchase__who">
            <span className="zb-token-purchase__name">{args.name.toUpperCase()}</span>
            {args.zoneName ? <span className="zb-token-purchase__grey">{args.zoneName}</span> : null}
            <BuyerName />
          </div>
        </div>

        <hr className="zb-token-purchase__separator" />

        <div className="zb-token-purchase__exchange">
          <PurchaseSideColumn
            side="bought"
            title="J'achètes"
            image={<img src={logoMark} alt="" width={36} height={36} />}
            label="Zembora Unit"
            value={request.amount}
          />
          <Icon src={swapIcon} size={24} color="#9e9e9e" className="zb-token-purchase__swap" />
          <PurchaseSideColumn
            side="paid"
            title="Je donne"
            image={<OperatorLogo name={operatorName} size={36} />}
            label={operatorName}
            secondLine={payerNumber}
            value={request.amount}
          />
        </div>

        {errorText ? (
          <p className="zb-token-purchase__error" role="alert">
            {errorText}
          </p>
        ) : null}

        {phase === 'review' && (
          <SwipeToConfirm label="Glissez pour recharger" onConfirmed={() => void state.submit()} />
        )}
        {phase === 'submitting' && (
          <div className="zb-token-purchase__sending" role="status">
            <ProgressRing size={22} stroke={3} color={brand.primary} label="Envoi en cours" />
            <span>Envoi de la demande…</span>
          </div>
        )}
        {phase === 'done' && (
          <>
            <div className="zb-token-purchase__done" role="status" style={{ color: brand.primary }}>
              <Icon src={checkCircleIcon} size={20} />
              <span>Demande envoyée — en attente de validation</span>
            </div>
            <button
              type="button"
              className="zb-token-purchase__finish"
              style={{ background: brand.primary }}
              onClick={() => controls.close(true)}
            >
              FERMER
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The signed-in user's names, left out when there are none. */
function BuyerName() {
  const auth = AsyncValue.valueOf(useNotifierState(authStateProvider));
  const session = auth?.kind === 'signedIn' ? auth.session : null;
  // Joining before trimming copes with a missing half: no first name and the last name X give "
  // X", trimmed to "X"; with both missing only the space remains, trimmed to an empty string, and
  // nothing is drawn.
  const name = [session?.firstName ?? '', session?.lastName ?? ''].join(' ').trim();
  return name ? <span className="zb-token-purchase__grey">{name}</span> : null;
}
