/*
 * Builds exchange accounts for tests from one set of defaults, and offers three ready ones, two of
 * which share an operator.
 */
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';

/** A server account (never cash), with `overrides`. */
export function exchangeAccount(overrides: Partial<ExchangeAccount> = {}): ExchangeAccount {
  // The overrides are spread last so that they replace the defaults; `id` and `phoneNumber` must
  // be overridden to get a distinct account.
  return {
    id: 'acc-wave',
    operator: 'op-wave',
    operatorName: 'Wave',
    phoneNumber: '0700000001',
    distributorName: null,
    isPrimary: false,
    isCash: false,
    ...overrides,
  };
}

export const waveAccount = exchangeAccount();
export const orangeAccount = exchangeAccount({
  id: 'acc-orange',
  operator: 'op-orange',
  operatorName: 'Orange Money',
  phoneNumber: '0700000002',
});
/** A second account on Wave's network. */
export const secondWaveAccount = exchangeAccount({ id: 'acc-wave-2', phoneNumber: '0700000003' });
