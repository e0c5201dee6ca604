import type { SecoursConfigRecord } from './SecoursConfigRecord';
import { SecoursKiosk } from './SecoursKiosk';

export interface SecoursConfig {
  readonly serviceId: string;
  /** Whole FCFA: the envelope, its engaged part and what is still available. */
  readonly capacity: number;
  readonly engaged: number;
  readonly available: number;
  readonly engagedPercent: number;
  readonly retained: number;
  readonly commissionsTotal: number;
  readonly kiosks: readonly SecoursKiosk[];
}

export const SecoursConfig = {
  fromRecord(record: SecoursConfigRecord): SecoursConfig {
    return {
      serviceId: record.service.id,
      capacity: record.capacity,
      engaged: record.engaged,
      available: record.available,
      engagedPercent: record.engagedPercent,
      retained: record.retained,
      commissionsTotal: record.commissions.total,
      kiosks: record.kiosks.map(SecoursKiosk.fromRecord),
    };
  },
};
