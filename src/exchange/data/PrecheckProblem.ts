import { isJsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import { ExchangeFormatError } from './readingRules';

/** One reason why a planned request cannot go ahead. */
export interface PrecheckProblem {
  readonly code: string;
  readonly detail: string;
}

export const PrecheckProblem = {
  /** Every problem must be a map; anything else fails the read. */
  fromJson(value: unknown): PrecheckProblem {
    if (!isJsonObject(value))
      throw new ExchangeFormatError('Problème de pré-vérification illisible : objet attendu.');
    return { code: textForm(value.code), detail: textForm(value.detail) };
  },
};
