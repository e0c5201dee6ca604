/*
 * Draws one operator as a toggle button whose look depends on the two flags it is given, which the
 * stylesheet can read from its data attributes.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import { OperatorLogo } from '../../app/operators/OperatorLogo';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';

/** One operator to pay with: grown and ringed when chosen, faded when another one is. */
export function OperatorTile({
  name,
  chosen,
  otherChosen,
  onTap,
}: {
  name: string;
  chosen: boolean;
  /**
   * Separate from chosen because there are three cases: with no operator picked both flags are
   * false, and the tile is neither ringed nor faded.
   */
  otherChosen: boolean;
  onTap: () => void;
}) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-recharge-tile"
      aria-pressed={chosen}
      data-chosen={chosen}
      data-faded={otherChosen}
      onClick={onTap}
    >
      <span
        className="zb-recharge-tile__logo"
        aria-hidden="true"
        style={{ borderColor: chosen ? brand.primary : 'transparent' }}
      >
        <OperatorLogo name={name} size={56} />
        <span className="zb-recharge-tile__check">
          <Icon src={checkIcon} size={24} color={brand.primary} />
        </span>
      </span>
      <span className="zb-recharge-tile__name">{name}</span>
    </button>
  );
}
