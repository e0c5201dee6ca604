import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { BrandColors } from '../../../app/theme/BrandColors';
import { digitsOnly } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { AmountField } from '../../ui/shared/AmountField';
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
 * The amount, redrawn only when its text changes, as typed when the screen gives it ahead of the model. The regrouped text and the caret are put in the
 * input as the key lands, before the form's render: the page is then still clean, so the browser
 * has no other change to lay out for them, and the render finds the input already right.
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
  const caret = useRef<number | null>(null);
  // Should the text change by another way, the caret still goes back after the same digits.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    const field = input.current;
    if (at !== null && field === document.activeElement && field?.selectionStart !== at) {
      field?.setSelectionRange(at, at);
    }
  }, [text]);
  const change = useCallback(
    (typed: string) => {
      const field = input.current;
      const edit = groupedAmountInput(text, typed, field?.selectionStart ?? typed.length);
      caret.current = edit.caret;
      if (field !== null && field.value !== edit.text) {
        field.value = edit.text;
        if (field === document.activeElement) field.setSelectionRange(edit.caret, edit.caret);
      }
      onChange(edit.text);
    },
    [text, onChange],
  );
  const focus = useCallback(() => input.current?.focus(), []);
  return (
    // The whole row is the field's target; the input itself is reached by keyboard.
    <div className="zb-request-form__amount" onClick={focus}>
      <AmountField
        value={text}
        onChange={change}
        inputRef={input}
        placeholder="Montant"
        ariaLabel="Montant"
        className="zb-request-form__amount-input"
        // The box follows the digits so that "F" stands right after them; a narrow space is half a digit.
        style={text === '' ? { width: '100%' } : { width: `${amountWidth(text)}ch` }}
      />
      {text !== '' && <span className="zb-request-form__amount-unit">F</span>}
    </div>
  );
});
