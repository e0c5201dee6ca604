import { FormatError } from '../../api/session/AuthTokens';
import { asObject, objectOrEmpty, optionalNumber, optionalText } from '../credits/wireFields';
import { KioskRecord } from './KioskRecord';
import { wholeOr } from './wholeAmounts';

/** A Master's VU Rederez configuration, as the three configuration calls answer it. */
export interface SecoursConfigRecord {
  readonly service: { readonly id: string; readonly code: string; readonly name: string };
  /** The envelope allotted tonight, whole FCFA. */
  readonly capacity: number;
  readonly engaged: number;
  readonly available: number;
  readonly engagedPercent: number;
  readonly retained: number;
  readonly total: number;
  readonly counts: { readonly all: number; readonly selected: number; readonly blocked: number };
  readonly commissions: { readonly earned: number; readonly pending: number; readonly total: number };
  readonly kiosks: readonly KioskRecord[];
}

export const SecoursConfigRecord = {
  fromJson(value: unknown): SecoursConfigRecord {
    const json = asObject(value, 'configuration');
    const service = objectOrEmpty(json, 'service');
    const counts = objectOrEmpty(json, 'counts');
    const commissions = objectOrEmpty(json, 'commissions');
    const kiosks = json.kiosks ?? [];
    if (!Array.isArray(kiosks)) throw new FormatError('Réponse illisible : champ kiosks.');
    return {
      service: {
        id: optionalText(service, 'id') ?? '',
        code: optionalText(service, 'code') ?? '',
        name: optionalText(service, 'name') ?? '',
      },
      capacity: wholeOr(json, 'capacity', 0),
      engaged: wholeOr(json, 'engaged', 0),
      available: wholeOr(json, 'available', 0),
      engagedPercent: optionalNumber(json, 'engaged_percent') ?? 0,
      retained: wholeOr(json, 'retained', 0),
      total: wholeOr(json, 'total', 0),
      counts: {
        all: wholeOr(counts, 'all', 0),
        selected: wholeOr(counts, 'selected', 0),
        blocked: wholeOr(counts, 'blocked', 0),
      },
      commissions: {
        earned: wholeOr(commissions, 'earned', 0),
        pending: wholeOr(commissions, 'pending', 0),
        total: wholeOr(commissions, 'total', 0),
      },
      kiosks: kiosks.map((kiosk) => KioskRecord.fromJson(kiosk)),
    };
  },
};
