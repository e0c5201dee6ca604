export type RelayProgramStatus = 'open' | 'underReview' | 'accepted';

export const RelayProgramStatus = {
  open: 'open',
  underReview: 'underReview',
  accepted: 'accepted',
  /** Only the exact texts "ACCEPTED" and "UNDER_REVIEW" count; anything else is still open. */
  fromWire(value: unknown): RelayProgramStatus {
    if (value === 'ACCEPTED') return 'accepted';
    if (value === 'UNDER_REVIEW') return 'underReview';
    return 'open';
  },
} as const;
