/*
 * Renders one line of text in a rounded chip whose icon and colours tell the situation. The caller
 * decides whether the chip appears and whether the step is late; the chip only picks one of three
 * looks and applies it to the icon, text and background together.
 */
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import touchIcon from '@material-symbols/svg-400/rounded/touch_app.svg';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import { withOpacity } from '../../../ui_kit/color';
import { Icon } from '../../../ui_kit/Icon';
import type { TourOperation } from '../engine/TourOperation';
import { lateRed } from './turnCountdown';

export interface TurnChipProps {
  turn: TourOperation;
  turnText: string;
  /** Once the step is late: the countdown's label, shown in place of the turn text. */
  lateText?: string | null;
}

/** Whose turn it is, or who is late, as a rounded chip. */
export function TurnChip({ turn, turnText, lateText = null }: TurnChipProps) {
  const brand = BrandColors.of();
  // Lateness is tested first, so it replaces the look of either side's turn. A turn other than
  // 'moi' gets the grey hourglass, 'aucun' included, which TurnCard filters out before rendering.
  const look =
    lateText !== null
      ? { text: lateText, icon: warningIcon, color: lateRed, background: withOpacity(lateRed, 0.1) }
      : turn === 'moi'
        ? { text: turnText, icon: touchIcon, color: brand.primary, background: '#DAEEE1' }
        : { text: turnText, icon: hourglassIcon, color: '#545454', background: '#ECECEC' };
  return (
    <span
      data-turn-chip=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '4px 10px',
        borderRadius: 999,
        background: look.background,
        color: look.color,
      }}
    >
      <Icon src={look.icon} size={16} color={look.color} style={{ flex: 'none' }} />
      <span style={{ fontSize: 13, fontWeight: 700, overflowWrap: 'anywhere' }}>{look.text}</span>
    </span>
  );
}
