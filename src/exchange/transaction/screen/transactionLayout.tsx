/*
 * Turns the current step of an exchange into what the user sees and can press, plus an optional
 * waiting note for the caller to place elsewhere. `buildActionArea` settles the finished,
 * cancelled and disputed cases itself and sends the other steps through `stepBody`, which asks
 * `stepView` for the step's own view and adds the extras around it. The note travels back up that
 * chain unchanged beside the area. Nothing is stored here: `view` and `values` are read on each
 * build, and user actions go to methods of `screen`. A null area has a meaning of its own, so
 * helpers must return real null, not an element that renders nothing.
 */
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import constructionIcon from '@material-symbols/svg-400/rounded/construction.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { formatFrancs, formatIvorianPhoneOrNull } from '../../../ui_kit/formatters';
import { RatedRecap } from '../../ui/shared/RatedRecap';
import { amountSentBy, currentLegAmount, currentLegOperator } from '../engine/legAmounts';
import { confirmerName, senderName } from '../engine/parties';
import { CourseCard } from '../../../supply/courses/card/CourseCard';
import type { TransactionView } from '../engine/TransactionView';
import { waitingText } from '../engine/turnTexts';
import type {
  ExchangeTransactionScreenState,
  TransactionScreenValues,
} from './ExchangeTransactionScreenState';
import {
  AmountOnOperatorLine,
  ConditionsAcceptanceView,
  GiveReceiveSummary,
  RatingSection,
  ratingShown,
  ReceiveStepView,
  SendStepView,
  StepAcknowledgementMark,
  StepStatusView,
  WaitingInfoBox,
  type StepWaitingNote,
} from './stepViews';
import { DisputeStep } from './DisputeStep';
import {
  cashReturnBody,
  codeActionCard,
  codeEntryCard,
  codeSentNotice,
  courierNote,
  giveWaveCodeInstruction,
  receivedReturnLines,
  receiveReturnWithCodeText,
  receivedAction,
  receiveWithCodeText,
  returnGiveWaveCodeInstruction,
  returnReviewBody,
  sendWithCodeText,
  sentAction,
  showReturnCodeText,
  StepColumn,
  uvReturnEditor,
  withReturnUvNotice,
  type CodeReturnInput,
} from './codeReturnSteps';

/** What one build of the screen knows; the action area is built first, as it places the step note. */
export interface StepLayoutInput {
  /**
   * Supplies the amounts, operators and service code; `view` supplies the step and what this
   * viewer may do in it.
   */
  readonly transaction: ExchangeTransaction;
  readonly view: TransactionView;
  /**
   * The screen's changing state, such as `busy`, `uvReturnOpen` or `ratedHere`. Handlers call
   * `screen`, and the result shows up here on a later build.
   */
  readonly values: TransactionScreenValues;
  /**
   * True for the form placed inside another view: it drops the leg summary, goes compact and may
   * end with no area.
   */
  readonly embedded: boolean;
  readonly counterpart: string;
  readonly counterpartPhotoUrl: string | null;
  readonly canValidateCourse: boolean;
  readonly screen: ExchangeTransactionScreenState;
  /** "Copier" of the number to send to, with its notice on the screen's snack bar. */
  readonly copyNumber: (number: string) => void;
  readonly copyCode?: (digits: string) => void;
  readonly copyCourierNote?: (text: string) => void;
}

/**
 * The two results of a build. A waiting text goes either into `area` or into `note`, so a caller
 * that ignores `note` loses the text of most waiting steps.
 */
export interface ActionArea {
  /** Null is the empty view: the embedded form then leaves the area out. */
  readonly area: ReactNode;
  /**
   * Null when the step has nothing to wait for or when its text is already inside `area`.
   */
  readonly note: StepWaitingNote | null;
}

export const cancelledText = 'Cette transaction a été annulée.';
export const completingText = 'Finalisation de l’échange…';

/** The send and receive views go compact when embedded or for a one-leg service. */
export function usesCompactLayout(embedded: boolean, transaction: ExchangeTransaction): boolean {
  return embedded || transaction.service_code === 'MINI';
}

/**
 * A waiting step's note: carried by the legs or the amount card (the child, if any, stays in the
 * body), except for a one-leg service in the full screen, where a waiting box takes it.
 */
