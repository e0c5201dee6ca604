/*
 * Turns the state of one transaction into what the user sees, full screen on its route or embedded
 * in a host. The screen component builds the ui callbacks first, because the state hook takes
 * them, then shows an error or a spinner until a transaction is held. From there one layout input
 * is derived and handed to either layout, so both work from the same view and the same action area
 * and differ only in arrangement. User actions go back through the screen state, and their results
 * come down again as values.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { disambiguateSalepointName } from '../../../account/history/disambiguateSalepointName';
import { errorText as textOfError, log } from '../../../app/log';
import { homeCacheProvider } from '../../../app/home/HomeCacheNotifier';
import { useAppNavigator, type AppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../../app/router/usePageVisit';
import { ServicePictoBadge } from '../../../app/ServicePictoBadge';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { MembershipRequestedRole } from '../../../salepoints/MembershipRequestedRole';
import { Icon } from '../../../ui_kit/Icon';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { useAdvanceCancelDialog } from '../../../tokens/advance/AdvanceCancelDialog';
import { TokenFeeLine } from '../../ui/shared/TokenFeeLine';
import { counterpartDetails, counterpartName } from '../engine/parties';
import { buildTransactionView } from '../engine/TransactionView';
import { codeCopyNotice, courierNoteCopyNotice, useCopyNumber, useCopyWithNotice } from '../views/copyNumber';
import { AdvanceDeadlineLine } from '../views/returns/AdvanceDeadlineLine';
import type { ExchangeTransactionArgs } from './ExchangeTransactionArgs';
import type {
  ExchangeTransactionScreenState,
  TransactionScreenValues,
} from './ExchangeTransactionScreenState';
import {
  DailyFeeLine,
  DisputeAmountRow,
  ExchangeHeaderCard,
  LegProgress,
  MainAmountCard,
  ResponderGainLine,
  ReturnSummaryBox,
  returnSummaryShown,
  StepCountdownPanel,
  TurnCard,
} from './stepViews';
import { DisputeBanner } from '../views/disputes/DisputeBanner';
import { buildActionArea, type StepLayoutInput } from './transactionLayout';
import type { TransactionScreenUi } from './TransactionScreenDeps';
import { useExchangeTransactionScreen } from './useExchangeTransactionScreen';
import './ExchangeTransactionScreen.css';

export interface ExchangeTransactionScreenProps {
  args: ExchangeTransactionArgs;
  /** False on the route, true inside the home wall's request panel. */
  embedded?: boolean;
  /**
   * Called only when embedded; on the route, finishing leaves the page through the navigator
   * instead.
   */
  onClose?: () => void;
  /**
   * Also concerns the first transaction loaded, not just later changes.
   */
  onTransactionChanged?: (transaction: ExchangeTransaction) => void;
  visit?: PageVisit;
}

/** "/exchange/transaction": the guided transaction, full screen, one visit at a time. */
export function ExchangeTransactionPage({ args }: { args: ExchangeTransactionArgs }) {
  // The visit's key is used as the React key below, so a new visit mounts a new screen with its
  // own state rather than reusing the one of the visit before.
  const visit = usePageVisit();
  return (
    <IonPage>
      <IonContent className="zb-transaction-page">
        <ExchangeTransactionScreen key={visit.key} args={args} visit={visit} />
      </IonContent>
    </IonPage>
  );
}

/** The guided transaction for one point of sale: its state, then the layout of its step. */
export function ExchangeTransactionScreen({
  args,
  embedded = false,
  onClose,
  onTransactionChanged,
  visit,
}: ExchangeTransactionScreenProps) {
  const navigator = useAppNavigator();
  // The lazy initialiser keeps one bar for the life of the mount. showSnack relies on that: it
  // dismisses the same object that it presents next.
  const [snackBar] = useState(() => new SnackBar());
  const [askCancelReason, cancelDialog] = useAdvanceCancelDialog();
  // Memoised because the state hook receives this object: it keeps its identity until a dependency
  // changes. A host that passes a new onClose function at each render therefore gets a new ui at
  // each render too.
  const ui = useMemo<TransactionScreenUi>(
    () => ({
      askCancelReason,
      // Whatever the bar shows is dismissed before the new text is presented. A rejection from
      // either step is logged and goes no further, so a message that cannot be shown does not fail
      // the action that asked for it.
      showSnack: (text, durationMs) => {
        snackBar
          .dismiss()
          .then(() => snackBar.present({ message: text, duration: durationMs, position: 'bottom' }))
          .catch((error: unknown) => log(`Transaction : message non montré (${textOfError(error)})`));
      },
      // Embedded, the host decides what closing means, and nothing happens if it gave no onClose;
      // the page under the host must not be popped from here.
      finish: () => {
        if (embedded) onClose?.();
        else leave(navigator);
      },
      goBack: () => leave(navigator),
    }),
    [askCancelReason, embedded, navigator, onClose, snackBar],
  );
  const copyNumber = useCopyNumber(snackBar);
  const copyCode = useCopyWithNotice(codeCopyNotice, snackBar);
  const copyCourierNote = useCopyWithNotice(courierNoteCopyNotice, snackBar);
  // screen carries the actions and the args, values the data to render; the layouts need both.
  const [screen, values] = useExchangeTransactionScreen(args, ui, visit);
  useTransactionChanged(values.transaction, onTransactionChanged);
  const photos = useNotifierState(homeCacheProvider).photos;
  // Nothing is held yet: the load is still running, or it failed and left its text. An error that
  // comes once a transaction is held does not pass here; the layouts show it in their own error
  // line and the transaction stays visible.
  if (values.transaction === null) {
    return (
      <div
        className={
          embedded ? 'zb-transaction zb-transaction--embedded' : 'zb-transaction zb-transaction--loading'
        }
      >
        {values.errorText !== null ? (
          <p className="zb-transaction__error" role="alert">
            {values.errorText}
          </p>
        ) : (
          <IonSpinner name="circular" aria-label="Chargement" />
        )}
      </div>
    );
  }
  return (
    <>
      <TransactionLayout
        screen={screen}
        values={values}
        transaction={values.transaction}
        embedded={embedded}
        copyNumber={copyNumber}
        copyCode={copyCode}
        copyCourierNote={copyCourierNote}
        myPhoto={photos.get(args.salepoint.id) ?? null}
      />
      {cancelDialog}
    </>
  );
}

