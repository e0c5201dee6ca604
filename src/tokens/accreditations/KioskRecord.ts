/*
 * Parses one kiosk of a Master's configuration leniently: only a value that is not an object, or a
 * field of the wrong type, stops the read. Missing texts become "", missing figures get a default
 * or null. Media paths are resolved here, so later code gets a usable photo URL or null.
 */
import { resolveMediaUrl } from '../../api/media';
import { asObject, objectOrEmpty, optionalText } from '../credits/wireFields';
import { optionalWhole, wholeOr } from './wholeAmounts';

/** One kiosk of a Master's VU Rederez configuration, as the server sends it. */
export interface KioskRecord {
  readonly accreditationId: string;
  readonly pdv: {
    readonly id: string;
    readonly idFloat: string;
    readonly name: string;
    readonly zoneName: string | null;
    readonly photoUrl: string | null;
    readonly address: string | null;
  };
  readonly managerName: string;
  /** The wire text, or null. */
  readonly status: string | null;
  /**
   * True only for a JSON true; a missing key, null or the text "true" gives false.
   */
  readonly authorized: boolean;
  /**
   * Never null, unlike a candidate's limit: without a limit object the kiosk reads as level 1 with
   * a null maxAmount.
   */
  readonly limit: { readonly level: number; readonly maxAmount: number | null };
  readonly grantedAmount: number | null;
  readonly effectiveLimit: number | null;
  /**
   * Reads as 0 when the server leaves it out, as does masterGain, so 0 can also mean not sent.
   */
  readonly averageDraw: number;
  readonly masterGain: number;
}

export const KioskRecord = {
  fromJson(value: unknown): KioskRecord {
    const json = asObject(value, 'kiosque');
    // An absent point of sale becomes an empty object, so the kiosk stays in the list with "" for
    // its id and name.
    const pdv = objectOrEmpty(json, 'pdv');
    const limit = objectOrEmpty(json, 'limit');
    return {
      accreditationId: optionalText(json, 'accreditation_id') ?? '',
      pdv: {
        id: optionalText(pdv, 'id') ?? '',
        idFloat: optionalText(pdv, 'id_float') ?? '',
        name: optionalText(pdv, 'name') ?? '',
        zoneName: optionalText(pdv, 'zone_name'),
        photoUrl: resolveMediaUrl(optionalText(pdv, 'photo_url')),
        address: optionalText(pdv, 'address'),
      },
      managerName: optionalText(json, 'manager_name') ?? '',
      status: optionalText(json, 'status'),
      authorized: json.authorized === true,
      limit: { level: wholeOr(limit, 'level', 1), maxAmount: optionalWhole(limit, 'max_amount') },
      grantedAmount: optionalWhole(json, 'granted_amount'),
      effectiveLimit: optionalWhole(json, 'effective_limit'),
      averageDraw: wholeOr(json, 'average_draw', 0),
      masterGain: wholeOr(json, 'master_gain', 0),
    };
  },
};
