/*
 * Turns the JSON of one supply into a flat record, throwing when a required field is missing or of
 * the wrong kind. Only the optional texts are softened to an empty string, and the nested account
 * is reduced to its two text fields.
 */
import type { JsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { CourierDto } from '../records/CourierDto';
import { objectOrNull, onlyTrue, requiredText, requiredWholeNumber, textOrNull } from '../records/courseJson';

/** One supply as the server sends it. */
export interface SupplyDto {
  readonly id: string;
  readonly status: string;
  /** Whole FCFA. */
  readonly amount: number;
  /**
   * Null when the server sends null for it.
   */
  readonly courier: CourierDto | null;
  readonly accountPhoneNumber: string;
  readonly operatorAccountId: string;
  readonly hasReceipt: boolean;
  readonly reason: string;
}

export const SupplyDto = {
  fromJson(json: JsonObject): SupplyDto {
    // Read before anything else because two fields come out of it: a supply without an account is
    // refused whole, while one without a courier still reads.
    const account = objectOrNull(json, 'account');
    if (account === null) throw new FormatError('Champ account illisible.');
    const courier = objectOrNull(json, 'courier');
    return {
      id: requiredText(json, 'id'),
      status: requiredText(json, 'status'),
      amount: requiredWholeNumber(json, 'amount'),
      courier: courier && CourierDto.fromJson(courier),
      accountPhoneNumber: textOrNull(account, 'phone_number') ?? '',
      operatorAccountId: textOrNull(account, 'operator_account_id') ?? '',
      hasReceipt: onlyTrue(json, 'has_receipt'),
      reason: textOrNull(json, 'reason') ?? '',
    };
  },
};