/**
 * The transaction is passed apart from the values because the caller has already ruled out null,
 * which spares both layouts that case.
 */
export interface TransactionLayoutProps {
  screen: ExchangeTransactionScreenState;
  values: TransactionScreenValues;
  transaction: ExchangeTransaction;
  embedded: boolean;
  copyNumber: (number: string) => void;
  /** The code's and the courier note's copies; by default each view's own. */
  copyCode?: (digits: string) => void;
  copyCourierNote?: (text: string) => void;
  /** The viewer's own photo, for the embedded turn card. */
  myPhoto: string | null;
}

/** What a held transaction shows for its step, full screen or inside the wall's panel. */
export function TransactionLayout({
  screen,
  values,
  transaction,
  embedded,
  copyNumber,
  copyCode,
  copyCourierNote,
  myPhoto,
}: TransactionLayoutProps) {
  const input = {
    ...layoutInput(screen, values, transaction, embedded, copyNumber),
    copyCode,
    copyCourierNote,
  };
  return embedded ? (
    <EmbeddedTransaction input={input} myPhoto={myPhoto} />
  ) : (
    <FullScreenTransaction input={input} />
  );
}

/** Each new transaction object reaches the host once, after the frame that first shows it. */
function useTransactionChanged(
  transaction: ExchangeTransaction | null,
  onTransactionChanged: ((transaction: ExchangeTransaction) => void) | undefined,
) {
  // Compared by reference, not by id: every step of a transaction has the same id, while a refresh
  // that finds nothing new keeps the object already held.
  const lastNotified = useRef<ExchangeTransaction | null>(null);
  useEffect(() => {
    if (transaction === null || transaction === lastNotified.current) return;
    lastNotified.current = transaction;
    if (!onTransactionChanged) return;
    const frame = requestAnimationFrame(() => onTransactionChanged(transaction));
    return () => cancelAnimationFrame(frame);
  }, [transaction, onTransactionChanged]);
}

/**
 * Gathers what depends on who is looking, so that the layouts need not work out the sides again.
 */
function layoutInput(
  screen: ExchangeTransactionScreenState,
  values: TransactionScreenValues,
  transaction: ExchangeTransaction,
  embedded: boolean,
  copyNumber: (number: string) => void,
): StepLayoutInput {
  // The side comes from the id of the point of sale the screen was opened for.
  const side = ExchangeTransaction.sideOf(transaction, screen.args.salepoint.id);
  const view = buildTransactionView(transaction, side);
  const requester = view.viewerIsRequester;
  // The role comes from the args the screen was opened with, not from the transaction. An owner or
  // a manager gets canValidateCourse true; any other role gets false.
  const role = screen.args.salepoint.role;
  return {
    transaction,
    view,
    values,
    embedded,
    counterpart: counterpartName(transaction, requester),
    counterpartPhotoUrl: requester ? transaction.responder_photo_url : transaction.requester_photo_url,
    canValidateCourse: role === MembershipRequestedRole.owner || role === MembershipRequestedRole.manager,
    screen,
    copyNumber,
  };
}

