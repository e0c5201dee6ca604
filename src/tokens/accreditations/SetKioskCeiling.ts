import type { Result } from '../../api/Result';
import type { AccreditationsRepository, KioskCeilingChange } from './AccreditationsRepository';
import type { SecoursConfig } from './SecoursConfig';

export class SetKioskCeiling {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(change: KioskCeilingChange): Promise<Result<SecoursConfig>> {
    return this.repository.setKioskCeiling(change);
  }
}
