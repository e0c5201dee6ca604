import { IonRippleEffect } from '@ionic/react';
import { BrandColors } from '../../app/theme/BrandColors';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { formatGroupedNumber, tokenUnitLabel } from '../../ui_kit/formatters';
import { packIcons, packImageAsset, type PackIconKey } from './packImageAsset';
import './PackCard.css';

export interface PackCardProps {
  /** The first text tried for the illustration: the pack's code on the tokens screen, its name on the sheet. */
  readonly imageKey: string;
  /** The title, and the second text tried for the illustration. */
  readonly name: string;
  /** FCFA. */
  readonly price: number;
  readonly tokens: number;
  readonly bonusForfaits: number;
  readonly selected: boolean;
  /** Absent: the card ignores taps. */
  readonly onTap?: () => void;
  /** The price as what the pack adds, with a leading "+". */
  readonly pricePlus?: boolean;
  readonly footnote?: string | null;
}

/** One token pack as a choice among others (a radio of the group its screen draws). */
export function PackCard({
  imageKey,
  name,
  price,
  tokens,
  bonusForfaits,
  selected,
  onTap,
  pricePlus = false,
  footnote = null,
}: PackCardProps) {
  const brand = BrandColors.of();
  const illustration = packImageAsset(imageKey) ?? packImageAsset(name);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`zb-pack-card${selected ? ' zb-pack-card--selected' : ''}${onTap ? ' ion-activatable' : ''}`}
      style={selected ? { borderColor: brand.primary } : undefined}
      disabled={!onTap}
      onClick={onTap}
    >
      {illustration && <img className="zb-pack-card__art" src={illustration} alt="" aria-hidden="true" />}
      <span className="zb-pack-card__head">
        <span className="zb-pack-card__name">{name}</span>
        <span className="zb-pack-card__price">{`${pricePlus ? '+' : ''}${formatGroupedNumber(price)} FCFA`}</span>
      </span>
      <PackFeatureLine
        iconKey="coins"
        boldText={formatGroupedNumber(tokens)}
        text={` ${tokenUnitLabel(tokens)}`}
      />
      {bonusForfaits >= 1 && (
        <PackFeatureLine
          iconKey="cadeau"
          boldText={`Bonus : +${bonusForfaits}`}
          text={` forfait${bonusForfaits >= 2 ? 's' : ''} Ruda`}
        />
      )}
      <PackFeatureLine iconKey="chrono" boldText="Validité illimitée" text="" />
      {footnote !== null && (
        <span className="zb-pack-card__footnote" style={{ color: brand.primary }}>
          {footnote}
        </span>
      )}
      {onTap && !prefersReducedMotion() && <IonRippleEffect />}
    </button>
  );
}

export function PackFeatureLine({
  iconKey,
  boldText,
  text,
}: {
  iconKey: PackIconKey;
  boldText: string;
  text: string;
}) {
  return (
    <span className="zb-pack-card__line">
      <img src={packIcons[iconKey]} alt="" aria-hidden="true" width={20} height={20} />
      <span>
        <strong>{boldText}</strong>
        {text}
      </span>
    </span>
  );
}
