import { Courier } from '../records/Courier';
import { parseDepositStatus, type DepositStatus } from '../records/DepositStatus';
import type { CourierDepositDto } from './CourierDepositDto';

/** Cash a courier says he handed to the point of sale. */
export interface CourierDeposit {
  readonly id: string;
  readonly status: DepositStatus;
  /** The status as received, for the log of an unknown one. */
  readonly statusText: string;
  /** Whole FCFA. */
  readonly amount: number;
  readonly courier: Courier;
}

export const CourierDeposit = {
  fromDto(dto: CourierDepositDto): CourierDeposit {
    return {
      id: dto.id,
      status: parseDepositStatus(dto.status),
      statusText: dto.status,
      amount: dto.amount,
      courier: Courier.fromDto(dto.courier),
    };
  },
};
