/*
 * Checks the recharge screen in two layers. The pure functions that derive the payer, the button
 * label and the request are run over plain values objects. The state class is then driven through
 * a recording API whose answer is set before loadAccounts is called. Its snapshot is compared
 * before, during and after the load, including loads whose answer lands once the visit or the
 * session is over.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../api/ApiError';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import type { ExchangeAccount } from '../../salepoints/accounts/ExchangeAccount';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import {
  canPay,
  initialRechargeValues,
  payButtonLabel,
  payerNumber,
  rechargeRequest,
  TokenRechargeScreenState,
  type TokenRechargeValues,
} from './TokenRechargeScreenState';

const api = recordingApi();

/**
 * The given fields are spread last, so they win over the defaults; only the id must be supplied.
 */
const account = (fields: Partial<ExchangeAccount> & Pick<ExchangeAccount, 'id'>): ExchangeAccount => ({
  operator: 'wave',
  operatorName: 'Wave',
  phoneNumber: '+2250701020304',
  distributorName: null,
  isPrimary: false,
  isCash: false,
  ...fields,
});

/**
 * Starts from the screen's real initial values, so a row that names no amount is priced at 10000.
 */
const values = (fields: Partial<TokenRechargeValues>): TokenRechargeValues => ({
  ...initialRechargeValues,
  ...fields,
});
const wave = { id: 'wave', name: 'Wave' };
const waveAccount = account({ id: 'a-1', phoneNumber: '+2250701020304' });

describe('the payer, the pay button and its label', () => {
  // Each row holds a name, the changed fields, the expected payer and the expected label. Amounts
  // are written with a narrow no-break space between thousands and a no-break space before the F,
  // so ordinary spaces would not match.
  it.each([
    ['no operator', {}, null, 'Choisissez comment payer'],
    ['an operator without an account', { operator: wave }, null, 'Choisissez un numéro'],
    [
      'the chosen account',
      { operator: wave, selectedAccount: waveAccount },
      '+2250701020304',
      'Recharger 10\u202f000\u00a0F',
    ],
    [
      'a typed mobile number, as ten digits',
      { operator: wave, otherNumber: true, numberText: ' 07 00 00 00 00 ', amount: 5000 },
      '0700000000',
      'Recharger 5\u202f000\u00a0F',
    ],
    [
      'a typed number with the country code',
      { operator: wave, otherNumber: true, numberText: '+225 05 11 22 33 44' },
      '0511223344',
      'Recharger 10\u202f000\u00a0F',
    ],
    [
      'a typed fixed line, even with an account kept',
      { operator: wave, otherNumber: true, numberText: '27 22 33 44 55', selectedAccount: waveAccount },
      null,
      'Choisissez un numéro',
    ],
    [
      'a short typed number',
      { operator: wave, otherNumber: true, numberText: '07 00' },
      null,
      'Choisissez un numéro',
    ],
    [
      'a payer but no operator',
      { selectedAccount: waveAccount },
      '+2250701020304',
      'Choisissez comment payer',
    ],
  ])('with %s', (_case, fields, payer, label) => {
    const state = values(fields);
    expect(payerNumber(state)).toBe(payer);
    expect(payButtonLabel(state)).toBe(label);
    // The label tests only operator and payer while canPay also wants an amount above zero; the
    // two agree here because the amounts in the table are positive.
    expect(canPay(state)).toBe(label.startsWith('Recharger'));
    // rechargeRequest repeats canPay's conditions instead of calling it, so this keeps the two
    // from drifting apart.
    expect(rechargeRequest(state) !== null).toBe(canPay(state));
  });

  it('asks for the amount, the operator and the payer, with an empty reference', () => {
    expect(rechargeRequest(values({ operator: wave, otherNumber: true, numberText: '0700000000' }))).toEqual({
      amount: 10000,
      paymentReference: '',
      operatorId: 'wave',
      payerPhone: '0700000000',
      method: 'mobileMoney',
    });
  });
});

/**
 * The screen is shown before any load, because loadAccounts writes its result only while the visit
 * it started in is still the shown one.
 */
function shownScreen() {
  const { container } = testContainer();
  const state = new TokenRechargeScreenState(container, 'pdv-1');
  state.show();
  return { container, state };
}

/**
 * Builds one account as the API sends it; an operator other than "wave" gets the name Orange
 * Money.
 */
