import type { JsonObject } from '../../api/ApiError';
import { resolveMediaUrl } from '../../api/media';
import { FormatError } from '../../api/session/AuthTokens';

/** One catalogue entry as the API sends it. */
export interface OperatorRecord {
  readonly id: string;
  readonly name: string;
  /** Absolute URL on the API's origin. */
  readonly logo: string | null;
  /** As the API writes it ("#RRGGBB"), read by `parseOperatorColor`. */
  readonly color: string | null;
}

/** An operator as the app uses it; cash is the pseudo-operator named "cash". */
export interface Operator {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly color: string | null;
}

function text(json: JsonObject, key: string, required: boolean): string | null {
  const value = json[key];
  if ((value === undefined || value === null) && !required) return null;
  if (typeof value !== 'string') throw new FormatError(`Opérateur illisible : champ ${key}.`);
  return value;
}

export const Operator = {
  fromJson(json: JsonObject): OperatorRecord {
    return {
      id: text(json, 'id', true)!,
      name: text(json, 'name', true)!,
      logo: resolveMediaUrl(text(json, 'logo', false)),
      color: text(json, 'color', false),
    };
  },

  fromRecord(record: OperatorRecord): Operator {
    return { id: record.id, name: record.name, logoUrl: record.logo, color: record.color };
  },
};
