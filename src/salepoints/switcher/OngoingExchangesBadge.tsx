import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import { Icon } from '../../ui_kit/Icon';
import { ongoingExchangesLabel, ongoingExchangesText } from './salepointTileFacts';

const ink = '#006837';

/** The gold pill of a tile: how many exchanges are in progress there (count above 0). */
export function OngoingExchangesBadge({ count }: { count: number }) {
  return (
    <span className="zb-ongoing-badge" role="img" aria-label={ongoingExchangesLabel(count)}>
      <Icon src={swapIcon} size={14} color={ink} />
      <span aria-hidden="true">{ongoingExchangesText(count)}</span>
    </span>
  );
}
