import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import { Icon } from '../../ui_kit/Icon';
import './AuthInfoLine.css';

/** A short note of the sign-in form, after a mail icon. */
export function AuthInfoLine({ text }: { text: string }) {
  return (
    <p className="zb-auth-info-line">
      <Icon src={mailIcon} size={16} className="zb-auth-info-line__icon" />
      <span>{text}</span>
    </p>
  );
}
