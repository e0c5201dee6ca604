import addBusinessIcon from '@material-symbols/svg-400/rounded/add_business-fill.svg';
import groupAddIcon from '@material-symbols/svg-400/rounded/group_add-fill.svg';
import powerIcon from '@material-symbols/svg-400/rounded/power_settings_new-fill.svg';
import logoMark from '../../../assets/brand/logo-mark.svg';
import { Icon } from '../../../ui_kit/Icon';
import { BrandColors } from '../../theme/BrandColors';
import { OnboardingOptionCard } from './OnboardingOptionCard';
import './OnboardingPage.css';

/** "Bienvenue" followed by the trimmed first name, or alone without one. */
export function onboardingGreeting(firstName: string | null | undefined): string {
  const name = (firstName ?? '').trim();
  return name === '' ? 'Bienvenue' : `Bienvenue ${name}`;
}

/**
 * What a user without any point of sale nor pending request sees in place of the home: register a
 * new point of sale as its manager, join one as staff, or sign out.
 */
export function OnboardingPage({
  firstName,
  onCreate,
  onJoin,
  onSignOut,
}: {
  firstName: string | null;
  onCreate: () => void;
  onJoin: () => void;
  onSignOut: () => void;
}) {
  const brand = BrandColors.of();
  return (
    <div className="zb-onboarding" style={{ backgroundColor: brand.light }} data-testid="onboarding-page">
      <div className="zb-onboarding__column">
        <img className="zb-onboarding__logo" src={logoMark} alt="" width={56} height={56} />
        <h1 className="zb-onboarding__greeting" style={{ color: brand.dark }}>
          {onboardingGreeting(firstName)}
        </h1>
        <p className="zb-onboarding__subtitle">Votre point de vente</p>
        <OnboardingOptionCard
          icon={addBusinessIcon}
          title="Enregistrer un nouveau PDV"
          subtitle="Je suis le gérant"
          primary
          onTap={onCreate}
        />
        <div className="zb-onboarding__gap-16" />
        <OnboardingOptionCard
          icon={groupAddIcon}
          title="Rejoindre un point de vente"
          subtitle="Je travaille dans un PDV"
          primary={false}
          onTap={onJoin}
        />
        <button type="button" className="zb-onboarding__sign-out ion-activatable" onClick={onSignOut}>
          <Icon src={powerIcon} size={18} color="#545454" />
          <span>Se déconnecter</span>
        </button>
      </div>
    </div>
  );
}
