/*
 * Leads the user through giving back an advance, from the choice between cash and UV to the
 * amounts per operator and then a review. The layout shown follows from the return held by the
 * server and one local flag, `editing`. Typed amounts live in the main component and go down to
 * the editor, whose changes come back as whole new lists. "VALIDER" sends the lines through the
 * caller, and the review appears only when a changed return comes back in the props. The review
 * then picks its last element from the state of the Wave code.
 */
import { useId, useState, type CSSProperties } from 'react';
import { errorText, log } from '../../../../app/log';
import { OperatorLogo } from '../../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { formatFrancs, formatGroupedNumber, parseDigits, withFrenchDe } from '../../../../ui_kit/formatters';
import { DigitsOnlyFormatter, formattedInputProps } from '../../../../ui_kit/inputFormatters';
import type { ReturnLineInput } from '../../../data/ExchangeApi';
import type { RebalancingCode } from '../../../data/RebalancingCode';
import type { ReturnOperator } from '../../../data/ReturnOperator';
import type { TransactionReturn } from '../../../data/TransactionReturn';
import { OutlinedActionButton, TextActionButton } from '../codes/SecondaryButtons';
import { WaveCodeActionCard } from '../codes/WaveCodeActionCard';
import { WaveCodeEntryCard } from '../codes/WaveCodeEntryCard';
import { PrimaryActionButton } from '../PrimaryActionButton';
import { returnRecapActionOf } from './returnRecapAction';
import { ReturnLinesList } from './ReturnLinesList';
import { ReturnOperatorTile } from './ReturnOperatorTile';
import '../codes/codes.css';
import '../stepViews.css';
import './returns.css';

const overColor = '#D32F2F';
const darkText = '#363336';
const amountFormatter = new DigitsOnlyFormatter(12);

export interface AdvanceReturnViewProps {
  advanceReturn: TransactionReturn;
  /** Open the allocation editor at once. */
  startEditing: boolean;
  /** The editor's or the review's "ANNULER"; none hides the review's. */
  onCancelEditing: (() => void) | null;
  /**
   * With `iGiveCode`, decides the review's last element; null when the return has no code.
   */
  rebalancingCode: RebalancingCode | null;
  /** The viewer's side gives the Wave code. */
  iGiveCode: boolean;
  counterpartName: string;
  /**
   * When null, the entry card is not offered and the review falls back to its plain validation
   * button.
   */
  onSubmitCode: ((code: string) => Promise<unknown>) | null;
  onRequestCodeAgain: (() => void) | null;
  /** The lines in the order the operators were chosen; a refusal is the caller's to show. */
  onSubmitUvLines: (lines: readonly ReturnLineInput[]) => Promise<unknown>;
  /** Declares the return sent. */
  onValidate: () => void;
  /** "JE DONNE EN ESPÈCES"; none hides it. */
  onGiveCash: (() => void) | null;
  /** Given the code's digits alone, in place of the display's own copy. */
  onCopyCode?: (digits: string) => void;
}

/** One chosen operator and its amount as typed, in the order of choice. */
interface ChosenAmount {
  readonly operatorId: string;
  /**
   * Kept as text so that an emptied field stays empty instead of turning into 0.
   */
  readonly text: string;
}

/** The amount typed, an empty or unreadable text counting 0. */
function amountOf(text: string): number {
  return parseDigits(text) ?? 0;
}

/** What the server holds of the return, to tell its answer to "VALIDER" from a mere reload. */
function returnKey(advanceReturn: TransactionReturn): string {
  // Compared by content because a reload brings new objects. Only the mode and the lines count, so
  // a change of total or of operators is not taken for an answer.
  return JSON.stringify([advanceReturn.mode, advanceReturn.lignes]);
}

function showsReview(advanceReturn: TransactionReturn): boolean {
  // UV mode alone is not enough: without lines there is nothing to review, and the editor is shown
  // instead.
  return advanceReturn.mode === 'UV' && advanceReturn.lignes.length > 0;
}

