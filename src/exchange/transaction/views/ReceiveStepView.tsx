/*
 * Asks the viewer to confirm that the money arrived, in a compact or a full layout chosen by a
 * prop. Both layouts take the confirm button's text from the same function and report through the
 * same two callbacks, so the parent handles one pair of events whatever is drawn. When only
 * validation is allowed, both layouts drop the button that denies receipt. The component keeps no
 * state and does not block a second press itself.
 */
import callReceivedIcon from '@material-symbols/svg-400/rounded/call_received.svg';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatOperatorAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { AmountOnOperatorLine } from './AmountOnOperatorLine';
import { PrimaryActionButton, StadiumButton } from './PrimaryActionButton';
import './stepViews.css';

// #E53935 as designed reads at 4.0:1 under a white or on a white label; this red reaches 4.5:1.
const notReceivedRed = '#D32F2F';

export interface ReceiveStepViewProps {
  /**
   * Read by the full layout only; the compact one shows the sender's name instead.
   */
  counterpartName: string;
  operator: string;
  /**
   * Read by the compact layout only. In the full layout, a figure appears only when a boost amount
   * is written on the button.
   */
  amount: number;
  /**
   * Null removes the number from the full layout's box, where the operator and its logo stay.
   */
  senderNumber: string | null;
  /** The sender's name, else "l'envoyeur". */
  senderName: string;
  /** The amount of a boost, written on the button. */
  boostAmount: number | null;
  /** A dispute reason is set: only the receipt may be confirmed. */
  validateOnly: boolean;
  compactLayout: boolean;
  /**
   * Has an effect in the compact layout only, where it limits the amount line to the account and
   * can remove the spacer under it.
   */
  embedded: boolean;
  onReceived: () => void;
  onNotReceived: () => void;
}

/** "VALIDER LA RÉCEPTION DES UV", "J'AI REÇU" or "J'AI REÇU 25 000" for a boost. */
export function receiveButtonLabel(
  validateOnly: boolean,
  operator: string,
  boostAmount: number | null,
): string {
  // Tested first, so a boost amount is ignored while only validation is allowed.
  if (validateOnly) return 'VALIDER LA RÉCEPTION DES UV';
  // The test is for null, not for a falsy value: a boost of 0 would still be written on the
  // button.
  return boostAmount === null ? "J'AI REÇU" : `J'AI REÇU ${formatOperatorAmount(operator, boostAmount)}`;
}

/** The step where the viewer confirms what arrived, or says it did not. */
export function ReceiveStepView(props: ReceiveStepViewProps) {
  const brand = BrandColors.of();
  const { operator, senderNumber, validateOnly, embedded } = props;
  const main = receiveButtonLabel(validateOnly, operator, props.boostAmount);
  // The spacer below the amount line is left out only when the view is embedded and there is no
  // sender number. The two buttons share the row equally through their zero flex basis, and the
  // confirm button needs its own flex wrapper because it accepts no style. With validation only,
  // it stands alone without that row.
  if (props.compactLayout) {
    return (
      <div className="zb-step-view" data-step-view="receive">
        <AmountOnOperatorLine
          title="Confirmez la réception"
          amount={props.amount}
          operator={operator}
          accountNumber={senderNumber}
          holderName={props.senderName}
          sendLayout={false}
          titleAbove
          accountOnly={embedded}
        />
        {(!embedded || senderNumber !== null) && <div style={{ height: 4 }} />}
        {validateOnly ? (
          <PrimaryActionButton label={main} onPressed={props.onReceived} />
        ) : (
          <div style={{ display: 'flex', gap: 8 }}>
            <button
              type="button"
              className="zb-step-button"
              onClick={props.onNotReceived}
              style={{ flex: '1 1 0', minWidth: 0, background: notReceivedRed, color: '#FFFFFF' }}
            >
              J&apos;AI PAS REÇU
            </button>
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <PrimaryActionButton label={main} onPressed={props.onReceived} />
            </div>
          </div>
        )}
      </div>
    );
  }
  // Here the buttons are stacked, with confirmation first and filled, and the refusal outlined
  // below it. In the compact row the refusal comes first and is filled as well.
  return (
    <div className="zb-step-view zb-step-view--full" data-step-view="receive">
      <Icon src={callReceivedIcon} size={48} color={brand.primary} />
      <strong style={{ color: '#363336' }}>Confirmez la réception</strong>
      <span style={{ color: '#545454' }}>{props.counterpartName} déclare avoir envoyé le montant</span>
      <div
        className="zb-step-view__number-box"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, flexWrap: 'wrap' }}
      >
        <OperatorLogo name={operator} size={28} />
        <span style={{ color: '#363336' }}>{operator}</span>
        {senderNumber !== null && <span className="zb-step-view__number">{senderNumber}</span>}
      </div>
      <StadiumButton label={main} onPressed={props.onReceived} />
      {!validateOnly && (
        <StadiumButton
          label="JE N'AI PAS REÇU"
          onPressed={props.onNotReceived}
          outlined
          color={notReceivedRed}
        />
      )}
    </div>
  );
}
