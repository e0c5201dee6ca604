/*
 * Draws what the recent list shows when it has no entries: a logo above one line of text.
 */
import logoMark from '../../assets/brand/logo-mark.svg';
import './accountHistory.css';

export function RecentHistoryEmptyState() {
  return (
    <div className="zb-recent-history__empty">
      <img src={logoMark} alt="" width={96} height={96} />
      <p>Aucune transaction</p>
    </div>
  );
}
