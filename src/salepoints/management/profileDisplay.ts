import { shopTypeLabel } from '../shopTypes/shopTypes';
import type { SalepointProfile, VerificationStatus } from './SalepointProfile';

export const usualValueColor = '#363336';

/** The documents row: what it says of the verification, and in which colour. */
export function documentsValue(
  status: VerificationStatus | null,
  darkColor: string,
): { text: string; color: string } {
  switch (status) {
    case 'verified':
      return { text: 'Vérifiés', color: darkColor };
    case 'pendingVerification':
      return { text: 'En cours de vérification', color: '#8A5A00' };
    case 'rejected':
      return { text: 'Pièces à remplacer', color: '#B3261E' };
    case 'unverified':
      return { text: 'À déposer', color: usualValueColor };
    default:
      return { text: 'Pièces KYC', color: usualValueColor };
  }
}

/** The shop-type row's value and the code to draw; a code outside the list has no drawing. */
export function shopTypeValue(profile: SalepointProfile | null): { text: string; code: string | null } {
  const code = profile?.shopType ?? '';
  const label = shopTypeLabel(code);
  return label === null ? { text: 'Non renseigné', code: null } : { text: label, code };
}

export function photoValue(photoUrl: string | null): string {
  return photoUrl === null ? 'Aucune photo' : 'Photo en place';
}