/** The lines "VALIDER" sends: one per chosen operator with at least 1, in the order of choice. */
export function chosenReturnLines(amounts: readonly ChosenAmount[]): ReturnLineInput[] {
  // With 5000 typed for A and nothing for B, only A's line is sent: B reads as 0 and is filtered
  // out.
  return amounts
    .map(({ operatorId, text }) => ({ operatorId, amount: amountOf(text) }))
    .filter((line) => line.amount >= 1);
}

/**
 * The return of an advance: cash or UV, the UV spread over the Master's operators, then its review
 * with the Wave code when one is due. What is typed stays while the view is shown, through a
 * refused "VALIDER" too; once the server holds the lines sent, the review replaces the editor.
 */
export function AdvanceReturnView(props: AdvanceReturnViewProps) {
  const { advanceReturn } = props;
  // Read at mount only; a later change of `startEditing` does not open or close the editor.
  const [editing, setEditing] = useState(props.startEditing);
  const [amounts, setAmounts] = useState<readonly ChosenAmount[]>([]);
  // The return's key when "VALIDER" was touched, or null when no sending awaits its answer.
  const [sentFrom, setSentFrom] = useState<string | null>(null);

  const key = returnKey(advanceReturn);
  // State is set during render so that the editor is never painted with the answered return.
  // Clearing `sentFrom` makes the condition false on the next pass, which stops the loop. For
  // example, sent from `["UV",[]]`, a reload with that same key leaves the typed amounts alone,
  // while a key with lines in it closes the editor.
  if (sentFrom !== null && key !== sentFrom && showsReview(advanceReturn)) {
    setSentFrom(null);
    setEditing(false);
    setAmounts([]);
  }

  const closeEditor = () => {
    setEditing(false);
    setAmounts([]);
  };

  // `editing` wins over lines already held, otherwise "MODIFIER" could not reopen the editor.
  if (showsReview(advanceReturn) && !editing) {
    return <ReviewLayout {...props} onModify={() => setEditing(true)} />;
  }
  // The choice is offered only until the mode is UV. In UV mode without lines the code goes on to
  // the editor, even when `editing` is false.
  if (!editing && advanceReturn.mode !== 'UV') {
    return <ChoiceLayout {...props} onUvReturn={() => setEditing(true)} />;
  }
  return (
    <EditorLayout
      advanceReturn={advanceReturn}
      amounts={amounts}
      onAmountsChange={setAmounts}
      onValidate={(lines) => {
        // The key is taken before the call, so whatever the server answers is compared with the
        // state the lines were sent from.
        setSentFrom(key);
        // The rejection is caught here only to log it. Nothing is cleared, so the amounts stay in
        // the editor for another try.
        void props
          .onSubmitUvLines(lines)
          .catch((error: unknown) => log(`Retour d'UV non envoyé (${errorText(error)})`));
      }}
      onCancel={() => {
        // Before the return is in UV mode, cancelling belongs to the owner if it gave a callback.
        // Otherwise the editor closes locally, which leads back to the review when lines are held.
        if (advanceReturn.mode !== 'UV' && props.onCancelEditing) props.onCancelEditing();
        else closeEditor();
      }}
    />
  );
}

const column: CSSProperties = { textAlign: 'center' };

function Title({ text }: { text: string }) {
  return <strong style={{ color: darkText }}>{text}</strong>;
}

function ChoiceLayout({
  advanceReturn,
  onGiveCash,
  onUvReturn,
}: AdvanceReturnViewProps & { onUvReturn: () => void }) {
  return (
    <div className="zb-step-view" data-step-view="return-choice" style={column}>
      <Title text={`Remboursement : ${formatFrancs(advanceReturn.total)} à rendre`} />
      {onGiveCash && <OutlinedActionButton label="JE DONNE EN ESPÈCES" onPressed={onGiveCash} />}
      <PrimaryActionButton label="RETOUR D'UV" onPressed={onUvReturn} />
    </div>
  );
}

