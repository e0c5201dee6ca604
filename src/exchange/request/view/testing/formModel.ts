/*
 * Builds form states, models and accounts for tests of the request view. Each builder starts from
 * complete defaults and spreads the overrides last, so a test names only the fields it cares
 * about. formModel passes its state overrides through formState, which fills in the rest.
 */
import { vi } from 'vitest';
import type { ExchangeAccount } from '../../../../salepoints/accounts/ExchangeAccount';
import { mySalepoint } from '../../../../salepoints/testFixtures';
import type { ExchangeFormState, ExchangeRequestFormModel } from '../../form/ExchangeFormState';
import { initialExchangeFormState } from '../../form/ExchangeRequestForm';

/** A form state before any choice: no point of sale, no account, nothing loading. */
export function formState(overrides: Partial<ExchangeFormState> = {}): ExchangeFormState {
  // The list of points of sale is empty rather than null: it counts as known, with nothing to
  // choose from.
  return {
    ...initialExchangeFormState(),
    cashOperatorId: 'op-cash',
    readySalepoints: [],
    formLoading: false,
    ...overrides,
  };
}

/**
 * Lets state be partial as well, which a plain Partial of the model would not allow.
 */
export type FormModelOverrides = Partial<Omit<ExchangeRequestFormModel, 'state'>> & {
  state?: Partial<ExchangeFormState>;
};

/** A model as the view reads it, every action a spy; the rules' answers are whatever the test says. */
export function formModel({ state, ...overrides }: FormModelOverrides = {}): ExchangeRequestFormModel {
  // The spies are made at each call, so calls counted in one model do not show up in another.
  return {
    state: formState(state),
    amount: null,
    exchangeType: 'UV_UV',
    secoursAvailable: false,
    receiveOptions: [],
    giveOptions: [],
    canSwap: false,
    shownServices: [],
    // With null for each limit line, every shown service counts as open until a test overrides it.
    serviceFeeBadge: () => null,
    limitLineFor: () => null,
    problemPanel: { kind: 'none' },
    allChoicesMade: false,
    canSubmit: false,
    blockedReasonText: '',
    canManage: null,
    salepointsError: null,
    setAmountText: vi.fn(),
    setMode: vi.fn(),
    chooseSalepoint: vi.fn(),
    chooseAccount: vi.fn(),
    swapAccounts: vi.fn(),
    chooseService: vi.fn(),
    onSubmitTap: vi.fn(),
    openPackSheet: vi.fn(),
    openRecharge: vi.fn(),
    retrySalepoints: vi.fn(),
    ...overrides,
  };
}

export function exchangeAccount(overrides: Partial<ExchangeAccount> = {}): ExchangeAccount {
  return {
    id: 'acc-wave',
    operator: 'op-wave',
    operatorName: 'Wave',
    phoneNumber: '0701020304',
    distributorName: 'Awa Koné',
    isPrimary: true,
    isCash: false,
    ...overrides,
  };
}

/**
 * Its operator equals the cashOperatorId set by formState, so the two agree on which operator is
 * cash.
 */
export const cashAccount = exchangeAccount({
  id: 'cash',
  operator: 'op-cash',
  operatorName: 'Cash',
  phoneNumber: '',
  distributorName: null,
  isPrimary: false,
  isCash: true,
});

export const boutique = mySalepoint({ id: 'pdv-1', name: 'Boutique Awa', idFloat: 'ZB-0001' });
