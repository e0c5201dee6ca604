import type { JsonObject } from '../../api/ApiError';
import { optionalMap, optionalText, text } from './readingRules';

/** An account that sends or receives in the current leg. */
export interface TransactionAccount {
  readonly operator_name: string;
  readonly phone_number: string;
}

export const TransactionAccount = {
  /** The value must be a map or absent; one without a phone number is no account. */
  fromTransactionJson(json: JsonObject, key: string): TransactionAccount | null {
    const account = optionalMap(json, key);
    if (!account) return null;
    const operatorName = text(account, 'operator_name');
    const phoneNumber = optionalText(account, 'phone_number');
    optionalText(account, 'account_name');
    if (phoneNumber === null || phoneNumber === '') return null;
    return { operator_name: operatorName, phone_number: phoneNumber };
  },
};
