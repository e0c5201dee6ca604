/*
 * Tells the viewer what to send and where, then reports the press of "J'AI ENVOYÉ" to the parent.
 * The compact layout leaves the details to the shared amount line, while the full one writes them
 * out itself; both end in the same callback. No state is kept here, so moving on to the next step
 * is up to the parent.
 */
import sendIcon from '@material-symbols/svg-400/rounded/send.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatFrancs } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { AmountOnOperatorLine } from './AmountOnOperatorLine';
import { PrimaryActionButton, StadiumButton } from './PrimaryActionButton';
import './stepViews.css';

export interface SendStepViewProps {
  operator: string;
  amount: number;
  /** Written with the Ivorian phone rules; none with a rebalancing code. */
  recipientNumber: string | null;
  /**
   * Used by the compact layout only; the full one shows the number without a name.
   */
  recipientName: string | null;
  /** Embedded, or a one-leg service. */
  compactLayout: boolean;
  embedded: boolean;
  onSent: () => void;
  /**
   * Reaches the compact amount line only; the full layout offers no copy action.
   */
  onCopyNumber?: (number: string) => void;
}

/** The step where the viewer sends: what, on which operator, to which number, then "J'AI ENVOYÉ". */
export function SendStepView(props: SendStepViewProps) {
  const brand = BrandColors.of();
  const { operator, amount, recipientNumber, embedded } = props;
  if (props.compactLayout) {
    // Embedded without a number, the amount line disappears and the button stands alone. Outside
    // an embedded view the line stays even when the number is null, since it also carries the
    // amount and operator.
    return (
      <div className="zb-step-view" data-step-view="send">
        {(!embedded || recipientNumber !== null) && (
          <AmountOnOperatorLine
            title="Je donne"
            amount={amount}
            operator={operator}
            accountNumber={recipientNumber}
            holderName={props.recipientName}
            sendLayout
            titleAbove={false}
            accountOnly={embedded}
            onCopy={props.onCopyNumber}
          />
        )}
        <PrimaryActionButton label="J'AI ENVOYÉ" onPressed={props.onSent} />
      </div>
    );
  }
  return (
    <div className="zb-step-view zb-step-view--full" data-step-view="send">
      <Icon src={sendIcon} size={48} color={brand.primary} />
      <strong style={{ color: '#363336' }}>
        Envoyez les {formatFrancs(amount)} sur {operator}
      </strong>
      {recipientNumber !== null && (
        <div className="zb-step-view__number-box">
          Compte destinataire : <span className="zb-step-view__number">{recipientNumber}</span>
        </div>
      )}
      <StadiumButton label="J'AI ENVOYÉ" onPressed={props.onSent} />
    </div>
  );
}
