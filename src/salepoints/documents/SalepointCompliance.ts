import type { JsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import { optionalWholeNumber } from '../jsonFields';

/** What the point of sale still lacks, now and for its next level, as the backend decides it. */
export interface SalepointCompliance {
  readonly missingDocuments: readonly string[];
  readonly nextLevel: number | null;
  readonly missingForNextLevel: readonly string[];
}

/** A list of texts; a value that is no list gives none, an element that is no text its text form. */
export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

export const SalepointCompliance = {
  fromJson(json: JsonObject): SalepointCompliance {
    return {
      missingDocuments: readTextList(json.missing_documents),
      nextLevel: optionalWholeNumber(json, 'next_level'),
      missingForNextLevel: readTextList(json.missing_for_next_level),
    };
  },
};
