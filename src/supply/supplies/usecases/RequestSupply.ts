/*
 * Forwards an account id, an amount and a point of sale id, in that order, to the repository.
 */
import type { Result } from '../../../api/Result';
import type { SupplyRepository } from '../SupplyRepository';

export class RequestSupply {
  constructor(private readonly repository: SupplyRepository) {}

  call(accountId: string, amount: number, salepointId: string): Promise<Result<void>> {
    return this.repository.requestSupply(accountId, amount, salepointId);
  }
}
