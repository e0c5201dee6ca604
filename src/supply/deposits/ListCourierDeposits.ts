/*
 * Lists a point of sale's deposits as domain objects; the mapping runs inside guardedCall too,
 * under the same failure handling as the request.
 */
import type { Result } from '../../api/Result';
import { guardedCall } from '../guardedCall';
import { CourierDeposit } from './CourierDeposit';
import type { CourierDepositsApi } from './CourierDepositsApi';

export class ListCourierDeposits {
  constructor(private readonly api: CourierDepositsApi) {}

  call(salepointId: string): Promise<Result<CourierDeposit[]>> {
    return guardedCall(async () =>
      (await this.api.listCourierDeposits(salepointId)).map(CourierDeposit.fromDto),
    );
  }
}
