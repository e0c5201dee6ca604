import { BrandColors } from '../../../app/theme/BrandColors';
import { HaloRing } from '../../ui/shared/HaloRing';
import { SalepointAvatar } from '../../ui/shared/SalepointAvatar';

export interface PartyAvatarProps {
  photoUrl: string | null;
  /** This party's turn: the halo pulses. */
  highlighted: boolean;
  /** What a screen reader reads instead of the picture. */
  label: string;
  /** Shown in a brand circle when there is no photo. */
  initials?: string | null;
  size?: number;
}

/** One party of the exchange: its photo, or its initials, inside the halo of the party whose turn it is. */
export function PartyAvatar({ photoUrl, highlighted, label, initials = null, size = 40 }: PartyAvatarProps) {
  const brand = BrandColors.of();
  const hasPhoto = photoUrl !== null && photoUrl !== '';
  return (
    <span role="img" aria-label={label} style={{ display: 'inline-flex', flex: 'none' }}>
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <HaloRing active={highlighted}>
          {hasPhoto || initials === null ? (
            <SalepointAvatar photoUrl={photoUrl} size={size} />
          ) : (
            <span
              data-part="initials"
              style={{
                width: size,
                height: size,
                borderRadius: '50%',
                background: brand.primary,
                color: '#FFFFFF',
                fontWeight: 700,
                fontSize: size * 0.4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {initials}
            </span>
          )}
        </HaloRing>
      </span>
    </span>
  );
}
