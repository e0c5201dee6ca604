/*
 * Passes a point of sale's id to the repository and returns its movements, or the failure,
 * unchanged.
 */
import type { Result } from '../../api/Result';
import type { CreditMovement } from './CreditMovement';
import type { CreditsRepository } from './CreditsRepository';

export class GetCreditMovements {
  constructor(private readonly repository: CreditsRepository) {}

  call(salepointId: string): Promise<Result<CreditMovement[]>> {
    return this.repository.getMovements(salepointId);
  }
}
