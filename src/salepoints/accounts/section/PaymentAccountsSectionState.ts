import { ApiError, isTransportFailure } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { errorText, log } from '../../../app/log';
import type { Operator } from '../../../app/operators/Operator';
import { ScreenState } from '../../../app/router/ScreenState';
import { digitsOnly, formatPhoneDigits } from '../../../ui_kit/formatters';
import { countryDialCodes, type CountryDialInfo } from '../../create/draft/CountryDialInfo';
import type { PaymentAccount } from '../PaymentAccount';
import type { PaymentAccountChange } from '../PaymentAccountChange';
import type { PaymentAccountsApi } from '../PaymentAccountsApi';

export const accountAddedMessage = 'Numéro ajouté.';
export const additionRequestedMessage = 'Demande envoyée : le numéro sera ajouté après validation.';
export const updateRequestedMessage = 'Demande envoyée : le numéro changera après validation.';
export const deletionRequestedMessage = 'Demande envoyée : le compte sera supprimé après validation.';
export const changeCancelledMessage = 'Demande annulée.';

const longestWaveAccountId = 15;

export function isWave(operator: Pick<Operator, 'name'> | null): boolean {
  return operator?.name === 'Wave';
}

/** What the section uses of the server, the catalogue, the wall and the dialogs. */
export interface PaymentAccountsSectionDeps {
  readonly api: () => Pick<
    PaymentAccountsApi,
    | 'fetchPaymentAccounts'
    | 'fetchPaymentAccountChanges'
    | 'addPaymentAccount'
    | 'updatePaymentAccount'
    | 'deletePaymentAccount'
    | 'deletePaymentAccountChange'
  >;
  /** The loaded catalogue; empty while it loads or after it failed. */
  readonly operators: () => readonly Operator[];
  /** The home wall's accounts of this point of sale, read again. */
  readonly reloadWallAccounts: () => Promise<void>;
  readonly toast: (message: string, isError: boolean) => void;
  /** The dialog "Supprimer ce compte ?" with its text; true for "Supprimer". */
  readonly confirmDelete: (text: string) => Promise<boolean>;
  /** The drop-down of the catalogue under the operator box; null when closed without a choice. */
  readonly pickOperator: (
    operators: readonly Operator[],
    current: Operator | null,
  ) => Promise<Operator | null>;
}

export interface PaymentAccountsSectionValues {
  /** Null until a load succeeds. */
  readonly accounts: readonly PaymentAccount[] | null;
  readonly changes: readonly PaymentAccountChange[];
  readonly loadError: string | null;
  readonly formOpen: boolean;
  /** The account whose number the form changes; null while adding. */
  readonly editing: PaymentAccount | null;
  readonly busy: boolean;
  readonly operator: Operator | null;
  /** The national digits. */
  readonly number: string;
  readonly waveAccountId: string;
  readonly country: CountryDialInfo;
  readonly formError: string | null;
}

/** The message of a failed call: the transport's own, or the generic one for an unreadable answer. */
function failureMessage(error: unknown, what: string): string {
  if (isTransportFailure(error)) return ApiError.fromTransport(error).message;
  log(`PaymentAccountsSection: ${what} (${errorText(error)})`);
  return genericErrorMessage;
}

/** The pending update or deletion of an account, if any. */
export function pendingChangeOf(
  account: PaymentAccount,
  changes: readonly PaymentAccountChange[],
): PaymentAccountChange | null {
  return changes.find((change) => change.accountId === account.id) ?? null;
}

/** The section "Comptes Mobile Money" of one point of sale: its list, its form and its writes. */
export class PaymentAccountsSectionState extends ScreenState<PaymentAccountsSectionValues> {
  constructor(
    readonly salepointId: string,
    private readonly deps: PaymentAccountsSectionDeps,
  ) {
    super({
      accounts: null,
      changes: [],
      loadError: null,
      formOpen: false,
      editing: null,
      busy: false,
      operator: null,
      number: '',
      waveAccountId: '',
      country: countryDialCodes[0],
      formError: null,
    });
  }

  protected override onShow(): void {
    this.load().catch((error: unknown) => log(`PaymentAccountsSection: chargement (${errorText(error)})`));
  }

  /** The accounts and the change requests, read side by side; a failed read of the requests is none. */
  async load(): Promise<void> {
    const token = this.token;
    const api = this.deps.api();
    const changes = api.fetchPaymentAccountChanges(this.salepointId).catch((error: unknown) => {
      log(`PaymentAccountsSection: demandes illisibles (${errorText(error)})`);
      return [] as PaymentAccountChange[];
    });
    try {
      const accounts = await api.fetchPaymentAccounts(this.salepointId);
      const pending = await changes;
      if (!this.stillShown(token)) return;
      this.update({ accounts, changes: pending, loadError: null });
    } catch (error) {
      if (this.stillShown(token)) this.update({ loadError: failureMessage(error, 'comptes illisibles') });
    }
  }

  openAddForm(): void {
    this.update({ formOpen: true, editing: null, formError: null });
  }

