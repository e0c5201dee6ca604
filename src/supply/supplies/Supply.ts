import { Courier } from '../records/Courier';
import type { SupplyDto } from './SupplyDto';
import { parseSupplyStatus, type SupplyStatus } from './SupplyStatus';

/** A supply as its card shows it. */
export interface Supply {
  readonly id: string;
  readonly status: SupplyStatus;
  /** The status as received, shown when the app does not know it. */
  readonly statusText: string;
  /** Whole FCFA. */
  readonly amount: number;
  readonly courier: Courier | null;
  /** The server's explanation, shown once the supply has ended; may be empty. */
  readonly reason: string;
}

export const Supply = {
  fromDto(dto: SupplyDto): Supply {
    return {
      id: dto.id,
      status: parseSupplyStatus(dto.status),
      statusText: dto.status,
      amount: dto.amount,
      courier: dto.courier && Courier.fromDto(dto.courier),
      reason: dto.reason,
    };
  },
};
