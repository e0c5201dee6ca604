/*
 * Draws a small grey pill with a lock and a single line of text.
 */
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import { Icon } from '../../ui_kit/Icon';

/** Why a service card is blocked for the typed amount. */
export function LimitChip({ text }: { text: string }) {
  // The pill itself does not shrink in a flex row; past its maximum width the text ends in an
  // ellipsis, while the lock keeps its full size.
  return (
    <span
      data-limit-chip=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        flex: 'none',
        maxWidth: 140,
        padding: '3px 8px',
        borderRadius: 999,
        background: '#F0F2F1',
        color: '#545454',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <Icon src={lockIcon} size={14} color="#545454" style={{ flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </span>
  );
}
