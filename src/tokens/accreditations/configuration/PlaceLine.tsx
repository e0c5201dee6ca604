import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg';
import { Icon } from '../../../ui_kit/Icon';

/** A small place icon and the place, on two lines at most; nothing without a place. */
export function PlaceLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <span className="zb-kiosk-card__place">
      <Icon src={placeIcon} size={14} color="#545454" />
      <span className="zb-kiosk-card__place-text">{text}</span>
    </span>
  );
}
