import type { ReactNode } from 'react';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import type { TransactionReturn } from '../../data/TransactionReturn';
import { formatFrancs } from '../../../ui_kit/formatters';
import { codeReturnTotal } from '../engine/legAmounts';
import { CodeSentNotice } from '../views/codes/CodeSentNotice';
import { WaveCodeActionCard } from '../views/codes/WaveCodeActionCard';
import { WaveCodeEntryCard } from '../views/codes/WaveCodeEntryCard';
import { AdvanceReturnView } from '../views/returns/AdvanceReturnView';
import { CashReturnView } from '../views/returns/CashReturnView';
import { CourierHandoverNote } from '../views/returns/CourierHandoverNote';
import { ReturnLinesList } from '../views/returns/ReturnLinesList';
import type { ExchangeTransactionScreenState } from './ExchangeTransactionScreenState';

/** What the code and return bodies need of one build of the screen. */
export interface CodeReturnInput {
  readonly transaction: ExchangeTransaction;
  readonly viewerIsRequester: boolean;
  readonly counterpart: string;
  readonly screen: ExchangeTransactionScreenState;
  /** The screen's copy of a code, so that its notice replaces whatever the snack bar shows. */
  readonly copyCode?: (digits: string) => void;
  readonly copyCourierNote?: (text: string) => void;
}

const entryTitle = 'Votre code de rééquilibrage Wave';

/** A column whose children take the full width (a leg summary, then the step's card). */
export function StepColumn({ children }: { children: ReactNode }) {
  return <div className="zb-transaction__column">{children}</div>;
}

/** The viewer's side gives the rebalancing code. */
export function givesCode(transaction: ExchangeTransaction, viewerIsRequester: boolean): boolean {
  const rb = transaction.reequilibrage;
  return rb !== null && (rb.donne_par === RoleEchange.demandeur) === viewerIsRequester;
}

/** Where the giver types the code it generated in Wave; "ENVOYER" runs `submitCode`. */
export function codeEntryCard({ screen }: CodeReturnInput, instruction: string): ReactNode {
  return (
    <WaveCodeEntryCard
      title={entryTitle}
      instruction={instruction}
      onSubmit={(code) => screen.submitCode(code)}
    />
  );
}

/** A known code with the step's action, and "REDEMANDER LE CODE". */
export function codeActionCard(
  { transaction, screen, copyCode }: CodeReturnInput,
  instruction: string,
  action: { label: string; run: () => void } | null,
): ReactNode {
  const code = transaction.reequilibrage?.code;
  if (!code) return null;
  return (
    <WaveCodeActionCard
      code={code}
      instruction={instruction}
      actionLabel={action?.label ?? null}
      action={action?.run ?? null}
      onRequestCodeAgain={() => void screen.requestCodeAgain()}
      actionEnabled
      onCopyCode={copyCode}
    />
  );
}

type Screen = CodeReturnInput['screen'];

export const sentAction = (screen: Screen) => ({
  label: "J'AI ENVOYÉ",
  run: () => void screen.declareSent(),
});
export const receivedAction = (screen: Screen) => ({
  label: "J'AI REÇU",
  run: () => void screen.confirmReceipt(),
});

export function giveWaveCodeInstruction({ transaction, counterpart }: CodeReturnInput): string {
  const then = transaction.reequilibrage?.code_vaut_envoi
    ? ' le tape pour recevoir vos UV.'
    : ' le tape pour vous envoyer les UV.';
  return `Générez le code dans Wave, puis saisissez-le ici. ${counterpart}${then}`;
}

export function returnGiveWaveCodeInstruction({ transaction, counterpart }: CodeReturnInput): string {
  const rt = transaction.retour;
  const byCode = rt === null ? 0 : codeReturnTotal(rt);
  const ask =
    byCode === 0
      ? 'Générez le code dans Wave, puis saisissez-le ici. '
      : `Donnez un code de rééquilibrage de ${formatFrancs(byCode)} : générez-le dans Wave, puis saisissez-le ici. `;
  return `${ask}${counterpart} le tape pour vous envoyer les UV Wave.`;
}

