/*
 * Confirms in a tinted box, with a check icon and the recipient's name, that a code was passed on.
 * It holds no state and sends nothing: the caller renders it once the code has gone out.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { Icon } from '../../../../ui_kit/Icon';
import './codes.css';

export interface CodeSentNoticeProps {
  /** Who the code went to. */
  name: string;
}

/** The code was passed on to the counterpart. */
export function CodeSentNotice({ name }: CodeSentNoticeProps) {
  const brand = BrandColors.of();
  return (
    <div
      data-code-sent=""
      className="zb-code-box"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: brand.light,
        color: '#363336',
      }}
    >
      <Icon src={checkIcon} size={22} color={brand.primary} style={{ flex: 'none' }} />
      <span>Code transmis à {name}</span>
    </div>
  );
}
