/*
 * Turns one JSON payment into a typed, read-only object. `fromJson` first requires an object, then
 * reads each key with a helper whose strictness decides whether a missing value throws, becomes
 * null or takes a default.
 */
import { roundHalfAwayFromZero } from '../../api/json/fields';
import {
  asObject,
  decimalValue,
  nonEmptyText,
  optionalDateTime,
  optionalText,
  requiredDateTime,
  requiredText,
} from './wireFields';

/** A token-recharge payment as the server sends it. */
export interface Payment {
  readonly id: string;
  /** Whole FCFA. */
  readonly amount: number;
  /**
   * Null only when absent: an empty name from the server stays "", unlike the phone, reference and
   * rejection reason, where "" becomes null.
   */
  readonly operatorName: string | null;
  readonly createdAt: Date;
  readonly payerPhone: string | null;
  /** The wire text; "PENDING" when the server sent none. */
  readonly status: string;
  readonly paymentReference: string | null;
  readonly validatedAt: Date | null;
  readonly rejectionReason: string | null;
}

export const Payment = {
  fromJson(value: unknown): Payment {
    const json = asObject(value, 'paiement');
    // A single unreadable field throws, so no partly filled payment is ever returned.
    return {
      id: requiredText(json, 'id'),
      amount: roundHalfAwayFromZero(decimalValue(json, 'amount')),
      operatorName: optionalText(json, 'payment_operator_name'),
      createdAt: requiredDateTime(json, 'created_at'),
      payerPhone: nonEmptyText(json, 'payer_phone'),
      status: optionalText(json, 'status') ?? 'PENDING',
      paymentReference: nonEmptyText(json, 'payment_reference'),
      validatedAt: optionalDateTime(json, 'validated_at'),
      rejectionReason: nonEmptyText(json, 'rejection_reason'),
    };
  },
};
