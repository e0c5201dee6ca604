import { mySalepoint } from '../../../salepoints/testFixtures';
import type { ExchangeFormState } from '../form/ExchangeFormState';
import { initialExchangeFormState } from '../form/ExchangeRequestForm';
import { exchangeService } from './exchangeService';
import { orangeAccount, waveAccount } from './exchangeAccount';

/** The form as it opens: nothing chosen, its data loading; with `overrides`. */
export function formState(overrides: Partial<ExchangeFormState> = {}): ExchangeFormState {
  return { ...initialExchangeFormState(), ...overrides };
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
