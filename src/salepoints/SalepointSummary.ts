/*
 * Describes a point of sale as listed by a search or found by its code, and reads it from the
 * snake_case JSON of an answer. The interface and the constant share one name, so a single import
 * gives both the type and its reader.
 */
import type { JsonObject } from '../api/ApiError';
import { textForm } from '../api/json/fields';
import { resolveMediaUrl } from '../api/media';
import { optionalList, optionalNumber, optionalText, requiredText, textOr } from './jsonFields';
import { parseSalepointType, type SalepointType } from './SalepointType';

/** A point of sale as the search and the lookup by code return it. */
export interface SalepointSummary {
  readonly id: string;
  /** The public code. */
  readonly idFloat: string;
  readonly name: string;
  readonly commune: string;
  /**
   * The text of `photo_url` after resolveMediaUrl, so it can differ from what the server sent.
   */
  readonly photoUrl: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly address: string;
  readonly type: SalepointType;
  /**
   * True for the exact text 'VERIFIED' alone: 'verified', another status or an absent field gives
   * false.
   */
  readonly verified: boolean;
  readonly operatorNames: readonly string[];
}

export const SalepointSummary = {
  fromJson(json: JsonObject): SalepointSummary {
    return {
      id: requiredText(json, 'id'),
      idFloat: requiredText(json, 'id_float'),
      name: requiredText(json, 'name'),
      commune: textOr(json, 'commune', ''),
      photoUrl: resolveMediaUrl(optionalText(json, 'photo_url')),
      latitude: optionalNumber(json, 'latitude'),
      longitude: optionalNumber(json, 'longitude'),
      address: textOr(json, 'address', ''),
      type: parseSalepointType(optionalText(json, 'type')),
      verified: json.verification_status === 'VERIFIED',
      operatorNames: optionalList(json, 'operator_names').map(textForm),
    };
  },
};
