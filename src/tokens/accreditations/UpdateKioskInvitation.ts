import type { Result } from '../../api/Result';
import type { AccreditationsRepository, KioskInvitationChange } from './AccreditationsRepository';

export class UpdateKioskInvitation {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(change: KioskInvitationChange): Promise<Result<void>> {
    return this.repository.updateKioskInvitation(change);
  }
}
