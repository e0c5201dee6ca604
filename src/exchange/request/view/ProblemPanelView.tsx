/*
 * Turns the form's problem panel into the message drawn for it, or into nothing. The panel's kind
 * picks the branch, and its fields then decide which parts of an error appear. Taps go straight to
 * the callbacks passed in, and both branches share one outlined button, coloured by its caller.
 */
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { Icon } from '../../../ui_kit/Icon';
import type { ProblemPanel } from '../form/ExchangeFormState';

export const errorRed = '#B3261E';

/** What the precheck says under the amount: an error with its way out, or the tokens to buy. */
export function ProblemPanelView({
  panel,
  onRecharge,
  onBuyTokens,
}: {
  panel: ProblemPanel;
  onRecharge: () => void;
  onBuyTokens: () => void;
}) {
  const brand = BrandColors.of();
  // Leaves no empty wrapper behind when there is nothing to say.
  if (panel.kind === 'none') return null;
  if (panel.kind === 'tokens') {
    return (
      <div className="zb-request-form__problem" data-problem="tokens">
        <p className="zb-request-form__problem-line" style={{ color: brand.dark }} aria-live="polite">
          <Icon src={tollIcon} size={18} color={brand.dark} style={{ flex: 'none' }} />
          <span>{panel.text}</span>
        </p>
        <OutlinedButton icon={tollIcon} color={brand.dark} onClick={onBuyTokens}>
          Acheter des tokens
        </OutlinedButton>
      </div>
    );
  }
  // Any kind left here is drawn as an error. The button and the range are independent: either can
  // show without the other. Only a null rangeText drops the range, so an empty string would still
  // draw its paragraph.
  return (
    <div className="zb-request-form__problem" data-problem="error">
      <p className="zb-request-form__problem-line" style={{ color: errorRed }} aria-live="polite">
        <Icon src={errorIcon} size={18} color={errorRed} style={{ flex: 'none' }} />
        <span>{panel.message}</span>
      </p>
      {panel.showRecharge && (
        <OutlinedButton icon={addIcon} color={brand.dark} onClick={onRecharge}>
          Recharger mes tokens
        </OutlinedButton>
      )}
      {panel.rangeText !== null && <p className="zb-request-form__range">{panel.rangeText}</p>}
    </div>
  );
}

/**
 * The one colour given serves the text, the border and the icon alike.
 */
function OutlinedButton(props: { icon: string; color: string; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      className="zb-request-form__outlined"
      style={{ color: props.color, borderColor: props.color }}
      onClick={props.onClick}
    >
      <Icon src={props.icon} size={18} color={props.color} />
      {props.children}
    </button>
  );
}