export const sendWithCodeText =
  "Saisissez ce code dans votre application Wave pour envoyer les UV, puis touchez « J'ai envoyé ».";
export const receiveWithCodeText =
  "Saisissez ce code dans votre application Wave pour recevoir les UV, puis touchez « J'ai reçu ».";
export const showReturnCodeText =
  'Saisissez ce code dans votre application Wave pour recevoir les UV Wave. Le reste arrive sur vos numéros.';
export const receiveReturnWithCodeText =
  "Saisissez ce code dans votre application Wave pour recevoir les UV Wave, puis touchez « J'ai reçu ».";

export function codeSentNotice({ counterpart }: CodeReturnInput): ReactNode {
  return <CodeSentNotice name={counterpart} />;
}

/** For the responder of a return in UV: the lines it receives, above the step's view. */
export function withReturnUvNotice(
  view: ReactNode,
  transaction: ExchangeTransaction,
  viewerIsRequester: boolean,
) {
  const rt = transaction.retour;
  if (viewerIsRequester || rt === null || rt.mode !== 'UV' || rt.lignes.length === 0) return view;
  return (
    <StepColumn>
      <p className="zb-transaction__lead">
        Un retour d'UV de {formatFrancs(rt.total)} est activé. Vous recevez sur vos numéros :
      </p>
      <ReturnLinesList lines={rt.lignes} />
      {view}
    </StepColumn>
  );
}

/** The receive steps' lines of a return, under their heading. */
export function receivedReturnLines(rt: TransactionReturn | null): ReactNode {
  if (rt === null || rt.lignes.length === 0) return null;
  return (
    <>
      <strong>Vous recevez, sur vos numéros :</strong>
      <ReturnLinesList lines={rt.lignes} />
    </>
  );
}

export function cashReturnBody({ transaction, screen }: CodeReturnInput): ReactNode {
  return (
    <CashReturnView total={transaction.retour?.total ?? 0} onHandedOver={() => void screen.declareSent()} />
  );
}

/** The return step: choice, editor or review, with the code when one is due. */
export function returnReviewBody(input: CodeReturnInput): ReactNode {
  const { transaction, screen, counterpart } = input;
  const rt = transaction.retour;
  if (rt === null) return null;
  const cash = () => void screen.submitCashReturn();
  return (
    <AdvanceReturnView
      advanceReturn={rt}
      startEditing={false}
      onCancelEditing={rt.especes_par_defaut ? cash : null}
      rebalancingCode={transaction.reequilibrage}
      iGiveCode={givesCode(transaction, input.viewerIsRequester)}
      counterpartName={counterpart}
      onSubmitCode={(code) => screen.submitCode(code)}
      onRequestCodeAgain={() => void screen.requestCodeAgain()}
      onSubmitUvLines={(lines) => screen.submitUvReturn(lines)}
      onValidate={() => void screen.declareSent()}
      onGiveCash={rt.especes_par_defaut ? null : cash}
      onCopyCode={input.copyCode}
    />
  );
}

/** The editor that "RETOUR D'UV" opens over the send step of a return in cash by default. */
export function uvReturnEditor({ transaction, screen, counterpart }: CodeReturnInput): ReactNode {
  const rt = transaction.retour;
  if (rt === null) return null;
  return (
    <AdvanceReturnView
      advanceReturn={rt}
      startEditing
      onCancelEditing={() => screen.closeUvReturn()}
      rebalancingCode={null}
      iGiveCode={false}
      counterpartName={counterpart}
      onSubmitCode={null}
      onRequestCodeAgain={null}
      onSubmitUvLines={(lines) => screen.submitUvReturn(lines)}
      onValidate={() => void screen.declareSent()}
      onGiveCash={null}
    />
  );
}

/** "Remise coursier", shown by the course card while no course runs. */
export function courierNote({
  transaction,
  counterpart,
  viewerIsRequester,
  copyCourierNote,
}: CodeReturnInput) {
  return (
    <CourierHandoverNote
      transaction={transaction}
      counterpartName={counterpart}
      viewerIsRequester={viewerIsRequester}
      onCopy={copyCourierNote}
    />
  );
}
