/*
 * Shows one token purchase from the arguments given to the route, without loading anything. The
 * outer component obtains the page visit and keys the inner view by it; the inner view holds the
 * hooks, the snack bar and the screen state. Status, amount and dates are worked out from the
 * recharge at render time, and optional rows disappear when their value is absent. The copy button
 * calls the screen state, which writes to the clipboard and reports the outcome through the snack
 * bar the view created.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import contentCopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useStore } from 'jotai';
import { useState, type CSSProperties, type ReactNode } from 'react';
import appIcon from '../../assets/brand/logo-icon.svg';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { closePage } from '../../auth/code/closePage';
import { clipboardProvider } from '../../platform/Clipboard';
import { formatFrenchShortDateTime, formatIvorianPhone, formatTokenAmount } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import type { RechargeDetailArgs } from './RechargeDetailArgs';
import { RechargeDetailCard } from './RechargeDetailCard';
import { RechargeDetailScreenState } from './RechargeDetailScreenState';
import { amountText, statusStyle } from './rechargeTexts';
import './accountHistory.css';

/** "/recharge/detail": one token purchase of the history, and its receipt to copy. */
export function RechargeDetailScreen({ args }: { args: RechargeDetailArgs }) {
  const visit = usePageVisit();
  // A changed key makes React discard the old view and mount another, so the hook state of
  // DetailView starts over with the new visit instead of carrying on from the previous one.
  return (
    <IonPage>
      <DetailView key={visit.key} visit={visit} args={args} />
    </IonPage>
  );
}

function DetailView({ visit, args }: { visit: PageVisit; args: RechargeDetailArgs }) {
  // The jotai store serves as the container from which the clipboard adapter is read.
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The initializer function makes one snack bar per mounted view; a plain `useState(new
  // SnackBar())` would build another at every render and drop it. The screen state below receives
  // this same instance, so hiding the screen dismisses the notice that the copy presented.
  const [snackBar] = useState(() => new SnackBar());
  // Only the state object is kept from the hook's result: its snapshot is an empty object, so
  // there is nothing in it to render.
  const [state] = useScreenState(
    visit,
    () => new RechargeDetailScreenState(args, container.get(clipboardProvider), snackBar),
  );
  // `balanceAfter` is compared with undefined further down, not tested for truth, so a balance of
  // 0 still gets its "Nouveau solde" row.
  const { recharge, balanceAfter } = args;
  // One style feeds both the badge and the "Statut" row. The badge icon carries the label because
  // no text stands beside it; the row's icon goes without, since the label is written next to it.
  const status = statusStyle(recharge.status);
  // Refusal changes three things: the amount's class, the wording of the `validatedAt` row
  // ("Refusée le" in place of "Validée le"), and whether a reason may be shown.
  const rejected = recharge.status === 'rejected';
  // A clipboard refusal is already handled inside `copyReceipt`, which turns it into a message.
  // This catch is for what can still reject afterwards, such as presenting the snack bar, and
  // keeps it from becoming an unhandled rejection.
  const copy = () =>
    void state.copyReceipt().catch((error: unknown) => log(`Copie du reçu (${errorText(error)})`));
  // The background goes through a custom property because that is how IonContent takes its colour;
  // the cast is needed since CSSProperties does not know custom property names.
  return (
    <IonContent style={{ '--background': brand.light } as CSSProperties}>
      <div className="zb-recharge-detail__page">
        <div>
          <RoundIconButton
            icon={arrowBackIcon}
            label="Retour"
            color="#363336"
            onClick={() => closePage(navigator, '/home')}
          />
        </div>
        <div className="zb-recharge-detail__icon">
          <img src={appIcon} alt="" />
          <span className="zb-recharge-detail__badge">
            <Icon src={status.icon} size={24} color={status.color} label={status.label} />
          </span>
        </div>
        <h1
          className={
            rejected
              ? 'zb-recharge-detail__amount zb-recharge-detail__amount--rejected'
              : 'zb-recharge-detail__amount'
          }
        >
          {amountText(recharge)}
        </h1>
        <p className="zb-recharge-detail__what">Achat de tokens</p>
        <RechargeDetailCard>
          <button type="button" className="zb-recharge-detail__copy" onClick={copy}>
            <span className="zb-recharge-detail__copy-disc">
              <Icon src={contentCopyIcon} size={22} color="#363336" />
            </span>
            Copier le reçu
          </button>
        </RechargeDetailCard>
        <RechargeDetailCard label="Détails de l’achat">
          <DetailRow label="Statut">
            <span className="zb-recharge-detail__status" style={{ color: status.color }}>
              <Icon src={status.icon} size={18} color={status.color} />
              {status.label}
            </span>
          </DetailRow>
          <DetailRow label="Date et heure">{formatFrenchShortDateTime(recharge.createdAt)}</DetailRow>
          {recharge.validatedAt !== null && (
            <DetailRow label={rejected ? 'Refusée le' : 'Validée le'}>
              {formatFrenchShortDateTime(recharge.validatedAt)}
            </DetailRow>
          )}
          {recharge.operatorName !== null && <DetailRow label="Opérateur">{recharge.operatorName}</DetailRow>}
          {recharge.payerPhone !== null && (
            <DetailRow label="Numéro">{formatIvorianPhone(recharge.payerPhone)}</DetailRow>
          )}
          {recharge.paymentReference !== null && (
            <DetailRow label="Référence">{recharge.paymentReference}</DetailRow>
          )}
          {balanceAfter !== undefined && (
            <DetailRow label="Nouveau solde">{formatTokenAmount(balanceAfter)}</DetailRow>
          )}
          {rejected && recharge.rejectionReason !== null && (
            <DetailRow label="Motif du refus">{recharge.rejectionReason}</DetailRow>
          )}
        </RechargeDetailCard>
      </div>
    </IonContent>
  );
}

/**
 * The value is passed as children so that the status row can hold an icon with its text while the
 * others pass a plain string. Absent values are not checked here: the caller must leave the whole
 * row out.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="zb-recharge-detail__row">
      <span className="zb-recharge-detail__label">{label}</span>
      <span className="zb-recharge-detail__value">{children}</span>
    </div>
  );
}
