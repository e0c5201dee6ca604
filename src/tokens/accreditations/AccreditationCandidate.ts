import type { AccreditationCandidateRecord } from './AccreditationCandidateRecord';
import type { CandidateLimit } from './CandidateLimit';

/** A point of sale the invite sheet offers. */
export interface AccreditationCandidate {
  /** The candidate point of sale's id. */
  readonly id: string;
  readonly idFloat: string;
  readonly name: string;
  readonly zoneName: string | null;
  readonly photoUrl: string | null;
  readonly address: string | null;
  readonly managerName: string;
  /** Present only when the candidate's level is known. */
  readonly limit: CandidateLimit | null;
}

export const AccreditationCandidate = {
  fromRecord(record: AccreditationCandidateRecord): AccreditationCandidate {
    const limit = record.limit;
    return {
      id: record.pdv.id,
      idFloat: record.pdv.idFloat,
      name: record.pdv.name,
      zoneName: record.pdv.zoneName,
      photoUrl: record.pdv.photoUrl,
      address: record.pdv.address,
      managerName: record.pdv.managerName,
      limit: limit !== null && limit.level !== null ? { maxAmount: limit.maxAmount } : null,
    };
  },
};
