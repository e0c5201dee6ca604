/*
 * Passes a supply id to the repository's confirmation and hands its result back unchanged.
 */
import type { Result } from '../../../api/Result';
import type { SupplyRepository } from '../SupplyRepository';

export class ConfirmSupply {
  constructor(private readonly repository: SupplyRepository) {}

  call(supplyId: string): Promise<Result<void>> {
    return this.repository.confirmSupply(supplyId);
  }
}
