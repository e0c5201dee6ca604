/*
 * Passes a point of sale's id to the repository and returns the invitations it received; an empty
 * list is a success.
 */
import type { Result } from '../../api/Result';
import type { AccreditationInvitation } from './AccreditationInvitation';
import type { AccreditationsRepository } from './AccreditationsRepository';

export class GetAccreditationInvitations {
  constructor(private readonly repository: AccreditationsRepository) {}

  call(salepointId: string): Promise<Result<AccreditationInvitation[]>> {
    return this.repository.getInvitations(salepointId);
  }
}
