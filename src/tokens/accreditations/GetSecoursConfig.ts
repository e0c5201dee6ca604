/*
 * Reads one Master's configuration for one service through the repository, returning its Result
 * unchanged; nothing is cached, so each call reads again.
 */
import type { Result } from '../../api/Result';
import type { AccreditationsRepository } from './AccreditationsRepository';
import type { SecoursConfig } from './SecoursConfig';

export class GetSecoursConfig {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(salepointId: string, serviceId: string): Promise<Result<SecoursConfig>> {
    return this.repository.getSecoursConfig(salepointId, serviceId);
  }
}
