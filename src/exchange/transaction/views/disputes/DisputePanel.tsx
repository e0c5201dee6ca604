/*
 * Renders one side's view of a disputed transaction: delay banner, timeline, contact card and the
 * action still open to the viewer. The dispute and the transaction go through buildDisputeView,
 * whose result picks the faulty or the claimant branch, the message and the action element. The
 * panel itself keeps the picked proof's path, the user's fold choice and the last seen resend
 * state; the rest, busy and the failed upload included, comes in as props. The helpers under the
 * component are plain functions fed with one PanelPieces bundle. Rejections of the confirm, send
 * and request-again callbacks are logged here.
 */
import reportIcon from '@material-symbols/svg-400/rounded/report.svg';
import { useState, type ReactNode } from 'react';
import { CardExpandToggle } from '../../../../app/home/wall/cards/CardExpandToggle';
import { errorText, log } from '../../../../app/log';
import { formatFrancs, withFrenchDe } from '../../../../ui_kit/formatters';
import type { SnackBar } from '../../../../ui_kit/toast/SnackBar';
import type { Dispute } from '../../../data/Dispute';
import type { DisputeProof } from '../../../data/DisputeProof';
import type { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import { RoleEchange } from '../../../data/RoleEchange';
import {
  buildDisputeView,
  type ClaimantAction,
  type DisputeMessage,
  type DisputeView,
  type FaultyAction,
} from '../../engine/DisputeView';
import type { FailedUpload } from '../../screen/ExchangeTransactionScreenState';
import { CodeSentNotice } from '../codes/CodeSentNotice';
import { WaveCodeActionCard } from '../codes/WaveCodeActionCard';
import { WaveCodeDisplay } from '../codes/WaveCodeDisplay';
import { WaveCodeEntryCard } from '../codes/WaveCodeEntryCard';
import { LoadingRing } from '../proofs/LoadingRing';
import { ProofCaptureZone } from '../proofs/ProofCaptureZone';
import type { ProofImageLoader, ProofPicker } from '../proofs/proofProviders';
import { ProofTile } from '../proofs/ProofTile';
import { StepAcknowledgementMark } from '../StepAcknowledgementMark';
import { StepStatusView } from '../StepStatusView';
import { DisputeBanner } from './DisputeBanner';
import { DisputeContactCard } from './DisputeContactCard';
import { DisputeTimeline } from './DisputeTimeline';
import './disputes.css';

/**
 * Takes the place of the whole panel when there is no dispute record: no timeline, contact or
 * action is drawn then.
 */
export const noDisputeRecordText = 'Cette transaction est en litige. Notre équipe va vous contacter.';

export interface DisputePanelProps {
  dispute: Dispute | null;
  counterpartName: string;
  /**
   * Tells which role's proofs count as the counterpart's, and lets buildDisputeView place the
   * viewer in the dispute.
   */
  viewerIsRequester: boolean;
  /**
   * Francs, written only into the faultyNotReceived message.
   */
  amount: number;
  /** A screen action runs: no second one can start. */
  busy: boolean;
  /**
   * Behind the reception buttons of both sides; a rejection is logged, and the panel draws no
   * error for it.
   */
  onConfirmReceipt: () => Promise<unknown>;
  /**
   * Handed to the code entry card as is, without the logging wrapper the other callbacks get.
   */
  onSubmitCode: (code: string) => Promise<unknown>;
  onRequestCodeAgain: () => Promise<unknown>;
  /** Uploads the proof unless that very file already went, then declares the sending. */
  onSendWithProof: (path: string) => Promise<unknown>;
  picker: ProofPicker;
  /**
   * Carries the path that failed, so its message shows only while that same file is still the
   * picked one.
   */
  failedUpload: FailedUpload | null;
  /** Makes a stored proof's image; none is the plain network image. */
  imageLoader: ProofImageLoader | null;
  transaction: ExchangeTransaction;
  /**
   * The banner sits outside the folding part and stays visible when the details are folded.
   */
  showDelayBanner: boolean;
  /**
   * When false, the details stay open and no toggle is drawn.
   */
  collapsible: boolean;
  /** Opens a link outside the app; the panel's own buttons take theirs from the container. */
  openLink: (url: string) => void;
  /** The screen's snack bar, for the contact card's notices. */
  snackBar?: SnackBar;
}

/** What the dispute says, the fautif's name where a sentence names it. */
export function disputeMessageText(
  message: DisputeMessage,
  { counterpartName, amount, fautifName }: { counterpartName: string; amount: number; fautifName: string },
): string {
  // With strict null checks, the string return type and the absence of a default make a new
  // message without a case here a compile error.
  switch (message) {
    case 'faultyNotReceived':
      return `${counterpartName} n'a pas reçu les ${formatFrancs(amount)}.`;
    case 'faultyCodeNotGiven':
      return "Vous n'avez pas donné votre code Wave à temps.";
    case 'claimantSignaled':
      return `Vous avez signalé que vous n'avez pas reçu. Vous pouvez joindre le gérant de ${fautifName} ; notre équipe va aussi vous contacter.`;
    case 'claimantCodeNotGiven':
      return `Le délai est dépassé : ${fautifName} n'a pas donné son code Wave à temps. Vous pouvez joindre son gérant.`;
    case 'claimantTimedOut':
      return `Le délai est dépassé : ${fautifName} n'a pas confirmé à temps. Vous pouvez joindre son gérant.`;
  }
}

/** The first proof the counterpart added, if any. */
export function counterpartProof(dispute: Dispute, viewerIsRequester: boolean): DisputeProof | null {
  // Proofs carry the role of whoever added them, so the viewer's role is inverted: a requester
  // looks for repondeur, the other side for demandeur.
  const side = viewerIsRequester ? RoleEchange.repondeur : RoleEchange.demandeur;
  // First in the order of preuves, which is taken as given; without a match the caller gets null.
  return dispute.preuves.find((proof) => proof.par === side) ?? null;
}

/** Folded only in a collapsible panel: as the user left it, else when nothing is asked of the viewer. */
export function panelCollapsed(collapsible: boolean, override: boolean | null, myMove: boolean): boolean {
  // The override is ignored here, so a panel that stops being collapsible opens even if the user
  // had folded it.
  if (!collapsible) return false;
  // A stored false has to win, hence ?? and not ||. With override false and myMove false this
  // gives false, so the panel stays open; || would give true and fold again what the user opened.
  return override ?? !myMove;
}

/**
 * Curried so that a caller names its action and passes the result straight to catch. The promises
 * are voided, so without it a failure would end as an unhandled rejection.
 */
const dropped = (what: string) => (error: unknown) => log(`Litige : ${what} abandonné (${errorText(error)})`);

/** A dispute seen from one side: what happened, whom to reach, and what the viewer can still do. */
export function DisputePanel(props: DisputePanelProps) {
  const { dispute, transaction, viewerIsRequester, collapsible } = props;
  // Null until the toggle is first used. Up to then folding follows view.myMove; afterwards the
  // user's choice holds even when myMove changes.
  const [collapsedOverride, setCollapsedOverride] = useState<boolean | null>(null);
  // The path chosen but not yet declared, held here because the capture zone and the send button
  // must read the same one.
  const [pickedProof, setPickedProof] = useState<string | null>(null);
  // A declared resend settles the proof: the next dispute state starts without one.
  const resendDeclared = dispute?.renvoi_declare_a != null;
  // The value seen at the previous render. Starting from the current one keeps the first render
  // from counting as a change; a null dispute counts as not declared.
  const [seenResend, setSeenResend] = useState(resendDeclared);
  // State is adjusted during render and not in an effect, so React renders again before painting
  // and the old proof is not shown for a frame. The comparison is what stops the loop: once
  // seenResend is set, both sides are equal.
  if (resendDeclared !== seenResend) {
    setSeenResend(resendDeclared);
    // Only the passage from undeclared to declared drops the proof; going back to undeclared
    // leaves the current pick alone.
    if (resendDeclared) setPickedProof(null);
  }

  // Has to stay below the useState calls: hooks must run in the same order on each render, with a
  // dispute or without.
  if (dispute === null) return <StepStatusView icon={reportIcon} text={noDisputeRecordText} />;
  const view = buildDisputeView(dispute, viewerIsRequester, transaction);
  const collapsed = panelCollapsed(collapsible, collapsedOverride, view.myMove);
  // Rebuilt on each render, so the handlers made from it close over the current props and the
  // current proof.
  const pieces: PanelPieces = { props, dispute, view, pickedProof, setPickedProof };
  const message = disputeMessageText(view.message, {
    counterpartName: props.counterpartName,
    amount: props.amount,
    fautifName: dispute.fautif_name,
  });
  // The faulty side is given counterpartContactName and counterpartContactPhone, the claimant
  // contactName and contactPhone; swapping the pairs would show the wrong person. The toggle
  // stores the opposite of what is displayed, not of the stored override: on a panel folded by
  // default (override null, collapsed true) the first click stores false and opens it.
  return (
    <section className="zb-dispute-panel" aria-label="Litige" data-dispute-panel="">
      {props.showDelayBanner && <DisputeBanner transaction={transaction} />}
      {!collapsed && (
        <div className="zb-dispute-panel__details" data-dispute-details="">
          <DisputeTimeline
            transaction={transaction}
            dispute={dispute}
            counterpartName={props.counterpartName}
            timeline={view.timeline}
            iAmFaulty={view.iAmFaulty}
          />
          {view.iAmFaulty ? (
            <>
              <p className="zb-dispute-centred" style={{ fontWeight: 700, color: '#363336' }}>
                {message}
              </p>
              <p className="zb-dispute-centred zb-dispute-grey">Veuillez le contacter.</p>
              <DisputeContactCard
                name={dispute.counterpartContactName}
                phone={dispute.counterpartContactPhone}
                forClaimant={false}
                snackBar={props.snackBar}
              />
              {view.faultyAction !== null && faultyElement(view.faultyAction, pieces)}
            </>
          ) : (
            <>
              <p className="zb-dispute-centred zb-dispute-grey">{message}</p>
              <DisputeContactCard
                name={dispute.contactName}
                phone={dispute.contactPhone}
                forClaimant
                snackBar={props.snackBar}
              />
              {view.claimantAction !== null && claimantElement(view.claimantAction, pieces)}
            </>
          )}
        </div>
      )}
      {collapsible && (
        <CardExpandToggle collapsed={collapsed} onToggle={() => setCollapsedOverride(!collapsed)} />
      )}
    </section>
  );
}

/**
 * What the helpers need from one render. The dispute is repeated beside props because here it is
 * known to be non-null, while props.dispute may be null.
 */
interface PanelPieces {
  readonly props: DisputePanelProps;
  readonly dispute: Dispute;
  readonly view: DisputeView;
  readonly pickedProof: string | null;
  readonly setPickedProof: (path: string | null) => void;
}

function GreyLine({ children }: { children: ReactNode }) {
  return <p className="zb-dispute-centred zb-dispute-grey">{children}</p>;
}

function BoldLine({ children }: { children: ReactNode }) {
  return (
    <p className="zb-dispute-centred" style={{ fontWeight: 700, color: '#363336' }}>
      {children}
    </p>
  );
}

/** Full width, 52 px, in the fixed green; a white ring in place of its label while busy. */
function BigActionButton({
  label,
  onPressed,
  busy,
}: {
  /**
   * Also the accessible name, so the button keeps its name while the ring replaces the visible
   * text.
   */
  label: string;
  /**
   * Null disables the button, for instance while no proof is picked.
   */
  onPressed: (() => void) | null;
  busy: boolean;
}) {
  return (
    <button
      type="button"
      className="zb-dispute-big-button"
      disabled={busy || onPressed === null}
      aria-busy={busy}
      aria-label={label}
      onClick={onPressed ?? undefined}
    >
      {busy ? <LoadingRing size={22} /> : label}
    </button>
  );
}

/**
 * The zone shows the panel's own pick and reports a new one through the state setter. The upload
 * error is matched by path: after a.jpg fails, picking b.jpg hides the message, and picking a.jpg
 * again brings it back as long as failedUpload is unchanged.
 */
function captureZone({ props, pickedProof, setPickedProof }: PanelPieces): ReactNode {
  const failed = props.failedUpload;
  return (
    <ProofCaptureZone
      file={pickedProof}
      onPicked={setPickedProof}
      picker={props.picker}
      uploadError={failed !== null && failed.path === pickedProof ? failed.message : null}
      busy={props.busy}
    />
  );
}

/**
 * Gives null, not an empty function, when no proof is picked, because BigActionButton disables
 * itself on null.
 */
function sendWithProofAction({ props, pickedProof }: PanelPieces): (() => void) | null {
  if (pickedProof === null) return null;
  // The path is the one of the render that was clicked. It is not cleared here, so after a failure
  // the same file is ready for another try; the panel clears it once renvoi_declare_a is set.
  return () => void props.onSendWithProof(pickedProof).catch(dropped('envoi avec preuve'));
}

function sendBlock(pieces: PanelPieces): ReactNode {
  return (
    <>
      {captureZone(pieces)}
      <BigActionButton label="J'AI ENVOYÉ" onPressed={sendWithProofAction(pieces)} busy={pieces.props.busy} />
    </>
  );
}

/**
 * Without a proof from the counterpart nothing is drawn, and the confirmation beside it stays
 * possible.
 */
function proofOfCounterpart({ props, dispute }: PanelPieces): ReactNode {
  const proof = counterpartProof(dispute, props.viewerIsRequester);
  return proof === null ? null : <ProofTile proof={proof} imageLoader={props.imageLoader} />;
}

/**
 * Shared by confirmReception on the faulty side and confirmSent on the claimant's, which differ
 * only in the sentence. The button has a handler in both, so only busy disables it.
 */
function confirmBlock(pieces: PanelPieces, text: string): ReactNode {
  const { props } = pieces;
  return (
    <>
      <BoldLine>{text}</BoldLine>
      {proofOfCounterpart(pieces)}
      <BigActionButton
        label="J'AI REÇU"
        onPressed={() => void props.onConfirmReceipt().catch(dropped('réception'))}
        busy={props.busy}
      />
    </>
  );
}

function codeEntry({ props }: PanelPieces, instruction: string): ReactNode {
  return (
    <WaveCodeEntryCard
      title="Votre code de rééquilibrage Wave"
      instruction={instruction}
      onSubmit={props.onSubmitCode}
    />
  );
}

/**
 * Null while busy, so a new request cannot start beside a running action.
 */
function requestAgain({ props }: PanelPieces): (() => void) | null {
  if (props.busy) return null;
  return () => void props.onRequestCodeAgain().catch(dropped('nouvelle demande de code'));
}

/**
 * Maps the faulty side's action to its element. ReactNode admits undefined, so unlike in
 * disputeMessageText a missing case may compile and simply draw nothing: a new FaultyAction needs
 * its case added here.
 */
function faultyElement(action: FaultyAction, pieces: PanelPieces): ReactNode {
  const { props, view } = pieces;
  const name = props.counterpartName;
  // The code views take a string, so a view without a rebalancing code gives them an empty one.
  const code = view.rebalancingCode?.code ?? '';
  switch (action) {
    case 'sentDeclared':
      return (
        <div className="zb-dispute-declared" data-faulty-action={action}>
          <span className="zb-dispute-grey">Envoi déclaré. {name} va vérifier et confirmer.</span>
          <StepAcknowledgementMark transaction={props.transaction} size={18} />
        </div>
      );
    case 'giveCode':
      return codeEntry(pieces, `${name} attend votre code. Générez-le dans Wave, puis saisissez-le ici.`);
    case 'confirmReception':
      return confirmBlock(pieces, `${name} dit avoir envoyé. Vérifiez votre compte, puis confirmez.`);
    case 'teamExamines':
      return <GreyLine>Notre équipe zembora examine ce litige et vous contactera.</GreyLine>;
    case 'resend':
      return sendBlock(pieces);
    case 'awaitCode':
      return <GreyLine>En attente du code de rééquilibrage {withFrenchDe(name)}.</GreyLine>;
    case 'sendWithCode': {
      // Sending needs a proof as well as the code. The handler is null while busy or without a
      // pick, and actionEnabled below repeats the same two conditions, so both must change
      // together.
      const send = props.busy ? null : sendWithProofAction(pieces);
      return (
        <WaveCodeActionCard
          code={code}
          instruction="Saisissez ce code dans votre application Wave pour envoyer les UV, puis touchez « J'ai envoyé »."
          actionLabel="J'AI ENVOYÉ"
          action={send}
          onRequestCodeAgain={requestAgain(pieces)}
          extra={captureZone(pieces)}
          actionEnabled={pieces.pickedProof !== null && !props.busy}
        />
      );
    }
    case 'giveCodeLegacy':
      // Compared with === true so that a missing code record or an unset flag falls to the second
      // wording, which asks the viewer to send the rest too.
      return codeEntry(
        pieces,
        view.rebalancingCode?.code_vaut_envoi === true
          ? `Générez le code dans Wave, puis saisissez-le ici. ${name} le tape pour recevoir vos UV.`
          : 'Générez le code dans Wave, puis saisissez-le ici. Envoyez ensuite le reste.',
      );
    // The viewer's own code is only displayed here; the sending goes through the same proof and
    // button as a plain resend.
    case 'showOwnCodeAndResend':
      return (
        <>
          <WaveCodeDisplay code={code} label="Votre code de rééquilibrage Wave" large={false} />
          {sendBlock(pieces)}
        </>
      );
  }
}

function claimantElement(action: ClaimantAction, pieces: PanelPieces): ReactNode {
  const { props, view, dispute } = pieces;
  const fautif = dispute.fautif_name;
  const code = view.rebalancingCode?.code ?? '';
  switch (action) {
    // Code and receipt share one card. The viewer owes no proof here, so actionEnabled is constant
    // and only busy withholds the handler; the counterpart's proof, if there is one, goes in as
    // extra.
    case 'legacyReceiveWithCode':
      return (
        <WaveCodeActionCard
          code={code}
          instruction="Saisissez ce code dans votre application Wave pour recevoir les UV, puis touchez « J'ai reçu »."
          actionLabel="J'AI REÇU"
          action={props.busy ? null : () => void props.onConfirmReceipt().catch(dropped('réception'))}
          onRequestCodeAgain={requestAgain(pieces)}
          extra={proofOfCounterpart(pieces)}
          actionEnabled
        />
      );
    // No element for these two: the message and the contact card above are all the claimant sees.
    case 'legacyWaitsForCode':
    case 'nothing':
      return null;
    case 'awaitCode':
      return <GreyLine>En attente du code de rééquilibrage {withFrenchDe(fautif)}.</GreyLine>;
    case 'showCode':
      // The same code is typed either to send or to receive, and iAmCodeSender picks the wording.
      // Label and action are null because nothing is declared from this card; it can only ask for
      // the code again.
      return (
        <WaveCodeActionCard
          code={code}
          instruction={
            view.iAmCodeSender
              ? 'Saisissez ce code dans votre application Wave pour envoyer les UV.'
              : 'Saisissez ce code dans votre application Wave pour recevoir les UV Wave. Le reste arrive sur vos numéros.'
          }
          actionLabel={null}
          action={null}
          onRequestCodeAgain={requestAgain(pieces)}
          actionEnabled
        />
      );
    case 'giveCode':
      return codeEntry(
        pieces,
        `${props.counterpartName} attend votre code. Générez-le dans Wave, puis saisissez-le ici.`,
      );
    case 'awaitFaultyConfirmation':
      return <GreyLine>{fautif} doit confirmer la réception de votre envoi.</GreyLine>;
    case 'codeGivenAwaitSend':
      return (
        <>
          <CodeSentNotice name={fautif} />
          <GreyLine>En attente de l&apos;envoi {withFrenchDe(fautif)}.</GreyLine>
        </>
      );
    case 'confirmSent':
      return confirmBlock(pieces, `${fautif} dit avoir envoyé. Vérifiez, puis confirmez.`);
  }
}
