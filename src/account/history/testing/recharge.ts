import type { Recharge } from '../../../tokens/credits/Recharge';

/** A validated Orange Money purchase of 10 000 tokens; `over` changes any field. */
export function recharge(over: Partial<Recharge> = {}): Recharge {
  return {
    id: 'hrch-1',
    amount: 10_000,
    operatorName: 'Orange Money',
    createdAt: new Date(2025, 0, 5, 9, 3),
    payerPhone: '+2250701020304',
    status: 'validated',
    paymentReference: 'OM-250105-0001',
    validatedAt: new Date(2025, 0, 5, 9, 7),
    rejectionReason: null,
    ...over,
  };
}
