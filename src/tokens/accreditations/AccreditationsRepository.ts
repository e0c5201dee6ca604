/*
 * Defines what the use cases may ask for, free of HTTP and wire names. Changes travel as named
 * objects because several ids are plain strings that would be easy to swap as positional
 * arguments. Expected failures come back inside the Result, but a promise can still reject, for
 * instance on an answer that cannot be read.
 */
import type { Result } from '../../api/Result';
import type { ExchangeService } from '../../exchange/data/ExchangeService';
import type { AccreditationCandidate } from './AccreditationCandidate';
import type { AccreditationInvitation } from './AccreditationInvitation';
import type { SecoursConfig } from './SecoursConfig';

export interface EnvelopeChange {
  readonly amount: number;
  readonly salepointId: string;
  readonly serviceId: string;
}

/**
 * Carries no service id; the accreditation id singles out the kiosk.
 */
export interface KioskCeilingChange {
  readonly accreditationId: string;
  /** Null removes the Master's ceiling. */
  readonly amount: number | null;
  readonly salepointId: string;
}

export interface KioskInvitation {
  readonly grantedAmount: number;
  /** The invited point of sale. */
  readonly candidateId: string;
  /** The Master's point of sale. */
  readonly salepointId: string;
  readonly serviceId: string;
}

export interface KioskInvitationChange {
  readonly accreditationId: string;
  readonly grantedAmount: number;
  readonly salepointId: string;
}

export interface KioskRevocation {
  readonly accreditationId: string;
  readonly salepointId: string;
}

/** VU Rederez for a Master, and the Masters' invitations for a point of sale. */
export interface AccreditationsRepository {
  /**
   * Having no service, or only a suspended one, is a failed Result with its own error code, so a
   * success holds a usable service.
   */
  findSecoursService(): Promise<Result<ExchangeService>>;
  getSecoursConfig(salepointId: string, serviceId: string): Promise<Result<SecoursConfig>>;
  /**
   * Succeeds with the configuration as it stands after the change, like setKioskCeiling.
   */
  setEnvelope(change: EnvelopeChange): Promise<Result<SecoursConfig>>;
  setKioskCeiling(change: KioskCeilingChange): Promise<Result<SecoursConfig>>;
  getCandidates(salepointId: string, serviceId: string): Promise<Result<AccreditationCandidate[]>>;
  inviteKiosk(invitation: KioskInvitation): Promise<Result<void>>;
  updateKioskInvitation(change: KioskInvitationChange): Promise<Result<void>>;
  revokeKiosk(revocation: KioskRevocation): Promise<Result<void>>;
  getInvitations(salepointId: string): Promise<Result<AccreditationInvitation[]>>;
  acceptInvitation(accreditationId: string): Promise<Result<void>>;
  refuseInvitation(accreditationId: string): Promise<Result<void>>;
}
