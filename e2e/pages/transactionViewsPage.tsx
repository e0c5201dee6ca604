// The transaction's step views alone, each variant a query parameter, for screenshots.
import { mountHarnessPage, show } from './mountHarnessPage';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { ExchangeTransaction } from '../../src/exchange/data/ExchangeTransaction';
import { SalepointType } from '../../src/salepoints/SalepointType';
import { useAdvanceCancelDialog } from '../../src/tokens/advance/AdvanceCancelDialog';
import { ConditionsAcceptanceView } from '../../src/exchange/transaction/views/ConditionsAcceptanceView';
import { DailyFeeLine } from '../../src/exchange/transaction/views/DailyFeeLine';
import { DisputeAmountRow } from '../../src/exchange/transaction/views/DisputeAmountRow';
import { ExchangeHeaderCard } from '../../src/exchange/transaction/views/ExchangeHeaderCard';
import { GiveReceiveSummary } from '../../src/exchange/transaction/views/GiveReceiveSummary';
import { LegProgress } from '../../src/exchange/transaction/views/LegProgress';
import { MainAmountCard } from '../../src/exchange/transaction/views/MainAmountCard';
import { RatingSection } from '../../src/exchange/transaction/views/RatingSection';
import { ReceiveStepView } from '../../src/exchange/transaction/views/ReceiveStepView';
import { ResponderGainLine } from '../../src/exchange/transaction/views/ResponderGainLine';
import { ReturnSummaryBox } from '../../src/exchange/transaction/views/ReturnSummaryBox';
import { SendStepView } from '../../src/exchange/transaction/views/SendStepView';
import { StepAcknowledgementMark } from '../../src/exchange/transaction/views/StepAcknowledgementMark';
import { StepCountdownPanel } from '../../src/exchange/transaction/views/StepCountdownPanel';
import { StepStatusView } from '../../src/exchange/transaction/views/StepStatusView';
import { TurnCard } from '../../src/exchange/transaction/views/TurnCard';
import { WaitingInfoBox } from '../../src/exchange/transaction/views/WaitingInfoBox';

/** A step of `minutes` started `elapsedSeconds` ago by the server's clock, which is hours off the phone's. */
function transaction(elapsedSeconds: number, json: Record<string, unknown> = {}): ExchangeTransaction {
  // The server's clock is set five hours behind the phone's. The time spent must be found by
  // comparing with server_now; measured against the phone's clock, a step 570 seconds old would
  // seem over five hours old, far past its ten minutes.
  const serverNow = Date.now() - 5 * 3600_000;
  // The variant's fields come last and so win over the defaults. The amounts belong together:
  // 25,000 received plus a fee of 500 makes the 25,500 to give back.
  return ExchangeTransaction.fromJson({
    id: 'tx-1',
    requester_name: 'Boutique Awa',
    responder_name: 'Master Koné',
    service_code: 'EXPRESS',
    service_name: 'Échange Express',
    operator_name: 'Wave',
    given_operator_name: 'Cash',
    amount: 25000,
    montant_a_rendre: 25500,
    role_qui_rend: 'requester',
    fee_amount: 500,
    responder_fee: 300,
    daily_fee_tokens: 2,
    status: 'IN_PROGRESS',
    role_qui_envoie: 'responder',
    counter_minutes: 10,
    server_now: new Date(serverNow).toISOString(),
    etape_demarree_a: new Date(serverNow - elapsedSeconds * 1000).toISOString(),
    etape_recue_a: new Date(serverNow).toISOString(),
    ...json,
  });
}

/**
 * Answers true after 300 milliseconds, which leaves a short moment in which the alert is still
 * pending.
 */
const alertTeam = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 300));
/**
 * The mark is built from the same transaction as the rest of the variant, so both speak of the
 * same step. The code flag is off by default, and 'embedded-waiting' turns it on.
 */
const note = (tx: ExchangeTransaction) => ({
  text: 'En attente de la confirmation de Master Koné',
  awaitingCode: false,
  acknowledgementMark: <StepAcknowledgementMark transaction={tx} size={16} />,
});
/**
 * The same exchange seen by the requester: 25,000 received in a finished first leg, 25,500 to give
 * in the current second one. These figures are written out, not read from the transaction, so a
 * change to its amounts must be made here too.
 */
const legs = [
  {
    number: 1,
    iGive: false,
    amount: 25000,
    operatorLabel: 'Wave',
    operatorsText: null,
    state: 'faite' as const,
  },
  {
    number: 2,
    iGive: true,
    amount: 25500,
    operatorLabel: 'Cash',
    operatorsText: null,
    state: 'courante' as const,
  },
];
/**
 * The turn decides the sentence shown and also whether the waiting note is announced as shown
 * elsewhere. That is so on the counterpart's turn, where 'embedded-waiting' puts the note in the
 * leg progress instead of the card.
 */
const turnCard = (tx: ExchangeTransaction, turn: 'moi' | 'contrepartie') => (
  <TurnCard
    counterpartName="Master Koné"
    counterpartType={SalepointType.master}
    counterpartPhotoUrl={null}
    counterpartDetails={'Cocody\nKoné Ali'}
    myName="Boutique Awa"
    myPhotoUrl={null}
    turn={turn}
    turnText={turn === 'moi' ? "À vous d'envoyer" : 'À Master Koné de confirmer'}
    serviceName="Échange Express"
    startedAt={new Date(2025, 2, 5, 10, 7)}
    leg={2}
    transaction={tx}
    countdownCounterpart="Master Koné"
    onAlertTeam={alertTeam}
    waitingNoteShownElsewhere={turn === 'contrepartie'}
  />
);
/**
 * Shared by the buttons whose press has no effect on this page.
 */
