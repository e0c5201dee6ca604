/*
 * Turns one movement of the server's JSON into a typed record with whole amounts. The direction is
 * read first because the default label depends on it, then the remaining fields are read one by
 * one. A required field that is missing or unreadable throws, so a record is never partly filled.
 */
import { roundHalfAwayFromZero } from '../../api/json/fields';
import { FloatMovementDirection } from './FloatMovementDirection';
import { asObject, decimalValue, optionalText, requiredDateTime, requiredText } from './wireFields';

/** A movement of a token account as the server sends it. */
export interface CreditMovementRecord {
  readonly id: string;
  readonly label: string;
  /** Whole tokens. */
  readonly amount: number;
  readonly direction: FloatMovementDirection;
  readonly createdAt: Date;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  /**
   * Null when the server sent no balance, which is different from a balance of 0.
   */
  readonly balanceAfter: number | null;
}

/**
 * The order is the priority: `find` stops at the first key that is filled.
 */
const labelKeys = ['description', 'reason', 'label'] as const;

export const CreditMovementRecord = {
  fromJson(value: unknown): CreditMovementRecord {
    const json = asObject(value, 'mouvement');
    const direction = FloatMovementDirection.fromWire(json.direction);
    // The first key the server filled wins, an empty text included.
    const labelKey = labelKeys.find((key) => json[key] !== undefined && json[key] !== null);
    // The test is on the key found, not on its text, so an empty description does not fall through
    // to the default. A filled key that is not text throws; the later keys are not tried.
    const label = labelKey ? requiredText(json, labelKey) : direction === 'debit' ? 'Débit' : 'Recharge';
    const hasBalanceAfter = json.balance_after !== undefined && json.balance_after !== null;
    return {
      id: requiredText(json, 'id'),
      label,
      amount: roundHalfAwayFromZero(decimalValue(json, 'amount')),
      direction,
      createdAt: requiredDateTime(json, 'created_at'),
      referenceType: optionalText(json, 'reference_type'),
      referenceId: optionalText(json, 'reference_id'),
      balanceAfter: hasBalanceAfter ? roundHalfAwayFromZero(decimalValue(json, 'balance_after')) : null,
    };
  },
};
