import { isJsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { looseText } from './PaymentAccount';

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

export const ExchangeAccount = {
  /**
   * `id` and `operator` are required texts; the other fields are read as the management screen
   * reads them, so both screens agree on one account.
   */
  fromJson(json: unknown): ExchangeAccount {
    if (!isJsonObject(json)) throw new FormatError('Compte de paiement illisible.');
    const { id, operator } = json;
    if (typeof id !== 'string' || typeof operator !== 'string') {
      throw new FormatError('Compte de paiement illisible : id ou operator manquant.');
    }
    return {
      id,
      operator,
      operatorName: looseText(json.operator_name),
      phoneNumber: looseText(json.phone_number),
      distributorName: typeof json.distributor_name === 'string' ? json.distributor_name : null,
      isPrimary: json.is_primary === true,
      isCash: false,
    };
  },
};
