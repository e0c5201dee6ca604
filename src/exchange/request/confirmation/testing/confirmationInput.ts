/*
 * Builds complete sample values for tests of the confirmation step, so that a test names only the
 * fields it cares about. Each builder spreads its overrides last, and the larger ones call the
 * smaller ones for their nested parts.
 */
import type { ExchangeService } from '../../../data/ExchangeService';
import type { PrecheckPack } from '../../../data/PrecheckPack';
import type { PrecheckPackOption } from '../../../data/PrecheckPackOption';
import type { PrecheckTokens } from '../../../data/PrecheckTokens';
import type { ExchangeAccount } from '../../../../salepoints/accounts/ExchangeAccount';
import { exchangeService } from '../../testing/exchangeService';
import type { RequestConfirmationInput } from '../RequestConfirmationInput';

export function account(operator: string, operatorName: string): ExchangeAccount {
  // isCash follows from the name by exact match: 'cash' gives true, 'Cash' gives false.
  return {
    id: `acc-${operator}`,
    operator,
    operatorName,
    phoneNumber: '+2250701020304',
    distributorName: null,
    isPrimary: false,
    isCash: operatorName === 'cash',
  };
}

export function packOption(overrides: Partial<PrecheckPackOption> = {}): PrecheckPackOption {
  // Agrees with the token figures below: 20 tokens on an empty balance, less fees of 5, leave 15.
  return {
    id: 'opt-1',
    name: 'Bronze',
    price: 2000,
    tokens: 20,
    bonus_forfaits: 0,
    remaining: 15,
    covers: true,
    ...overrides,
  };
}

export function precheckTokens(overrides: Partial<PrecheckTokens> = {}): PrecheckTokens {
  // The merge is shallow, so passing packs replaces the whole list and an empty one leaves no
  // option.
  return { fees: 5, daily_fee: null, balance: 0, remaining: 15, packs: [packOption()], ...overrides };
}

export function precheckPack(overrides: Partial<PrecheckPack> = {}): PrecheckPack {
  // Not pending by default, so a request drafted from it buys the pack.
  return { id: 'pack-1', name: 'Bronze', price: 2000, tokens: 20, pending: false, ...overrides };
}

/** A UV/UV request of 10 000 from Wave to Orange, fees in francs, no pack, no quote; with `overrides`. */
export function confirmationInput(
  overrides: Partial<RequestConfirmationInput> = {},
  service: Partial<ExchangeService> = {},
): RequestConfirmationInput {
  // A service placed in the first argument replaces the one built from the second.
  return {
    canManage: true,
    pack: null,
    tokens: null,
    salepointId: 'pdv-1',
    exchangeType: 'UV_UV',
    service: exchangeService(service),
    receiveAccount: account('orange', 'Orange Money'),
    giveAccount: account('wave', 'Wave'),
    amount: 10000,
    feeQuote: null,
    dailyFeeCharged: 0,
    dailyFeeOffered: false,
    dailyFeeTokens: null,
    ...overrides,
  };
}
