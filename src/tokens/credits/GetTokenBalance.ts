/*
 * Gives a point of sale's balance in whole tokens, already rounded by the repository.
 */
import type { Result } from '../../api/Result';
import type { CreditsRepository } from './CreditsRepository';

export class GetTokenBalance {
  constructor(private readonly repository: CreditsRepository) {}

  call(salepointId: string): Promise<Result<number>> {
    return this.repository.getBalance(salepointId);
  }
}