function EditorLayout({
  advanceReturn,
  amounts,
  onAmountsChange,
  onValidate,
  onCancel,
}: {
  advanceReturn: TransactionReturn;
  amounts: readonly ChosenAmount[];
  onAmountsChange: (next: readonly ChosenAmount[]) => void;
  onValidate: (lines: ReturnLineInput[]) => void;
  onCancel: () => void;
}) {
  const brand = BrandColors.of();
  const operators = advanceReturn.operateurs;
  // Undefined means the operator is not chosen; an empty string means chosen with no amount yet.
  // Testing for truthiness would unselect a tile whose field is empty.
  const textOf = (id: string) => amounts.find((chosen) => chosen.operatorId === id)?.text;
  const entered = amounts.reduce((sum, chosen) => sum + amountOf(chosen.text), 0);
  // For a total of 10 000, typing 6 000 and 3 000 leaves 1 000 to give back. Typing 6 000 and 5
  // 000 gives -1 000, shown in red as 1 000 too much.
  const difference = advanceReturn.total - entered;
  // Unselecting an operator drops its amount. Selecting it again adds it at the end with an empty
  // field, so it also moves last in the lines sent.
  const toggle = (id: string) =>
    onAmountsChange(
      textOf(id) === undefined
        ? [...amounts, { operatorId: id, text: '' }]
        : amounts.filter((chosen) => chosen.operatorId !== id),
    );
  // Replaces the entry in place, so typing does not change the order of choice.
  const setText = (id: string, text: string) =>
    onAmountsChange(amounts.map((chosen) => (chosen.operatorId === id ? { operatorId: id, text } : chosen)));
  // The sum must match the total exactly. The second test matters for a total of 0, where the
  // difference is 0 with nothing typed and an empty list would be sent.
  const valid = difference === 0 && entered >= 1;
  return (
    <div
      className="zb-step-view"
      data-step-view="return-editor"
      style={{ ...column, '--zb-return-accent': brand.primary } as CSSProperties}
    >
      <Title text={`Choisissez les UV à rendre : ${formatFrancs(advanceReturn.total)}`} />
      {operators.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
          {operators.map((operator) => (
            <ReturnOperatorTile
              key={operator.id}
              returnOperator={operator}
              selected={textOf(operator.id) !== undefined}
              onTap={() => toggle(operator.id)}
            />
          ))}
        </div>
      ) : (
        <span style={{ color: '#545454' }}>Le Master n&apos;a pas de compte pour recevoir des UV.</span>
      )}
      {operators.map((operator) => {
        // Rows follow the order of the operators' tiles, not the order of choice, so a field does
        // not move when another operator is toggled.
        const text = textOf(operator.id);
        return text === undefined ? null : (
          <AmountRow
            key={operator.id}
            operator={operator}
            text={text}
            onChange={(next) => setText(operator.id, next)}
          />
        );
      })}
      <strong data-part="balance" style={{ color: difference < 0 ? overColor : darkText }}>
        {difference < 0
          ? `Vous dépassez de ${formatFrancs(-difference)}`
          : `Il reste ${formatFrancs(difference)} à rendre`}
      </strong>
      <PrimaryActionButton
        label="VALIDER"
        onPressed={valid ? () => onValidate(chosenReturnLines(amounts)) : null}
      />
      <TextActionButton onPressed={onCancel}>ANNULER</TextActionButton>
    </div>
  );
}

