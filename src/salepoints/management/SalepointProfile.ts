import type { JsonObject } from '../../api/ApiError';
import { optionalNumber, optionalText } from '../jsonFields';

export type VerificationStatus = 'unverified' | 'pendingVerification' | 'verified' | 'rejected' | 'unknown';

const verificationStatuses: ReadonlyMap<string, VerificationStatus> = new Map([
  ['UNVERIFIED', 'unverified'],
  ['PENDING_VERIFICATION', 'pendingVerification'],
  ['VERIFIED', 'verified'],
  ['REJECTED', 'rejected'],
]);

/** The server's record of one point of sale, as the people who run it see it. */
export interface SalepointProfile {
  readonly name: string;
  readonly address: string;
  readonly shopType: string;
  readonly photoUrl: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Metres. */
  readonly locationAccuracy: number | null;
  readonly verificationStatus: VerificationStatus;
}

/** The value as text (a number or a flag as its JSON form); "" when absent. */
export function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A JSON number or a numeric text; empty, absent or not a number gives null. */
function coordinate(json: JsonObject, key: string): number | null {
  const text = textOf(json, key).trim();
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export const SalepointProfile = {
  fromJson(json: JsonObject): SalepointProfile {
    return {
      name: textOf(json, 'name'),
      address: textOf(json, 'address').trim(),
      shopType: textOf(json, 'shop_type'),
      photoUrl: optionalText(json, 'photo_url'),
      latitude: coordinate(json, 'latitude'),
      longitude: coordinate(json, 'longitude'),
      locationAccuracy: optionalNumber(json, 'location_accuracy'),
      verificationStatus:
        verificationStatuses.get(optionalText(json, 'verification_status') ?? '') ?? 'unknown',
    };
  },
};