  openEditForm(account: PaymentAccount): void {
    const country =
      countryDialCodes.find((entry) => account.phoneNumber.startsWith(entry.dialPrefix)) ?? null;
    const operator = this.deps.operators().find((entry) => entry.id === account.operator) ?? {
      id: account.operator,
      name: account.operatorName,
      logoUrl: null,
      color: null,
    };
    this.update({
      country: country ?? countryDialCodes[0],
      formOpen: true,
      editing: account,
      formError: null,
      operator,
      number: country
        ? account.phoneNumber.slice(country.dialPrefix.length)
        : digitsOnly(account.phoneNumber),
      waveAccountId: account.operatorAccountId,
    });
  }

  /** The country stays as last chosen. */
  closeForm(): void {
    this.update({
      formOpen: false,
      editing: null,
      operator: null,
      number: '',
      waveAccountId: '',
      formError: null,
    });
  }

  setNumber(text: string): void {
    this.update({ number: digitsOnly(text).slice(0, this.snapshot.country.digitCount) });
  }

  setCountry(country: CountryDialInfo): void {
    this.update({ country, number: this.snapshot.number.slice(0, country.digitCount) });
  }

  setWaveAccountId(text: string): void {
    this.update({ waveAccountId: text.slice(0, longestWaveAccountId) });
  }

  /** Only while adding, and only once the catalogue is there. */
  async pickOperator(): Promise<void> {
    const { editing, operator } = this.snapshot;
    const operators = this.deps.operators();
    if (editing !== null || operators.length === 0) return;
    const token = this.token;
    const chosen = await this.deps.pickOperator(operators, operator);
    if (chosen !== null && this.stillShown(token)) this.update({ operator: chosen });
  }

  get canSubmit(): boolean {
    const { operator, number, country, waveAccountId } = this.snapshot;
    if (operator === null) return false;
    if (digitsOnly(number).length < country.digitCount) return false;
    if (!isWave(operator)) return true;
    const trimmed = waveAccountId.trim();
    return trimmed.length >= 1 && trimmed.length <= longestWaveAccountId;
  }

  async submit(): Promise<void> {
    const { operator, editing, country, number, waveAccountId, accounts } = this.snapshot;
    if (operator === null || !this.canSubmit) return;
    const phone = country.dialPrefix + digitsOnly(number);
    const wave = isWave(operator);
    const waveId = wave ? waveAccountId.trim() : '';
    const api = this.deps.api();
    if (editing === null) {
      const isPrimary = !(accounts ?? []).some(
        (account) => account.operator === operator.id && account.isPrimary,
      );
      await this.runAction(async () => {
        const requested = await api.addPaymentAccount(this.salepointId, {
          operatorId: operator.id,
          phoneNumber: phone,
          accountName: `Compte ${operator.name}`,
          isPrimary,
          operatorAccountId: waveId,
        });
        return requested ? additionRequestedMessage : accountAddedMessage;
      });
      return;
    }
    await this.runAction(async () => {
      await api.updatePaymentAccount(this.salepointId, editing.id, wave ? waveId : null, phone);
      return updateRequestedMessage;
    });
  }

  async confirmDelete(): Promise<void> {
    const account = this.snapshot.editing;
    if (account === null) return;
    const token = this.token;
    const confirmed = await this.deps.confirmDelete(
      `${account.operatorName} ${formatPhoneDigits(account.phoneNumber)} sera supprimé après validation par l'équipe zemBora.`,
    );
    if (!confirmed || !this.stillShown(token)) return;
    await this.runAction(async () => {
      await this.deps.api().deletePaymentAccount(this.salepointId, account.id);
      return deletionRequestedMessage;
    });
  }

  /** The frame of every write: one at a time; a failure stays under the form with the input. */
  async runAction(action: () => Promise<string>): Promise<void> {
    if (this.snapshot.busy) return;
    const token = this.token;
    this.update({ busy: true, formError: null });
    try {
      const message = await action();
      if (!this.stillShown(token)) return;
      await this.afterAction(message);
    } catch (error) {
      if (this.stillShown(token)) this.update({ formError: failureMessage(error, 'écriture illisible') });
    } finally {
      if (this.stillShown(token)) this.update({ busy: false });
    }
  }

  async afterAction(message: string): Promise<void> {
    this.deps.toast(message, false);
    this.closeForm();
    this.deps
      .reloadWallAccounts()
      .catch((error: unknown) => log(`PaymentAccountsSection: comptes du mur (${errorText(error)})`));
    await this.load();
  }

  /** Beside any write: it neither checks nor sets busy. A failure is an error toast, without a reload. */
  async cancelPaymentAccountChange(change: PaymentAccountChange): Promise<void> {
    const token = this.token;
    try {
      await this.deps.api().deletePaymentAccountChange(this.salepointId, change.id);
    } catch (error) {
      if (this.stillShown(token)) this.deps.toast(failureMessage(error, 'annulation illisible'), true);
      return;
    }
    if (!this.stillShown(token)) return;
    this.deps.toast(changeCancelledMessage, false);
    await this.load();
  }
}
