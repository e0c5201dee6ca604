import type { CreditMovementRecord } from './CreditMovementRecord';
import type { FloatMovementDirection } from './FloatMovementDirection';

/**
 * A movement as the screens show it. One whose referenceType is "CreditRecharge" comes from the
 * recharge whose id is its referenceId.
 */
export interface CreditMovement {
  readonly label: string;
  readonly amount: number;
  readonly direction: FloatMovementDirection;
  readonly createdAt: Date;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
}

export const CreditMovement = {
  fromRecord(record: CreditMovementRecord): CreditMovement {
    return {
      label: record.label,
      amount: record.amount,
      direction: record.direction,
      createdAt: record.createdAt,
      referenceType: record.referenceType,
      referenceId: record.referenceId,
    };
  },
};
