import { isIvorianFixedLine, IvorianPhoneRules } from '../../ui_kit/IvorianPhoneRules';

/** What is wrong with a complete typed number; none while it is short or a mobile number. */
export function otherNumberError(text: string): string | null {
  if (IvorianPhoneRules.toLocalNumber(text).length < 10 || IvorianPhoneRules.isMobile(text)) return null;
  if (isIvorianFixedLine(text)) return 'Ce numéro est un fixe : il faut un numéro mobile';
  return 'Un numéro mobile commence par 01, 05 ou 07';
}
