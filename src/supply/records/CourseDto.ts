/*
 * Reads one course from JSON into checked primitive values, with statuses still as text for
 * `Course.fromDto` to interpret. Id, status and amount due must be present and of the right type;
 * the other fields have a null, zero or false to fall back on.
 */
import type { JsonObject } from '../../api/ApiError';
import { CourierDto } from './CourierDto';
import {
  dateTimeOrNull,
  objectOrNull,
  onlyTrue,
  requiredText,
  requiredWholeNumber,
  textOrNull,
  wholeNumberOrNull,
} from './courseJson';

/** A course as the server sends it. */
export interface CourseDto {
  readonly id: string;
  readonly status: string;
  readonly amountDue: number;
  readonly amountReceived: number | null;
  /**
   * 0 when the key is missing, null or not finite, so `uvReturnAmount > 0` can be tested without a
   * null check.
   */
  readonly uvReturnAmount: number;
  readonly uvReturnConfirmed: boolean;
  readonly recoveryCode: string | null;
  readonly courier: CourierDto | null;
  readonly responsibilityCode: string | null;
  /**
   * Null for an empty or unreadable text, though a value that is not text still throws.
   */
  readonly expiresAt: Date | null;
  readonly depositId: string | null;
  readonly depositStatus: string | null;
}

export const CourseDto = {
  fromJson(json: JsonObject): CourseDto {
    const courier = objectOrNull(json, 'courier');
    return {
      id: requiredText(json, 'id'),
      status: requiredText(json, 'status'),
      amountDue: requiredWholeNumber(json, 'amount_due'),
      amountReceived: wholeNumberOrNull(json, 'amount_received'),
      uvReturnAmount: wholeNumberOrNull(json, 'uv_return_amount') ?? 0,
      uvReturnConfirmed: onlyTrue(json, 'uv_return_confirmed'),
      recoveryCode: textOrNull(json, 'recovery_code'),
      courier: courier === null ? null : CourierDto.fromJson(courier),
      responsibilityCode: textOrNull(json, 'responsibility_code'),
      expiresAt: dateTimeOrNull(json, 'expires_at'),
      depositId: textOrNull(json, 'deposit_id'),
      depositStatus: textOrNull(json, 'deposit_status'),
    };
  },
};
