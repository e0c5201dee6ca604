import { AccreditationStatus } from './AccreditationStatus';
import type { KioskRecord } from './KioskRecord';

/** A kiosk of the configuration; every operation on it names it by its accreditation id. */
export interface SecoursKiosk {
  readonly accreditationId: string;
  readonly idFloat: string;
  readonly name: string;
  readonly zoneName: string | null;
  readonly photoUrl: string | null;
  readonly address: string | null;
  readonly managerName: string;
  readonly status: AccreditationStatus | null;
  readonly level: number;
  /** Whole FCFA each; null is no ceiling. */
  readonly maxAmount: number | null;
  readonly grantedAmount: number | null;
  readonly effectiveLimit: number | null;
  readonly averageDraw: number;
  readonly masterGain: number;
}

export const SecoursKiosk = {
  fromRecord(record: KioskRecord): SecoursKiosk {
    return {
      accreditationId: record.accreditationId,
      idFloat: record.pdv.idFloat,
      name: record.pdv.name,
      zoneName: record.pdv.zoneName,
      photoUrl: record.pdv.photoUrl,
      address: record.pdv.address,
      managerName: record.managerName,
      status: AccreditationStatus.fromWire(record.status),
      level: record.limit.level,
      maxAmount: record.limit.maxAmount,
      grantedAmount: record.grantedAmount,
      effectiveLimit: record.effectiveLimit,
      averageDraw: record.averageDraw,
      masterGain: record.masterGain,
    };
  },
};
