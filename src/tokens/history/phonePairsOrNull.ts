import { formatPhonePairs, IvorianPhoneRules } from '../../ui_kit/IvorianPhoneRules';

/** The number in pairs once it has eight national digits or more; none for anything shorter. */
export function phonePairsOrNull(phone: string | null | undefined): string | null {
  const local = IvorianPhoneRules.toLocalNumber(phone ?? '');
  return local.length >= 8 ? formatPhonePairs(local) : null;
}
