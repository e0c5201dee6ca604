import type { JsonObject } from '../../../api/ApiError';
import { optionalText, requiredText } from '../../jsonFields';

/** The creation answer: the new point of sale's id, public reference and resume code. */
export interface SalepointRegistration {
  readonly id: string;
  /** "" when the answer has none. */
  readonly idFloat: string;
  readonly resumeCode: string | null;
}

export const SalepointRegistration = {
  /** Strict on `id`: without it the point of sale cannot be enrolled. */
  fromJson(json: JsonObject): SalepointRegistration {
    return {
      id: requiredText(json, 'id'),
      idFloat: optionalText(json, 'id_float') ?? '',
      resumeCode: optionalText(json, 'resume_code'),
    };
  },
};
