/*
 * Looks up the advance service through the repository; its id is what the configuration and
 * candidate reads take as serviceId.
 */
import type { Result } from '../../api/Result';
import type { ExchangeService } from '../../exchange/data/ExchangeService';
import type { AccreditationsRepository } from './AccreditationsRepository';

export class FindSecoursService {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(): Promise<Result<ExchangeService>> {
    return this.repository.findSecoursService();
  }
}
