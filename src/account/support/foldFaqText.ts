import { foldFrenchAccents } from '../../ui_kit/formatters';

/** The FAQ's matching form: lower case, the common French accents dropped, trimmed; nothing else changes. */
export function foldFaqText(text: string): string {
  return foldFrenchAccents(text).trim();
}
