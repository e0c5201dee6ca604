import type { JsonObject } from '../../api/ApiError';
import { formatPhoneDigits } from '../../ui_kit/formatters';
import { requiredText, textOrNull } from '../records/courseJson';

/** An account of the point of sale that a supply can credit. */
export interface SupplyAccount {
  readonly id: string;
  readonly operatorName: string;
  readonly phoneNumber: string;
  readonly operatorAccountId: string;
}

export const SupplyAccountDto = {
  fromJson(json: JsonObject): SupplyAccount {
    return {
      id: requiredText(json, 'id'),
      operatorName: textOrNull(json, 'operator_name') ?? '',
      phoneNumber: textOrNull(json, 'phone_number') ?? '',
      operatorAccountId: textOrNull(json, 'operator_account_id') ?? '',
    };
  },

  /** Cash is no account to credit, nor is a closed one (an entry without `is_active` stays). */
  canBeCredited(json: JsonObject): boolean {
    return json.operator_code !== 'CASH' && json.is_active !== false;
  },
};

/** The phone number in pairs, then the operator's identifier when it has one. */
export function supplyAccountLine(account: SupplyAccount): string {
  const phone = formatPhoneDigits(account.phoneNumber);
  return account.operatorAccountId === '' ? phone : `${phone}  ·  Identifiant ${account.operatorAccountId}`;
}
