/*
 * Hands an invitation to the repository unchanged; the amount is not checked here, and a refusal
 * comes back as a failed Result.
 */
import type { Result } from '../../api/Result';
import type { AccreditationsRepository, KioskInvitation } from './AccreditationsRepository';

export class InviteKiosk {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(invitation: KioskInvitation): Promise<Result<void>> {
    return this.repository.inviteKiosk(invitation);
  }
}
