/*
 * Asks the repository for one supply's receipt bytes and returns that promise without reading
 * them.
 */
import type { Result } from '../../../api/Result';
import type { SupplyRepository } from '../SupplyRepository';

export class GetSupplyReceipt {
  constructor(private readonly repository: SupplyRepository) {}

  call(supplyId: string): Promise<Result<Uint8Array>> {
    return this.repository.getSupplyReceipt(supplyId);
  }
}
