import type { JsonObject } from '../../../api/ApiError';
import { optionalWholeNumber, requiredIdText, requiredText } from '../../jsonFields';

/** One zone of the server's list; `level` is read and not used further. */
export interface Zone {
  readonly id: string;
  readonly name: string;
  readonly level: number | null;
}

export const Zone = {
  fromJson(json: JsonObject): Zone {
    return {
      id: requiredIdText(json),
      name: requiredText(json, 'name'),
      level: optionalWholeNumber(json, 'level'),
    };
  },
};

/** An item of the commune picker. */
export interface Commune {
  readonly id: string;
  readonly name: string;
}