export function placeStepNote(
  text: string,
  transaction: ExchangeTransaction,
  child: ReactNode,
  embedded: boolean,
  awaitingCode = false,
): ActionArea {
  // A MINI transaction in the full screen is the one case that skips this branch; an embedded
  // MINI, or any other service, hands its text to the note.
  if (embedded || transaction.service_code !== 'MINI') {
    // `?? null` matters because `stepBody` tests the area with `=== null`; an undefined child
    // would pass for content and the embedded form would keep an empty area.
    return {
      area: child ?? null,
      note: {
        text,
        awaitingCode,
        acknowledgementMark: <StepAcknowledgementMark transaction={transaction} size={16} />,
      },
    };
  }
  // Here the box holds both text and child, so the note must be null or the text would appear
  // twice.
  return {
    area: <WaitingInfoBox text={text} transaction={transaction} child={child ?? undefined} />,
    note: null,
  };
}

/** "Je donne" or "Je reçois" on the current leg, in the full screen only. */
function legSummary({ transaction, view, embedded }: StepLayoutInput): ReactNode {
  // Null leaves the card alone in its `StepColumn`, so callers need no embedded check of their
  // own.
  if (embedded) return null;
  return (
    <AmountOnOperatorLine
      title={view.iAmCodeSender ? 'Je donne' : 'Je reçois'}
      amount={currentLegAmount(transaction)}
      operator={currentLegOperator(transaction)}
      accountNumber={null}
      holderName={null}
      sendLayout={false}
      titleAbove={false}
      accountOnly={false}
    />
  );
}

/**
 * Builds the waiting text from the viewer's side and from what is awaited, then lets
 * `placeStepNote` choose where it goes. Without a child the area comes back null, except for a
 * full-screen MINI, which gets the waiting box.
 */
function note(
  input: StepLayoutInput,
  waitFor: Parameters<typeof waitingText>[2],
  child: ReactNode = null,
  awaitingCode = false,
) {
  const text = waitingText(input.transaction, input.view.viewerIsRequester, waitFor);
  return placeStepNote(text, input.transaction, child, input.embedded, awaitingCode);
}

function codeReturnInput(input: StepLayoutInput): CodeReturnInput {
  return {
    transaction: input.transaction,
    viewerIsRequester: input.view.viewerIsRequester,
    counterpart: input.counterpart,
    screen: input.screen,
    copyCode: input.copyCode,
    copyCourierNote: input.copyCourierNote,
  };
}

