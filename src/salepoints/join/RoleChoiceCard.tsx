/*
 * Draws a role as one big button whose texts, icon and colours all come from the caller, so it
 * knows nothing of the roles themselves. Two colours reach the stylesheet as custom properties;
 * the arrow's are set inline.
 */
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import type { CSSProperties } from 'react';
import { Icon } from '../../ui_kit/Icon';

export interface RoleChoiceCardProps {
  icon: string;
  label: string;
  background: string;
  foreground: string;
  arrowCircle: string;
  arrowColour: string;
  onTap: () => void;
}

/** A role as a large card, its icon as a watermark over the top right corner. */
export function RoleChoiceCard(props: RoleChoiceCardProps) {
  const { icon, label, background, foreground, arrowCircle, arrowColour, onTap } = props;
  // The cast is needed because CSSProperties does not list custom properties. The two names are a
  // contract with the stylesheet, so renaming one here means renaming it there.
  const colours = { '--zb-role-bg': background, '--zb-role-fg': foreground } as CSSProperties;
  return (
    <button type="button" className="zb-role-card" style={colours} aria-label={label} onClick={onTap}>
      <Icon src={icon} size={190} color={foreground} className="zb-role-card__watermark" />
      <span className="zb-role-card__label">{label}</span>
      <span className="zb-role-card__arrow" style={{ background: arrowCircle }}>
        <Icon src={arrowForwardIcon} size={24} color={arrowColour} />
      </span>
    </button>
  );
}
