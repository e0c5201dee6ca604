/*
 * Forwards a point of sale's id to the repository and returns the supply accounts it answers, with
 * no filter or sort here.
 */
import type { Result } from '../../../api/Result';
import type { SupplyRepository } from '../SupplyRepository';
import type { SupplyAccount } from '../SupplyAccount';
export class ListSupplyAccounts {
  constructor(private readonly repository: SupplyRepository) {}

  call(salepointId: string): Promise<Result<SupplyAccount[]>> {
    return this.repository.listSupplyAccounts(salepointId);
  }
}
