import { mySalepoint } from '../../../salepoints/testFixtures';
import type { ExchangeFormState } from '../form/ExchangeFormState';
import { exchangeService } from './exchangeService';
import { orangeAccount, waveAccount } from './exchangeAccount';

/** The form as it opens: nothing chosen, its data loading; with `overrides`. */
export function formState(overrides: Partial<ExchangeFormState> = {}): ExchangeFormState {
  return {
    cashOperatorId: null,
    amountText: '',
    mode: 'zembora',
    readySalepoints: null,
    salepoint: null,
    services: [],
    formLoading: true,
    secoursClosed: false,
    secoursChecked: false,
    service: null,
    blockedServices: new Map(),
    availabilityKey: null,
    accounts: [],
    receiveAccount: null,
    giveAccount: null,
    feePreview: null,
    limitsCache: new Map(),
    precheck: null,
    precheckLoading: false,
    packId: null,
    precheckSeq: 0,
    serviceFees: new Map(),
    ...overrides,
  };
}

export const formSalepoint = mySalepoint();
export const formService = exchangeService();

/**
 * Every choice made for a UV/UV request of 50 000 F from Wave to Orange Money by the owner, the data
 * loaded and no precheck held yet; with `overrides`.
 */
export function filledFormState(overrides: Partial<ExchangeFormState> = {}): ExchangeFormState {
  return formState({
    cashOperatorId: 'op-cash',
    amountText: '50000',
    readySalepoints: [formSalepoint],
    salepoint: formSalepoint,
    services: [formService],
    formLoading: false,
    secoursChecked: true,
    service: formService,
    accounts: [waveAccount, orangeAccount],
    receiveAccount: waveAccount,
    giveAccount: orangeAccount,
    ...overrides,
  });
}