/**
 * Null alone hides the line; an empty string would still draw an empty paragraph. The alert role
 * lets a screen reader announce the text when it appears.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className="zb-transaction__error" role="alert">
      {text}
    </p>
  );
}

function FullScreenTransaction({ input }: { input: StepLayoutInput }) {
  const { transaction, view, values, counterpart, screen } = input;
  // The note is drawn by the main amount card, so it disappears with that card, which is left out
  // for MINI and for a dispute view. A dispute shows its amount under the header instead.
  const { area, note } = buildActionArea(input);
  const requester = view.viewerIsRequester;
  const mini = transaction.service_code === 'MINI';
  // At the completed step the back button goes, and the blank span that balances it on the other
  // side of the title goes with it.
  const titleSides = view.step !== 'completed';
  return (
    <div className="zb-transaction">
      <header className="zb-transaction__title">
        {titleSides && (
          <button
            type="button"
            className="zb-transaction__back"
            aria-label="Retour"
            onClick={() => screen.goBack()}
          >
            <Icon src={arrowBackIcon} size={24} color="#363336" />
          </button>
        )}
        <h1>
          <ServicePictoBadge code={transaction.service_code} size={28} />
          <span>{transaction.serviceLabel}</span>
        </h1>
        {titleSides && <span className="zb-transaction__back-blank" />}
      </header>
      {view.disputeView && <DisputeBanner transaction={transaction} />}
      <ExchangeHeaderCard
        name={counterpart}
        type={requester ? transaction.responder_type : transaction.requester_type}
        photoUrl={input.counterpartPhotoUrl}
        subtitle={counterpartDetails(transaction, requester)}
        below={view.disputeView ? <DisputeAmountRow transaction={transaction} /> : null}
      />
      {!mini && view.disputeView === null && <MainAmountCard transaction={transaction} note={note} />}
      {!view.terminal && transaction.echeance !== null && <AdvanceDeadlineLine transaction={transaction} />}
      {returnSummaryShown(transaction) && (
        <ReturnSummaryBox
          transaction={transaction}
          counterpartName={counterpart}
          viewerIsRequester={requester}
        />
      )}
      {view.showDailyFeeTokens && <DailyFeeLine transaction={transaction} />}
      {view.responderFeeTokens !== null && (
        <TokenFeeLine
          amount={view.responderFeeTokens}
          settled={transaction.status === ExchangeStatus.completed}
        />
      )}
      {view.showResponderGain && (
        <ResponderGainLine transaction={transaction} counterpartName={counterpart} />
      )}
      {view.counterShown && (
        <StepCountdownPanel
          transaction={transaction}
          counterpartName={counterpart}
          mine={view.myMove}
          onAlertTeam={() => screen.alertTeam()}
        />
      )}
      <ErrorLine text={values.errorText} />
      <section className="zb-transaction__actions">{area}</section>
    </div>
  );
}

function EmbeddedTransaction({ input, myPhoto }: { input: StepLayoutInput; myPhoto: string | null }) {
  const { transaction, view, values, counterpart, screen } = input;
  // The note goes to the leg progress here. The turn card is only told that it is shown elsewhere,
  // and only while the view is active, since the leg progress is not drawn otherwise.
  const { area, note } = buildActionArea(input);
  const requester = view.viewerIsRequester;
  const { salepoint } = screen.args;
  // MINI is excluded on top of the view's own flag; the full-screen layout goes by the flag alone.
  const gain: ReactNode =
    transaction.service_code !== 'MINI' && view.showResponderGain ? (
      <ResponderGainLine transaction={transaction} counterpartName={counterpart} />
    ) : null;
  // The turn card takes over the countdown that full screen draws as a separate panel: it receives
  // the transaction only while the counter is shown, and the leg only while the view is active.
  // The actions section is dropped when there is no area, so no empty block remains in the panel.
  return (
    <div className="zb-transaction zb-transaction--embedded">
      <TurnCard
        counterpartName={counterpart}
        counterpartType={requester ? transaction.responder_type : transaction.requester_type}
        counterpartPhotoUrl={input.counterpartPhotoUrl}
        counterpartDetails={counterpartDetails(transaction, requester)}
        myName={disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount)}
        myPhotoUrl={myPhoto}
        turn={view.whoseTurn}
        turnText={view.turnText}
        serviceName={transaction.serviceLabel}
        startedAt={transaction.started_at}
        leg={view.active ? transaction.jambe : null}
        transaction={view.counterShown ? transaction : null}
        countdownCounterpart={counterpart}
        onAlertTeam={() => screen.alertTeam()}
        waitingNoteShownElsewhere={view.active && note !== null}
      />
      {view.active && <LegProgress legs={view.legs} note={note} />}
      {view.responderFeeTokens !== null && (
        <TokenFeeLine
          amount={view.responderFeeTokens}
          settled={transaction.status === ExchangeStatus.completed}
        />
      )}
      {gain}
      {view.active && transaction.echeance !== null && <AdvanceDeadlineLine transaction={transaction} />}
      <ErrorLine text={values.errorText} />
      {area !== null && <section className="zb-transaction__actions">{area}</section>}
    </div>
  );
}

/** Back to the page under it; with none (opened from outside the app's own pushes), the home. */
function leave(navigator: AppNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/home');
}
