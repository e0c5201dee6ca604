import type { Result } from '../../api/Result';
import type { AccreditationsRepository, EnvelopeChange } from './AccreditationsRepository';
import type { SecoursConfig } from './SecoursConfig';

export class SetSecoursEnvelope {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(change: EnvelopeChange): Promise<Result<SecoursConfig>> {
    return this.repository.setEnvelope(change);
  }
}
