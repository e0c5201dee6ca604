import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';

/** A payment account as the exchange form, the home wall and the token recharge use it. */
export interface ExchangeAccount {
  readonly id: string;
  /** The operator's id. */
  readonly operator: string;
  readonly operatorName: string;
  readonly phoneNumber: string;
  readonly distributorName: string | null;
  readonly isPrimary: boolean;
  /** True only for the cash pseudo-account that the exchange form builds itself. */
  readonly isCash: boolean;
}

function text(json: JsonObject, key: string, fallback: string | null): string | null {
  const value = json[key] ?? fallback;
  if (value !== null && typeof value !== 'string') {
    throw new FormatError(`Compte de paiement illisible : ${key}.`);
  }
  return value;
}

export const ExchangeAccount = {
  /** `id` and `operator` are required texts; a wrong type anywhere fails the read. */
  fromJson(json: unknown): ExchangeAccount {
    if (!isJsonObject(json)) throw new FormatError('Compte de paiement illisible.');
    const { id, operator } = json;
    if (typeof id !== 'string' || typeof operator !== 'string') {
      throw new FormatError('Compte de paiement illisible : id ou operator manquant.');
    }
    const isPrimary = json.is_primary ?? false;
    if (typeof isPrimary !== 'boolean') throw new FormatError('Compte de paiement illisible : is_primary.');
    return {
      id,
      operator,
      operatorName: text(json, 'operator_name', '')!,
      phoneNumber: text(json, 'phone_number', '')!,
      distributorName: text(json, 'distributor_name', null),
      isPrimary,
      isCash: false,
    };
  },
};
