import { Icon } from './Icon';
import './RoundIconButton.css';

/** A 48 × 48 round button holding one icon (a page's back arrow); `label` names it for screen readers. */
export function RoundIconButton({
  icon,
  label,
  color,
  onClick,
}: {
  icon: string;
  label: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="zb-round-icon-button" aria-label={label} onClick={onClick}>
      <Icon src={icon} size={24} color={color} />
    </button>
  );
}
