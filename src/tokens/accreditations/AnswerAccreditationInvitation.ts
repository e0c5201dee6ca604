/*
 * Groups the two possible answers to an invitation, each passed straight to the repository.
 * Whether the invitation is still open is not checked here; a refusal by the server comes back as
 * a failed Result.
 */
import type { Result } from '../../api/Result';
import type { AccreditationsRepository } from './AccreditationsRepository';

/** The invited point of sale's answer to a Master. */
export class AnswerAccreditationInvitation {
  constructor(private readonly repository: AccreditationsRepository) {}

  accept(accreditationId: string): Promise<Result<void>> {
    return this.repository.acceptInvitation(accreditationId);
  }

  refuse(accreditationId: string): Promise<Result<void>> {
    return this.repository.refuseInvitation(accreditationId);
  }
}