/** The view of an active step, with the note it places. */
function stepView(input: StepLayoutInput): ActionArea {
  // Each case ends either in `body`, for a step with no note, or in `note`, for a waiting step.
  // The builders of code and return steps take `codes`, the narrower input they share.
  const { transaction, view, embedded, counterpart, screen } = input;
  const compact = usesCompactLayout(embedded, transaction);
  const mini = transaction.service_code === 'MINI';
  const body = (area: ReactNode): ActionArea => ({ area, note: null });
  const codes = codeReturnInput(input);
  const requester = view.viewerIsRequester;
  // The wrapped area is an element even when the summary is null, so these steps are never treated
  // as empty.
  const withLegSummary = (card: ReactNode) =>
    body(
      <StepColumn>
        {legSummary(input)}
        {card}
      </StepColumn>,
    );
  switch (view.step) {
    case 'giveWaveCode':
      return withLegSummary(codeEntryCard(codes, giveWaveCodeInstruction(codes)));
    case 'sendWithWaveCode':
      return withLegSummary(codeActionCard(codes, sendWithCodeText, sentAction(screen)));
    case 'receiveWithWaveCode':
      return withLegSummary(codeActionCard(codes, receiveWithCodeText, receivedAction(screen)));
    case 'returnCash':
      return body(cashReturnBody(codes));
    case 'returnReview':
      return body(returnReviewBody(codes));
    case 'returnGiveWaveCode':
      return body(
        withReturnUvNotice(
          codeEntryCard(codes, returnGiveWaveCodeInstruction(codes)),
          transaction,
          requester,
        ),
      );
    // The code card must stay visible while waiting. `placed.area` is usually null here and adds
    // nothing; for a full-screen MINI it is the waiting box, shown under the card.
    case 'returnShowWaveCode': {
      const placed = note(input, 'send');
      return {
        area: (
          <StepColumn>
            {codeActionCard(codes, showReturnCodeText, null)}
            {placed.area}
          </StepColumn>
        ),
        note: placed.note,
      };
    }
    // Without a contract there is nothing to accept, and the null body lets the embedded form
    // leave the area out.
    case 'acceptContract':
      return body(
        transaction.contrat ? (
          <ConditionsAcceptanceView
            contract={transaction.contrat}
            onAccept={() => void screen.acceptContract()}
          />
        ) : null,
      );
    // Goes straight to the box instead of through `note`, so the text stays in the area for every
    // service, embedded or not.
    case 'awaitContract':
      return body(
        <WaitingInfoBox
          text={waitingText(transaction, view.viewerIsRequester, 'conditions')}
          transaction={transaction}
        />,
      );
    // The one step that sets `awaitingCode`, which reaches the caller through the note.
    case 'awaitWaveCode':
      return note(input, 'code', null, true);
    // The spread keeps the note while the area is replaced by its version with the UV notice.
    case 'awaitSendCodeGiven': {
      const placed = note(input, 'send', codeSentNotice(codes));
      return { ...placed, area: withReturnUvNotice(placed.area, transaction, requester) };
    }
    // `reequilibrage` may be absent, so the sent-code notice appears only when a code exists; the
    // waiting text is placed either way.
    case 'awaitConfirmationCodeGiven':
      return note(input, 'confirmation', transaction.reequilibrage?.code ? codeSentNotice(codes) : null);
    // `legSummary` is null when embedded, so the child appears only for a MINI in the full screen.
    case 'awaitConfirmationWave':
      return note(input, 'confirmation', mini ? legSummary(input) : null);
    case 'awaitSend':
      return note(input, 'send');
    case 'awaitConfirmation': {
      // When embedded, the line is limited to the account card and renders nothing without a
      // number. Testing the phone first gives a true null child instead of an element that draws
      // nothing, so the area can still be left out. In the full screen the amount is shown even
      // without a number.
      const child =
        mini && (!embedded || view.recipientPhone !== null) ? (
          <AmountOnOperatorLine
            title="Je donne"
            amount={currentLegAmount(transaction)}
            operator={currentLegOperator(transaction)}
            accountNumber={formatIvorianPhoneOrNull(view.recipientPhone)}
            holderName={confirmerName(transaction)}
            sendLayout
            titleAbove={false}
            accountOnly={embedded}
          />
        ) : null;
      return note(input, 'confirmation', child);
    }
    case 'send':
      return body(
        <SendStepView
          operator={currentLegOperator(transaction)}
          amount={currentLegAmount(transaction)}
          recipientNumber={formatIvorianPhoneOrNull(view.recipientPhone)}
          recipientName={confirmerName(transaction)}
          compactLayout={compact}
          embedded={embedded}
          onSent={() => void screen.declareSent()}
          onCopyNumber={input.copyNumber}
        />,
      );
    case 'receiveWave':
    case 'receive':
    case 'receiveReturnWithCode': {
      // A return step whose code is missing falls back to the ordinary receipt view, so the user
      // can still confirm or report. For `receiveWave` the return lines and the sender's number
      // are withheld, and the name becomes "l'envoyeur".
      const withCode = view.step === 'receiveReturnWithCode' && transaction.reequilibrage?.code;
      return body(
        <div className="zb-transaction__column zb-transaction__column--centred">
          {view.step !== 'receiveWave' && receivedReturnLines(transaction.retour)}
          {withCode ? (
            codeActionCard(codes, receiveReturnWithCodeText, receivedAction(screen))
          ) : (
            <ReceiveStepView
              counterpartName={counterpart}
              operator={currentLegOperator(transaction)}
              amount={currentLegAmount(transaction)}
              senderNumber={view.step === 'receiveWave' ? null : formatIvorianPhoneOrNull(view.senderPhone)}
              senderName={(view.step === 'receiveWave' ? null : senderName(transaction)) ?? "l'envoyeur"}
              boostAmount={view.boostAmount}
              validateOnly={view.hasDisputeReason}
              compactLayout={compact}
              embedded={embedded}
              onReceived={() => void screen.confirmReceipt()}
              onNotReceived={() => void screen.reportNotReceived()}
            />
          )}
        </div>,
      );
    }
    // Steps with no case get a null body; `stepBody` may still add a cancel link or the course
    // card.
    default:
      return body(null);
  }
}

function completedArea({
  transaction,
  view,
  values,
  counterpart,
  counterpartPhotoUrl,
  screen,
}: StepLayoutInput) {
  // Computed once from the score held by the screen and the rating in the view, so the recap and
  // the rating section show the same score.
  const shown = ratingShown(values.myScore, view.myRating);
  // Must come first: a viewer on neither side has no give and receive amounts and nobody to rate.
  if (view.side === 'none')
    return <StepStatusView icon={constructionIcon} text="Cette transaction est terminée." />;
  // Either condition closes the rating. Otherwise the section below stays open, even with a score
  // already shown as automatic.
  if (values.ratedHere || view.ratingNotAutomatic) {
    return (
      <RatedRecap
        counterpartName={counterpart}
        photoUrl={counterpartPhotoUrl}
        score={shown.score}
        recapText={`${transaction.serviceLabel} · ${formatFrancs(transaction.amount)}`}
        onDone={() => screen.finish()}
      />
    );
  }
  // Both sides read the same transaction mirrored. The requester gives `amountSentBy(transaction,
  // true)` on `given_operator_name` and receives on `operator_name`; for the other party, amounts
  // and operators swap together. Changing one without the other would pair an amount with the
  // wrong operator.
  const requester = view.viewerIsRequester;
  return (
    <RatingSection
      summary={
        <GiveReceiveSummary
          giveAmount={amountSentBy(transaction, requester)}
          giveOperator={requester ? transaction.given_operator_name : transaction.operator_name}
          receiveAmount={amountSentBy(transaction, !requester)}
          receiveOperator={requester ? transaction.operator_name : transaction.given_operator_name}
        />
      }
      score={shown.score}
      automatic={shown.automatic}
      failed={values.ratingFailed}
      onRate={(chosen) => void screen.rate(chosen)}
      onDone={() => screen.finish()}
    />
  );
}

