/*
 * Draws a button with a search icon and label in the brand's dark colour. It holds no state and
 * does no navigation itself: a tap only calls onTap, so the caller decides what opens.
 */
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import './accountHistory.css';

/** The recent list's last tile: the whole history, searchable. */
export function HistorySearchTile({ onTap }: { onTap: () => void }) {
  const brand = BrandColors.of();
  return (
    <button
      type="button"
      className="zb-history-search-tile"
      aria-label="Rechercher dans tout l'historique"
      onClick={onTap}
    >
      <Icon src={searchIcon} size={20} color={brand.dark} />
      <span style={{ color: brand.dark }}>Rechercher</span>
    </button>
  );
}
