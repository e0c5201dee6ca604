/*
 * Gives the recharges of a point of sale in whatever status, as the repository returns them.
 */
import type { Result } from '../../api/Result';
import type { CreditsRepository } from './CreditsRepository';
import type { Recharge } from './Recharge';

export class GetRecharges {
  constructor(private readonly repository: CreditsRepository) {}

  call(salepointId: string): Promise<Result<Recharge[]>> {
    return this.repository.getRecharges(salepointId);
  }
}
