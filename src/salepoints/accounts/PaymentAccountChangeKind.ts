/** What a pending change request would do; the member names are the wire values of `kind`. */
export type PaymentAccountChangeKind = 'add' | 'delete' | 'update';

export const PaymentAccountChangeKind = {
  add: 'add',
  delete: 'delete',
  update: 'update',
  /** "update" and "delete" as sent; anything else, or nothing, is an addition. */
  fromWire(value: unknown): PaymentAccountChangeKind {
    return value === 'update' || value === 'delete' ? value : 'add';
  },
} as const;
