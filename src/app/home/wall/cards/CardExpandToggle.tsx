/*
 * Draws the button that folds or unfolds a card, holding no state: the owner passes the flag in
 * and flips it when the click calls back.
 */
import unfoldLessIcon from '@material-symbols/svg-400/rounded/unfold_less.svg';
import unfoldMoreIcon from '@material-symbols/svg-400/rounded/unfold_more.svg';
import { Icon } from '../../../../ui_kit/Icon';
import './WallCards.css';

export interface CardExpandToggleProps {
  collapsed: boolean;
  onToggle: () => void;
}

/** "Afficher" / "Réduire" at the end of its line; the owning card keeps the flag. */
export function CardExpandToggle({ collapsed, onToggle }: CardExpandToggleProps) {
  // The icon and label name what a click will do, while aria-expanded tells the present state,
  // hence the negation.
  return (
    <div className="zb-card-expand-toggle">
      <button
        type="button"
        className="zb-card-expand-toggle__button"
        aria-expanded={!collapsed}
        onClick={onToggle}
      >
        <Icon src={collapsed ? unfoldMoreIcon : unfoldLessIcon} size={16} color="#545454" />
        {collapsed ? 'Afficher' : 'Réduire'}
      </button>
    </div>
  );
}
