import { isJsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';

/** A payment account of a point of sale, as the management screen lists it. */
export interface PaymentAccount {
  readonly id: string;
  /** The operator's id. */
  readonly operator: string;
  readonly operatorName: string;
  /** As the backend stores it, dial prefix included ("+225" and ten digits). */
  readonly phoneNumber: string;
  readonly isPrimary: boolean;
  readonly distributorName: string | null;
  /** The identifier the operator gives the account (Wave); "" when none. */
  readonly operatorAccountId: string;
}

/** Any JSON value as text; absent, null and a number that is not finite (1e400) give "". */
export function looseText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const PaymentAccount = {
  fromJson(json: unknown): PaymentAccount {
    if (!isJsonObject(json)) throw new FormatError('Compte de paiement illisible.');
    const distributorName = json.distributor_name ?? null;
    if (distributorName !== null && typeof distributorName !== 'string') {
      throw new FormatError('Compte de paiement illisible : distributor_name.');
    }
    return {
      id: looseText(json.id),
      operator: looseText(json.operator),
      operatorName: looseText(json.operator_name),
      phoneNumber: looseText(json.phone_number),
      isPrimary: json.is_primary === true,
      distributorName,
      operatorAccountId: looseText(json.operator_account_id),
    };
  },
};
