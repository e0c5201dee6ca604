import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { digitsOnly } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { AmountField, writeAmountField } from '../../ui/shared/AmountField';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import type { AccountSide, ExchangeRequestFormModel } from '../form/ExchangeFormState';
import { AccountField } from './AccountField';
import { groupedAmountInput } from './groupedAmountInput';
import { ProblemPanelView } from './ProblemPanelView';
import { TypedAmountContext } from './TypedAmount';

const swapDisabled = '#8FB99A';

// Only the amount row follows each keystroke; the rest redraws when its own props change.
const Field = memo(AccountField);
const Problem = memo(ProblemPanelView);

/** The two accounts (one in VU Rederez), the amount and what the precheck says about it. */
export function AccountsCard({ model, compact }: { model: ExchangeRequestFormModel; compact: boolean }) {
  const { state } = model;
  const secours = state.mode === 'secours';
  const { chooseAccount } = model;
  const chooseReceive = useCallback(
    (account: ExchangeAccount) => chooseAccount('receive', account),
    [chooseAccount],
  );
  const chooseGive = useCallback(
    (account: ExchangeAccount) => chooseAccount('give', account),
    [chooseAccount],
  );
  const field = (side: AccountSide) => (
    <Field
      side={side}
      mode={state.mode}
      account={side === 'receive' ? state.receiveAccount : state.giveAccount}
      options={side === 'receive' ? model.receiveOptions : model.giveOptions}
      compact={compact}
      onChoose={side === 'receive' ? chooseReceive : chooseGive}
    />
  );
  return (
    <section className="zb-request-form__card">
      <div className="zb-request-form__accounts">
        {field('receive')}
        {!secours && (
          <>
            <SwapButton enabled={model.canSwap} onSwap={model.swapAccounts} />
            {field('give')}
          </>
        )}
      </div>
      <hr className="zb-request-form__divider" />
      <AmountRow modelText={model.state.amountText} onChange={model.setAmountText} />
      <Problem panel={model.problemPanel} onRecharge={model.openRecharge} onBuyTokens={model.openPackSheet} />
    </section>
  );
}

const SwapButton = memo(function SwapButton({ enabled, onSwap }: { enabled: boolean; onSwap: () => void }) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-request-form__swap"
      title="Inverser Je reçois et Je donne"
      aria-label="Inverser Je reçois et Je donne"
      disabled={!enabled}
      onClick={onSwap}
    >
      <Icon src={swapIcon} size={22} color={enabled ? brand.primary : swapDisabled} />
    </button>
  );
});

function amountWidth(text: string): number {
  const digits = digitsOnly(text).length;
  return digits + (text.length - digits) * 0.5 + 0.5;
}

/**
 * The box follows the digits so that "F" stands right after them (a narrow space is half a digit);
 * "F" shows with the first digit.
 */
function fitAmount(field: HTMLInputElement, unit: HTMLElement | null): void {
  const text = field.value;
  field.style.width = text === '' ? '100%' : `${amountWidth(text)}ch`;
  if (unit !== null) unit.hidden = text === '';
}

/**
 * The amount. A key is put in the field as it lands, regrouped with its caret, its width and its
 * "F", with no render: the browser paints it at once and the form hears of it after that frame.
 * A text that the form takes by another way is written into the field when it is drawn.
 */
const AmountRow = memo(function AmountRow({
  modelText,
  onChange,
}: {
  modelText: string;
  onChange: (text: string) => void;
}) {
  const text = useContext(TypedAmountContext) ?? modelText;
  const input = useRef<HTMLInputElement>(null);
  const unit = useRef<HTMLSpanElement>(null);
  // What the field last told the form: the form's text is that one, or one it took since.
  const told = useRef(text);
  useLayoutEffect(() => {
    const field = input.current;
    if (field === null) return;
    if (text !== told.current) {
      told.current = text;
      writeAmountField(field, text);
    }
    fitAmount(field, unit.current);
  }, [text]);
  const change = useCallback(
    (field: HTMLInputElement) => {
      const typed = field.value;
      const edit = groupedAmountInput(told.current, typed, field.selectionStart ?? typed.length);
      if (typed !== edit.text) {
        writeAmountField(field, edit.text);
        if (field === document.activeElement) field.setSelectionRange(edit.caret, edit.caret);
      }
      fitAmount(field, unit.current);
      told.current = edit.text;
      onChange(edit.text);
    },
    [onChange],
  );
  const focus = useCallback(() => input.current?.focus(), []);
  return (
    // The whole row is the field's target; the input itself is reached by keyboard.
    <div className="zb-request-form__amount" onClick={focus}>
      <AmountField
        defaultValue={text}
        onInput={change}
        inputRef={input}
        placeholder="Montant"
        ariaLabel="Montant"
        className="zb-request-form__amount-input"
      />
      <span ref={unit} className="zb-request-form__amount-unit" hidden={text === ''}>
        F
      </span>
    </div>
  );
});
