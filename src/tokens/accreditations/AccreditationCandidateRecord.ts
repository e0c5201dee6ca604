/*
 * Parses one server candidate into a typed record with camelCase names, leaving the rule about
 * unknown levels to the domain mapping. The point of sale and its id are mandatory and a wrong
 * shape throws, so a caller reading a list must handle each row's failure. Missing display texts
 * become "" or null.
 */
import { resolveMediaUrl } from '../../api/media';
import { asObject, optionalObject, optionalText, requiredText } from '../credits/wireFields';
import { optionalWhole } from './wholeAmounts';

/** A point of sale that a Master may invite, as the server sends it. */
export interface AccreditationCandidateRecord {
  readonly pdv: {
    readonly id: string;
    readonly idFloat: string;
    readonly name: string;
    readonly zoneName: string | null;
    readonly photoUrl: string | null;
    readonly address: string | null;
    readonly managerName: string;
  };
  readonly accreditationId: string | null;
  readonly status: string | null;
  /**
   * Both parts stay nullable here, so the mapping can tell an unknown level from a level that has
   * no ceiling.
   */
  readonly limit: { readonly level: number | null; readonly maxAmount: number | null } | null;
}

export const AccreditationCandidateRecord = {
  fromJson(value: unknown): AccreditationCandidateRecord {
    const json = asObject(value, 'candidat');
    const pdv = asObject(json.pdv, 'pdv');
    // A missing or null limit gives null, but one sent as text throws.
    const limit = optionalObject(json, 'limit');
    return {
      pdv: {
        id: requiredText(pdv, 'id'),
        idFloat: optionalText(pdv, 'id_float') ?? '',
        name: optionalText(pdv, 'name') ?? '',
        zoneName: optionalText(pdv, 'zone_name'),
        photoUrl: resolveMediaUrl(optionalText(pdv, 'photo_url')),
        address: optionalText(pdv, 'address'),
        managerName: optionalText(pdv, 'manager_name') ?? '',
      },
      accreditationId: optionalText(json, 'accreditation_id'),
      status: optionalText(json, 'status'),
      limit: limit && { level: optionalWhole(limit, 'level'), maxAmount: optionalWhole(limit, 'max_amount') },
    };
  },
};
