export type FloatMovementDirection = 'debit' | 'credit';

export const FloatMovementDirection = {
  debit: 'debit',
  credit: 'credit',
  /** Only the exact text "DEBIT" is a debit; anything else, or nothing, is a credit. */
  fromWire(value: unknown): FloatMovementDirection {
    return value === 'DEBIT' ? 'debit' : 'credit';
  },
} as const;