function AmountRow({
  operator,
  text,
  onChange,
}: {
  operator: ReturnOperator;
  text: string;
  onChange: (text: string) => void;
}) {
  // Several rows can be shown at once, so each needs its own id to tie its label to its input.
  const id = useId();
  // An operator paid by code is not identified by a phone number, so the label names the code
  // instead.
  const label = operator.par_code
    ? 'Par le code de rééquilibrage du Master'
    : `Compte du Master : ${operator.master_phone}`;
  return (
    <div className="zb-return-box" data-return-amount={operator.id} style={{ padding: 0 }}>
      <OperatorLogo name={operator.name} size={40} />
      <span className="zb-return-amount-field">
        <label htmlFor={id} style={{ color: '#545454', fontSize: 13 }}>
          {label}
        </label>
        <input
          id={id}
          type="text"
          inputMode="numeric"
          placeholder="Saisir le montant"
          {...formattedInputProps(text, onChange, amountFormatter)}
        />
      </span>
    </div>
  );
}

function ReviewLayout(props: AdvanceReturnViewProps & { onModify: () => void }) {
  // All the props are passed on to `RecapAction`, which needs most of them; only the layout's own
  // three are read here.
  const { advanceReturn, onCancelEditing, onModify } = props;
  return (
    <div className="zb-step-view" data-step-view="return-review" style={column}>
      <Title text={`Envoyez ${formatFrancs(advanceReturn.total)} d'UV au Master`} />
      <ReturnLinesList lines={advanceReturn.lignes} />
      <RecapAction {...props} />
      <TextActionButton onPressed={onModify}>MODIFIER</TextActionButton>
      {onCancelEditing && (
        <button
          type="button"
          className="zb-step-button"
          onClick={onCancelEditing}
          style={{ background: overColor, color: '#FFFFFF' }}
        >
          ANNULER
        </button>
      )}
    </div>
  );
}

const validateLabel = "JE VALIDE LE RETOUR D'UV";

/** The code element of the review, chosen by `returnRecapActionOf`. */
function RecapAction({
  advanceReturn,
  rebalancingCode,
  iGiveCode,
  counterpartName,
  onSubmitCode,
  onRequestCodeAgain,
  onValidate,
  onCopyCode,
}: AdvanceReturnViewProps) {
  // Only the lines paid by code count. With 6 000 by code and 4 000 to a phone number, the code is
  // asked for 6 000 while the title above says 10 000.
  const waveAmount = formatGroupedNumber(
    advanceReturn.lignes.filter((line) => line.par_code).reduce((sum, line) => sum + line.amount, 0),
  );
  const action = returnRecapActionOf(rebalancingCode, iGiveCode);
  if (action === 'giveCode' && onSubmitCode) {
    // When the code counts as the sending, the Master finishes the operation with it. Otherwise
    // the user is told to send the remaining part after giving the code.
    const then = rebalancingCode?.code_vaut_envoi
      ? 'Le Master le tape dans son Wave.'
      : 'Envoyez ensuite le reste.';
    return (
      <WaveCodeEntryCard
        title="Votre code de rééquilibrage Wave"
        instruction={`Générez le code dans Wave pour ${waveAmount}, puis saisissez-le ici. ${then}`}
        onSubmit={onSubmitCode}
      />
    );
  }
  // No button here: the return cannot be declared sent from this view while the code is awaited.
  if (action === 'awaitCode') {
    return (
      <span style={{ color: '#545454' }}>
        En attente du code de rééquilibrage {withFrenchDe(counterpartName)} pour {waveAmount} sur Wave.
      </span>
    );
  }
  // Also requires a code that is not empty, as the card would have nothing to show or copy without
  // it.
  if (action === 'showCode' && rebalancingCode?.code) {
    return (
      <WaveCodeActionCard
        code={rebalancingCode.code}
        instruction={`Saisissez ce code dans votre application Wave pour envoyer ${waveAmount}, puis touchez « Je valide le retour d'UV ».`}
        actionLabel={validateLabel}
        action={onValidate}
        onRequestCodeAgain={onRequestCodeAgain}
        actionEnabled
        onCopyCode={onCopyCode}
      />
    );
  }
  // Reached when no code step applies, and also when a step lacks what it needs, such as
  // `onSubmitCode` or the code itself.
  return <PrimaryActionButton label={validateLabel} onPressed={onValidate} />;
}
