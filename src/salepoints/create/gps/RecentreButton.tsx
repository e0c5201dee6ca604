import searchingIcon from '@material-symbols/svg-400/rounded/location_searching.svg';
import myLocationIcon from '@material-symbols/svg-400/rounded/my_location.svg';
import { Icon } from '../../../ui_kit/Icon';

const label = 'Recentrer sur ma position';

/** Brings the camera back to the position; its icon tells whether the map follows it. */
export function RecentreButton({ following, onRecentre }: { following: boolean; onRecentre: () => void }) {
  return (
    <button
      type="button"
      className="zb-recentre-button"
      aria-label={label}
      title={label}
      aria-pressed={following}
      onClick={onRecentre}
    >
      <Icon
        src={following ? myLocationIcon : searchingIcon}
        size={22}
        color={following ? '#1A73E8' : '#545454'}
      />
    </button>
  );
}
