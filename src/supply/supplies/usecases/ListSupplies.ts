/*
 * Hands a point of sale's id to the repository and returns its list of supplies as received.
 */
import type { Result } from '../../../api/Result';
import type { SupplyRepository } from '../SupplyRepository';
import type { Supply } from '../Supply';
export class ListSupplies {
  constructor(private readonly repository: SupplyRepository) {}

  call(salepointId: string): Promise<Result<Supply[]>> {
    return this.repository.listSupplies(salepointId);
  }
}