/** The body of a running step, with its cancel link, the UV-return switch and the course card. */
function stepBody(input: StepLayoutInput): ActionArea {
  const { transaction, view, values, screen, embedded } = input;
  const placed = stepView(input);
  const rt = transaction.retour;
  // The switch to a UV return is offered only at the `send` step, for a return that is cash by
  // default and not yet in UV. Once `mode` is 'UV', both the button and the editor disappear, even
  // if `uvReturnOpen` is still true.
  const uvSwitch = rt !== null && rt.especes_par_defaut && rt.mode !== 'UV' && view.step === 'send';
  const cancel = view.cancellable ? (
    <button type="button" className="zb-transaction__cancel" onClick={() => void screen.cancelAdvance()}>
      Annuler l'avance
    </button>
  ) : null;
  // The open editor replaces the step view and its cancel link. With neither a view nor a link the
  // result is kept as null, since a fragment around two nulls would no longer compare equal to
  // null below.
  const stepArea: ReactNode =
    uvSwitch && values.uvReturnOpen ? (
      uvReturnEditor(codeReturnInput(input))
    ) : placed.area === null && cancel === null ? null : (
      <>
        {placed.area}
        {cancel}
      </>
    );
  const uvButton =
    uvSwitch && !values.uvReturnOpen ? (
      <button type="button" className="zb-transaction__uv-return" onClick={() => screen.openUvReturn()}>
        RETOUR D'UV
      </button>
    ) : null;
  // With a courier the course card is always present and reports its activity to `screen`; the
  // step's own view and cancel link are hidden while `courseActive` is true. The UV button stays
  // outside this choice.
  const main = view.cashLegByCourier ? (
    <>
      <CourseCard
        transactionId={screen.args.transactionId}
        salepointId={screen.args.salepoint.id}
        canValidate={input.canValidateCourse}
        onActiveChanged={(active) => screen.onCourseActiveChanged(active)}
      >
        {courierNote(codeReturnInput(input))}
      </CourseCard>
      {!values.courseActive && stepArea}
    </>
  ) : (
    stepArea
  );
  // The full screen gets an empty fragment instead of null, so `buildActionArea` still wraps it
  // and can show the spinner while busy.
  if (main === null && uvButton === null) return { area: embedded ? null : <></>, note: placed.note };
  return {
    area: (
      <>
        {main}
        {uvButton}
      </>
    ),
    note: placed.note,
  };
}

/** The action area by step (the dispute panel and the rating excepted, every body waits while busy). */
export function buildActionArea(input: StepLayoutInput): ActionArea {
  const { view, values } = input;
  switch (view.step) {
    case 'completed':
      return { area: completedArea(input), note: null };
    case 'cancelled':
      return { area: <StepStatusView icon={cancelIcon} text={cancelledText} />, note: null };
    case 'dispute':
      return { area: <DisputeStep input={input} />, note: null };
    default: {
      // The receipt is given: offering it again could confirm or dispute a finished exchange.
      if (values.completionDue) {
        return { area: <StepStatusView icon={hourglassIcon} text={completingText} />, note: null };
      }
      const built = stepBody(input);
      // Returned unwrapped: a wrapper would make the area non-null and the embedded form could no
      // longer leave it out. Any note still goes through.
      if (built.area === null) return built;
      // The body keeps its place in the tree, busy or not, hidden and inert while busy: what was
      // typed survives a failure.
      return {
        note: built.note,
        area: (
          <>
            {values.busy && (
              <div className="zb-transaction__busy">
                <IonSpinner name="circular" aria-label="Envoi en cours" />
              </div>
            )}
            <div className="zb-transaction__body" hidden={values.busy} inert={values.busy}>
              {built.area}
            </div>
          </>
        ),
      };
    }
  }
}