const noop = () => {};

/**
 * Entries are functions called while Page renders, so a new render builds the transaction again
 * from the current time and the elapsed seconds start from the same figure.
 */
const variants: Record<string, () => ReactNode> = {
  embedded: () => {
    // The step lasts 10 minutes, or 600 seconds, so 570 elapsed leaves 30 seconds: the countdown
    // close to its end.
    const tx = transaction(570);
    return (
      <>
        {turnCard(tx, 'moi')}
        <LegProgress legs={legs} note={null} />
        <SendStepView
          operator="Cash"
          amount={25500}
          recipientNumber="07 07 07 07 07"
          recipientName="Master Koné"
          compactLayout
          embedded
          onSent={noop}
        />
      </>
    );
  },
  'embedded-waiting': () => {
    // The step is 920 seconds old, 320 past its 600, so this shows the overrun. The variant also
    // fills etape_lue_a, which the others leave out, for the acknowledgement mark.
    const tx = transaction(600 + 320, { etape_lue_a: new Date().toISOString() });
    return (
      <>
        {turnCard(tx, 'contrepartie')}
        <LegProgress legs={legs} note={{ ...note(tx), awaitingCode: true }} />
      </>
    );
  },
  'full-send': () => {
    // The sender becomes the requester, in keeping with the countdown marked as the viewer's own
    // and the summary told that the viewer is the requester. After 120 seconds, 8 of the 10
    // minutes are left.
    const tx = transaction(120, { role_qui_envoie: 'requester', compte_destinataire: null });
    return (
      <>
        <ExchangeHeaderCard
          name="Master Koné"
          type={SalepointType.master}
          photoUrl={null}
          subtitle="Cocody"
        />
        <StepCountdownPanel transaction={tx} counterpartName="Master Koné" mine onAlertTeam={alertTeam} />
        <MainAmountCard transaction={tx} note={null} />
        <DailyFeeLine transaction={tx} />
        <ReturnSummaryBox transaction={tx} counterpartName="Master Koné" viewerIsRequester />
        <SendStepView
          operator="Cash"
          amount={25500}
          recipientNumber="07 07 07 07 07"
          recipientName="Master Koné"
          compactLayout={false}
          embedded={false}
          onSent={noop}
        />
      </>
    );
  },
  'full-receive': () => {
    // Seen from the responder's side: the counterpart is Boutique Awa, the requester in the
    // defaults, so the gain line has its place here. The receiving view is given its amount
    // directly, not the transaction.
    const tx = transaction(100);
    return (
      <>
        <ExchangeHeaderCard
          name="Boutique Awa"
          type={SalepointType.pdv}
          photoUrl={null}
          subtitle="Yopougon"
          below={<DisputeAmountRow transaction={tx} />}
        />
        <ResponderGainLine transaction={tx} counterpartName="Boutique Awa" />
        <ReceiveStepView
          counterpartName="Boutique Awa"
          operator="Wave"
          amount={25000}
          senderNumber="05 05 05 05 05"
          senderName="Boutique Awa"
          boostAmount={null}
          validateOnly={false}
          compactLayout={false}
          embedded={false}
          onReceived={noop}
          onNotReceived={noop}
        />
      </>
    );
  },
  'compact-receive': () => (
    <ReceiveStepView
      counterpartName="Boutique Awa"
      operator="Wave"
      amount={25000}
      senderNumber="05 05 05 05 05"
      senderName="Boutique Awa"
      boostAmount={25000}
      validateOnly={false}
      compactLayout
      embedded={false}
      onReceived={noop}
      onNotReceived={noop}
    />
  ),
  conditions: () => {
    // The step is 30 seconds old, so 9 and a half minutes remain. The box and the acceptance form
    // are put in one picture; the line break in the contract text shows how the form lays out
    // several paragraphs.
    const tx = transaction(30);
    return (
      <>
        <WaitingInfoBox text="Boutique Awa doit valider les conditions du service" transaction={tx} />
        <ConditionsAcceptanceView
          contract={{
            title: 'Conditions du service',
            text: 'Le cash est remis en main propre.\nToute avance non rendue est inscrite à votre note.',
          }}
          onAccept={noop}
        />
      </>
    );
  },
  // Sets the automatic and failed flags together with a score of 3, so one picture covers both
  // messages. The cancelled status below is a separate view that shares the shot.
  rating: () => (
    <>
      <RatingSection
        summary={
          <GiveReceiveSummary
            giveAmount={25500}
            giveOperator={null}
            receiveAmount={25000}
            receiveOperator="Wave"
          />
        }
        score={3}
        automatic
        failed
        onRate={noop}
        onDone={noop}
      />
      <StepStatusView icon={cancelIcon} text="Cette transaction a été annulée." />
    </>
  ),
};

function Page() {
  // The hook is called whatever the variant, since React needs the same hooks in the same order at
  // each render. The dialog it returns is placed outside the scrolling main area.
  const [openAdvanceCancelDialog, dialog] = useAdvanceCancelDialog();
  // 'cancel-dialog' is handled apart from the table because its button needs the opener from the
  // hook; the answer of the dialog is passed to show. Any other unknown name draws nothing but the
  // empty output.
  const variant = new URLSearchParams(location.search).get('variant') ?? 'embedded';
  return (
    <IonApp>
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto' }}>
        {variant === 'cancel-dialog' ? (
          <button type="button" onClick={() => void openAdvanceCancelDialog().then(show)}>
            Ouvrir
          </button>
        ) : (
          variants[variant]?.()
        )}
        <output id="result" />
      </main>
      {dialog}
    </IonApp>
  );
}

mountHarnessPage(<Page />);
