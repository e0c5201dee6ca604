/*
 * Draws one row whose text, button label and click handler all follow from whether an e-mail was
 * passed. It keeps no state of its own, so the row changes when the parent passes new props.
 */
import accountIcon from '@material-symbols/svg-400/rounded/account_circle.svg';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';

/** The Google row of the security card: the linked account's e-mail, or "Non associé", and its action. */
export function GoogleLinkCard({
  googleEmail,
  busy,
  onLink,
  onUnlink,
}: {
  googleEmail: string | null;
  busy: boolean;
  onLink: () => void;
  onUnlink: () => void;
}) {
  const brand = BrandColors.of();
  // Null alone means not linked: an empty string would still count as linked, showing a blank
  // value with the button that calls onUnlink.
  const linked = googleEmail !== null;
  return (
    <div className="zb-profile__row">
      <Icon src={accountIcon} size={24} color={brand.primary} />
      <span className="zb-profile__row-texts">
        <span className="zb-profile__row-title">Compte Google</span>
        <span className="zb-profile__row-value zb-profile__row-value--two-lines">
          {linked ? googleEmail : 'Non associé'}
        </span>
      </span>
      <button
        type="button"
        className="zb-profile__text-button"
        style={{ color: brand.primary }}
        disabled={busy}
        onClick={linked ? onUnlink : onLink}
      >
        {linked ? 'Dissocier' : 'Associer'}
      </button>
    </div>
  );
}
