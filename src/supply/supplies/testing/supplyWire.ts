/** A supply as the server sends it, with one object of overrides. */
export function supplyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'supply-1',
    status: 'OFFERED',
    amount: 5000,
    courier: null,
    account: { phone_number: '+2250701020304', operator_account_id: null },
    has_receipt: false,
    reason: '',
    ...overrides,
  };
}

export function accountJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'pa-1',
    operator_name: 'Orange Money',
    phone_number: '+2250701020304',
    operator_account_id: null,
    ...overrides,
  };
}