const accountJson = (id: string, operator: string, phone: string, primary: boolean) => ({
  id,
  operator,
  operator_name: operator === 'wave' ? 'Wave' : 'Orange Money',
  phone_number: phone,
  is_primary: primary,
});

describe('TokenRechargeScreenState', () => {
  it('chooses the only operator at once, with its primary account as the payer', async () => {
    const { state } = shownScreen();
    api.answerData([
      accountJson('a-1', 'wave', '0501010101', false),
      accountJson('a-2', 'wave', '0702020202', true),
    ]);
    // Held without awaiting, so that the loading flag can be read before the answer is applied.
    const loading = state.loadAccounts();
    expect(state.snapshot.loadingAccounts).toBe(true);
    await loading;
    expect(api.last().path).toBe('/salepoints/pdv-1/payment-accounts/');
    expect(state.snapshot).toMatchObject({ loadingAccounts: false, operator: wave, accountsError: null });
    // a-2 wins although it comes second, since a primary account goes before the first one.
    expect(state.snapshot.selectedAccount?.id).toBe('a-2');
    expect(payButtonLabel(state.snapshot)).toBe('Recharger 10\u202f000\u00a0F');
  });

  it('offers two operators without choosing; the first account serves when none is primary', async () => {
    const { state } = shownScreen();
    api.answerData([
      accountJson('a-1', 'wave', '0501010101', false),
      accountJson('a-2', 'orange', '0702020202', true),
      accountJson('a-3', 'wave', '0503030303', false),
    ]);
    await state.loadAccounts();
    // Wave and orange make two distinct operators, and loadAccounts selects one only when exactly
    // one exists.
    expect(state.snapshot.operator).toBeNull();
    // Accounts are matched by operator id. The primary a-2 belongs to orange and is filtered out,
    // leaving a-1 and a-3, neither primary.
    state.selectOperator(wave);
    expect(state.snapshot.selectedAccount?.id).toBe('a-1');
  });

  it('choosing another operator leaves a typed number behind', async () => {
    const { state } = shownScreen();
    api.answerData([accountJson('a-1', 'wave', '0501010101', true)]);
    await state.loadAccounts();
    state.chooseOtherNumber();
    state.setNumberText('07 00 00 00 00');
    // The load had selected a-1; switching to the typed number dropped it.
    expect(state.snapshot.selectedAccount).toBeNull();
    // No orange account was loaded, so the selection stays null rather than falling back to a Wave
    // account.
    state.selectOperator({ id: 'orange', name: 'Orange Money' });
    expect(state.snapshot).toMatchObject({ otherNumber: false, numberText: '', selectedAccount: null });
  });

  it('keeps the amount to the presets', () => {
    const { state } = shownScreen();
    state.setAmount(25000);
    // An amount outside the presets is ignored: 25000 stays, with no return to the initial 10000.
    state.setAmount(12345);
    expect(state.snapshot.amount).toBe(25000);
  });

  it('keeps a failed load for "Réessayer", and a second load clears it', async () => {
    const { state } = shownScreen();
    api.failNetwork();
    // The await does not reject, so the failure came back as a result; a thrown error would be
    // stored and then thrown again.
    await state.loadAccounts();
    expect(state.snapshot).toMatchObject({ loadingAccounts: false, accounts: [], operator: null });
    expect(state.snapshot.accountsError).toBeInstanceOf(NetworkError);
    api.answerData([accountJson('a-1', 'wave', '0501010101', true)]);
    await state.loadAccounts();
    expect(state.snapshot).toMatchObject({ accountsError: null, operator: wave });
  });

  it.each([
    ['the screen has gone', (state: TokenRechargeScreenState) => state.hide()],
    ['the session has ended', (_state: TokenRechargeScreenState, end: () => void) => end()],
  ])('drops accounts that arrive after %s', async (_case, leave) => {
    const { container, state } = shownScreen();
    api.answerData([accountJson('a-1', 'wave', '0501010101', true)]);
    const loading = state.loadAccounts();
    // Leaving happens between the start of the load and its answer, the gap that the token and
    // session checks cover.
    leave(state, () => endSessionGeneration(container));
    await loading;
    // The closing update is skipped as a whole, so even loadingAccounts keeps the true it had
    // during the load.
    expect(state.snapshot).toMatchObject({ loadingAccounts: true, accounts: [], operator: null });
  });
});
