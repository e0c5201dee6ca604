/*
 * Renders one full-width choice as a single button, so a tap on its icon, texts or chevron calls
 * `onTap`. The `primary` flag alone picks the colours: white ink on the brand's dark fill, or dark
 * ink on white.
 */
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../../../ui_kit/Icon';
import { BrandColors } from '../../theme/BrandColors';

/** One choice of the onboarding page, tappable as a whole: white text on the dark card when primary. */
export function OnboardingOptionCard({
  icon,
  title,
  subtitle,
  primary,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  primary: boolean;
  onTap: () => void;
}) {
  const brand = BrandColors.of();
  // Both icons and the button's own colour take this value, so the ink cannot drift from one to
  // the other.
  const ink = primary ? '#FFFFFF' : brand.dark;
  return (
    <button
      type="button"
      className="zb-onboarding-card ion-activatable"
      style={{ backgroundColor: primary ? brand.dark : '#FFFFFF', color: ink }}
      onClick={onTap}
    >
      <Icon src={icon} size={32} color={ink} />
      <span className="zb-onboarding-card__texts">
        <span className="zb-onboarding-card__title">{title}</span>
        <span className="zb-onboarding-card__subtitle">{subtitle}</span>
      </span>
      <Icon src={chevronRightIcon} size={24} color={ink} />
      <IonRippleEffect />
    </button>
  );
}
