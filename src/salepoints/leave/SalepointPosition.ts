import type { JsonObject } from '../../api/ApiError';
import { requiredText } from '../jsonFields';

/** One position the user holds at a point of sale, as the server lists it. */
export interface SalepointPosition {
  /** The wire value, sent back when leaving it. */
  readonly role: string;
  readonly label: string;
}

export const SalepointPosition = {
  fromJson(json: JsonObject): SalepointPosition {
    return { role: requiredText(json, 'role'), label: requiredText(json, 'label') };
  },
};
