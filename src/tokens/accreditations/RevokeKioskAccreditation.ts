import type { Result } from '../../api/Result';
import type { AccreditationsRepository, KioskRevocation } from './AccreditationsRepository';

export class RevokeKioskAccreditation {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(revocation: KioskRevocation): Promise<Result<void>> {
    return this.repository.revokeKiosk(revocation);
  }
}
