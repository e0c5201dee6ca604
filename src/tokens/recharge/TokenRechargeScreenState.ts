import type { Container } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { ScreenState } from '../../app/router/ScreenState';
import type { ExchangeAccount } from '../../salepoints/accounts/ExchangeAccount';
import { paymentAccountsServiceProvider } from '../../salepoints/accounts/PaymentAccountsService';
import { formatFrancs } from '../../ui_kit/formatters';
import { IvorianPhoneRules } from '../../ui_kit/IvorianPhoneRules';
import type { TokenRechargeRequest } from '../credits/TokenRechargeRequest';

/** The presets are the only amounts a user can buy. */
export const amountPresets = [5000, 10000, 25000, 50000] as const;

/** An operator as the recharge offers it: only what the accounts say of it. */
export interface RechargeOperator {
  readonly id: string;
  readonly name: string;
}

export interface TokenRechargeValues {
  readonly showHistory: boolean;
  /** FCFA; 1 token = 1 FCFA. */
  readonly amount: number;
  readonly operator: RechargeOperator | null;
  readonly selectedAccount: ExchangeAccount | null;
  /** "Un autre numéro" is chosen: the typed number pays. */
  readonly otherNumber: boolean;
  /** What the other-number field shows, in pairs. */
  readonly numberText: string;
  readonly accounts: readonly ExchangeAccount[];
  readonly loadingAccounts: boolean;
  /** The failure of the last account load, shown with "Réessayer"; null after a success. */
  readonly accountsError: unknown;
}

export const initialRechargeValues: TokenRechargeValues = {
  showHistory: false,
  amount: 10000,
  operator: null,
  selectedAccount: null,
  otherNumber: false,
  numberText: '',
  accounts: [],
  loadingAccounts: true,
  accountsError: null,
};

/** One choice per operator, from its first account, in the accounts' order. */
export function distinctAccountOperators(accounts: readonly ExchangeAccount[]): RechargeOperator[] {
  const seen = new Set<string>();
  const operators: RechargeOperator[] = [];
  for (const account of accounts) {
    if (seen.has(account.operator)) continue;
    seen.add(account.operator);
    operators.push({ id: account.operator, name: account.operatorName });
  }
  return operators;
}

export function operatorAccounts(
  values: Pick<TokenRechargeValues, 'accounts' | 'operator'>,
): ExchangeAccount[] {
  const { operator } = values;
  return operator === null ? [] : values.accounts.filter((account) => account.operator === operator.id);
}

/** The primary account among them, else the first one. */
export function primaryOrFirst(accounts: readonly ExchangeAccount[]): ExchangeAccount | null {
  return accounts.find((account) => account.isPrimary) ?? accounts[0] ?? null;
}

type PayerValues = Pick<TokenRechargeValues, 'otherNumber' | 'numberText' | 'selectedAccount'>;

/** The number that pays: a typed mobile number as ten digits, or the chosen account's number. */
export function payerNumber(values: PayerValues): string | null {
  if (!values.otherNumber) return values.selectedAccount?.phoneNumber ?? null;
  const typed = values.numberText.trim();
  return IvorianPhoneRules.isMobile(typed) ? IvorianPhoneRules.toLocalNumber(typed) : null;
}

type PayValues = PayerValues & Pick<TokenRechargeValues, 'operator' | 'amount'>;

export function canPay(values: PayValues): boolean {
  return values.operator !== null && payerNumber(values) !== null && values.amount > 0;
}

export function payButtonLabel(values: PayValues): string {
  if (values.operator === null) return 'Choisissez comment payer';
  if (payerNumber(values) === null) return 'Choisissez un numéro';
  return `Recharger ${formatFrancs(values.amount)}`;
}

/** The purchase the pay button asks for; none while it cannot pay. */
export function rechargeRequest(values: PayValues): TokenRechargeRequest | null {
  const payer = payerNumber(values);
  if (values.operator === null || payer === null || !(values.amount > 0)) return null;
  return {
    amount: values.amount,
    paymentReference: '',
    operatorId: values.operator.id,
    payerPhone: payer,
    method: 'mobileMoney',
  };
}

/**
 * The token purchase of one point of sale: amount, operator, paying number and the history half.
 * The choices live as long as the visit; the accounts are read once per visit (and again only
 * after a failed read, by "Réessayer").
 */
export class TokenRechargeScreenState extends ScreenState<TokenRechargeValues> {
  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
  ) {
    super(initialRechargeValues);
  }

  async loadAccounts(): Promise<void> {
    const token = this.token;
    const session = currentSession(this.container);
    this.update({ loadingAccounts: true, accountsError: null });
    let loaded: Partial<TokenRechargeValues> = { accounts: [] };
    try {
      const result = await this.container
        .get(paymentAccountsServiceProvider)
        .fetchForSalepoint(this.salepointId);
      loaded = result.ok ? { accounts: result.value } : { accounts: [], accountsError: result.error };
    } catch (error) {
      loaded = { accounts: [], accountsError: error };
      throw error;
    } finally {
      if (this.stillShown(token) && session.isLive) this.update({ ...loaded, loadingAccounts: false });
    }
    if (!this.stillShown(token) || !session.isLive) return;
    const operators = distinctAccountOperators(this.snapshot.accounts);
    if (operators.length === 1) this.selectOperator(operators[0]!);
  }

  selectOperator(operator: RechargeOperator): void {
    const accounts = operatorAccounts({ accounts: this.snapshot.accounts, operator });
    this.update({ operator, otherNumber: false, numberText: '', selectedAccount: primaryOrFirst(accounts) });
  }

  /** Only a preset is ever the amount. */
  setAmount(amount: number): void {
    if ((amountPresets as readonly number[]).includes(amount)) this.update({ amount });
  }

  setShowHistory(showHistory: boolean): void {
    this.update({ showHistory });
  }

  chooseAccount(account: ExchangeAccount): void {
    this.update({ otherNumber: false, selectedAccount: account });
  }

  chooseOtherNumber(): void {
    this.update({ otherNumber: true, selectedAccount: null });
  }

  setNumberText(numberText: string): void {
    this.update({ numberText });
  }
}
