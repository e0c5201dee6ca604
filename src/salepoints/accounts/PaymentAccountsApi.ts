/*
 * Carries the management screen's payment-account requests over HTTP and turns the answers into
 * models. Both reads follow one path: unwrap the envelope, insist on a list, then parse entry by
 * entry so that one bad entry does not cost the others. Of the writes, the addition reports
 * whether it became a change request, while the rest only resolve or throw. The class keeps
 * nothing but the HTTP client, so its calls need no set order.
 */
import type { AxiosInstance } from 'axios';
import { atom, type Atom } from 'jotai';
import { isJsonObject } from '../../api/ApiError';
import { apiClientProvider } from '../../api/apiProviders';
import { apiPath } from '../../api/apiPath';
import { dataOf } from '../../api/envelope';
import { readListSkippingBad } from '../../api/json/readList';
import { FormatError } from '../../api/session/AuthTokens';
import { PaymentAccount } from './PaymentAccount';
import { PaymentAccountChange } from './PaymentAccountChange';

export interface NewPaymentAccount {
  readonly accountName: string;
  readonly isPrimary: boolean;
  /** Sent only when not empty. */
  readonly operatorAccountId: string;
  readonly operatorId: string;
  readonly phoneNumber: string;
}

/**
 * Refuses a `data` that is not an array, such as `{ id: 'pa-1' }`, with a FormatError instead of
 * passing it off as an empty list; an empty array is a normal answer.
 */
function dataList(payload: unknown, what: string): unknown[] {
  const data = dataOf(payload);
  if (!Array.isArray(data)) throw new FormatError(`Réponse illisible : liste de ${what} attendue.`);
  return data;
}

/**
 * The payment-account calls of the management screen. Transport failures are thrown as they come:
 * the section turns them into its messages.
 */
export class PaymentAccountsApi {
  constructor(private readonly http: AxiosInstance) {}

  async fetchPaymentAccounts(salepointId: string): Promise<PaymentAccount[]> {
    // Reading and adding accounts go without the `/client` prefix; change requests, updates and
    // deletions go under it, so the paths cannot share one base.
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/payment-accounts/`);
    return readListSkippingBad(dataList(answer.data, 'comptes'), 'compte', (entry) =>
      PaymentAccount.fromJson(entry),
    );
  }

  async fetchPaymentAccountChanges(salepointId: string): Promise<PaymentAccountChange[]> {
    const answer = await this.http.get<unknown>(
      apiPath`/client/salepoints/${salepointId}/payment-account-changes/`,
    );
    return readListSkippingBad(
      dataList(answer.data, 'demandes'),
      'demande de changement de compte',
      (entry) => PaymentAccountChange.fromJson(entry),
    );
  }

  /** True when the backend turned the addition into a change request (its `data` carries `kind`). */
  async addPaymentAccount(salepointId: string, account: NewPaymentAccount): Promise<boolean> {
    const body: Record<string, unknown> = {
      operator_id: account.operatorId,
      phone_number: account.phoneNumber,
      account_name: account.accountName,
      is_primary: account.isPrimary,
    };
    if (account.operatorAccountId !== '') body.operator_account_id = account.operatorAccountId;
    const answer = await this.http.post<unknown>(apiPath`/salepoints/${salepointId}/payment-accounts/`, body);
    const data = dataOf(answer.data);
    // The presence of the key decides, not its value: `{ id: 'pac-9', kind: 'add' }` gives true.
    // The object test comes first because Object.hasOwn throws on null.
    return isJsonObject(data) && Object.hasOwn(data, 'kind');
  }

  /** Always a request to the platform team; `operatorAccountId` is sent only when given. */
  async updatePaymentAccount(
    salepointId: string,
    accountId: string,
    operatorAccountId: string | null,
    phoneNumber: string,
  ): Promise<void> {
    const body: Record<string, unknown> = { phone_number: phoneNumber };
    // Null is what leaves the key out here; an empty string would be sent, unlike in
    // `addPaymentAccount`.
    if (operatorAccountId !== null) body.operator_account_id = operatorAccountId;
    await this.http.patch(apiPath`/client/salepoints/${salepointId}/payment-accounts/${accountId}/`, body);
  }

  async deletePaymentAccount(salepointId: string, accountId: string): Promise<void> {
    await this.http.delete(apiPath`/client/salepoints/${salepointId}/payment-accounts/${accountId}/`);
  }

  /**
   * Takes the id of the change request (`pac-1`), not that of the account it concerns.
   */
  async deletePaymentAccountChange(salepointId: string, changeId: string): Promise<void> {
    await this.http.delete(apiPath`/client/salepoints/${salepointId}/payment-account-changes/${changeId}/`);
  }
}

export const paymentAccountsApiProvider: Atom<PaymentAccountsApi> = atom(
  (get) => new PaymentAccountsApi(get(apiClientProvider).httpClient),
);
