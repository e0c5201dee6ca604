/*
 * Checks one deposit from the server's JSON field by field, so that a malformed one throws before
 * it reaches the domain type.
 */
import type { JsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { CourierDto } from '../records/CourierDto';
import { dateTimeOrNull, objectOrNull, requiredText, requiredWholeNumber } from '../records/courseJson';

/** One deposit as the server sends it. */
export interface CourierDepositDto {
  readonly id: string;
  readonly status: string;
  /** Whole FCFA. */
  readonly amount: number;
  readonly courier: CourierDto;
  /**
   * Null when the server gives no time, an empty text included; it does not make the deposit
   * unreadable.
   */
  readonly declaredAt: Date | null;
}

export const CourierDepositDto = {
  fromJson(json: JsonObject): CourierDepositDto {
    const courier = objectOrNull(json, 'courier');
    // The courier is required: without this throw, CourierDto.fromJson would be handed null.
    if (courier === null) throw new FormatError('Champ courier illisible.');
    return {
      id: requiredText(json, 'id'),
      status: requiredText(json, 'status'),
      amount: requiredWholeNumber(json, 'amount'),
      courier: CourierDto.fromJson(courier),
      declaredAt: dateTimeOrNull(json, 'declared_at'),
    };
  },
};
