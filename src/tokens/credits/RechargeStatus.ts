export type RechargeStatus = 'pending' | 'validated' | 'rejected';

export const RechargeStatus = {
  pending: 'pending',
  validated: 'validated',
  rejected: 'rejected',
  /** Exact, case-sensitive: every other text, "PENDING" included, is still pending. */
  fromWire(text: string): RechargeStatus {
    if (text === 'VALIDATED') return 'validated';
    if (text === 'REJECTED') return 'rejected';
    return 'pending';
  },
} as const;
