/*
 * Turns one JSON item of the history feed into a typed, read-only transaction. Reading is all or
 * nothing: fromJson builds the object in one expression, so a field that throws leaves no partial
 * transaction behind. Optional fields fall back to null, 1, 0 or an empty list, while the required
 * ones go through helpers that refuse what they cannot read. The interface and the constant share
 * one name, so a single import gives both the type and its reader.
 */
import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { resolveMediaUrl } from '../../api/media';
import { FormatError } from '../../api/session/AuthTokens';
import { parseSalepointType, type SalepointType } from '../../salepoints/SalepointType';
import { textForm } from '../../api/json/fields';
import {
  optionalText,
  requiredIsoDateTime,
  requiredRoundedAmount,
  requiredText,
} from '../statements/jsonShapes';

/** One exchange transaction of the history feed, as the server sends it. */
export interface HistoryTransaction {
  readonly id: string;
  readonly requesterId: string | null;
  /**
   * Holds the empty type when the server sends none or one that is not known, so code that
   * branches on it needs a case for that.
   */
  readonly requesterType: SalepointType;
  readonly responderType: SalepointType;
  /** Public code of the requesting point of sale. */
  readonly requesterIdFloat: string | null;
  readonly responderIdFloat: string | null;
  /**
   * At least one is assumed: an item without this count reads as 1, not 0.
   */
  readonly requesterSameNameCount: number;
  readonly responderSameNameCount: number;
  readonly requesterPhotoUrl: string | null;
  readonly responderPhotoUrl: string | null;
  readonly requesterName: string;
  readonly responderName: string;
  readonly serviceCode: string;
  readonly serviceName: string | null;
  readonly operatorName: string;
  readonly givenOperatorName: string | null;
  /** Whole FCFA. */
  readonly amount: number;
  /** The wire text; the row reads it into an `ExchangeStatus`. */
  readonly status: string;
  readonly createdAt: Date;
  /** Tokens charged. */
  readonly costAmount: number;
  /**
   * Entries that are not text are kept in their text form, so a null in the list becomes 'null'.
   */
  readonly costReasons: readonly string[];
}

function typeOf(value: unknown): SalepointType {
  return parseSalepointType(typeof value === 'string' ? value : null);
}

/** Whole, the fraction dropped; 1 when absent or too large to be finite. */
function sameNameCount(value: unknown, field: string): number {
  if (value === undefined || value === null) return 1;
  // A count sent as text, such as '2', is refused and not converted.
  if (typeof value !== 'number') throw new FormatError(`Champ ${field} illisible : nombre attendu.`);
  // Adding 0 turns a negative zero into a plain one: -0.4 truncates to -0, and -0 + 0 is 0.
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 1;
}

function photoUrl(value: unknown, field: string): string | null {
  // The field is checked as text first, so a wrong type is reported under its wire name before the
  // address is resolved.
  return resolveMediaUrl(optionalText(value, field));
}

export const HistoryTransaction = {
  fromJson(json: JsonObject): HistoryTransaction {
    // Anything but an object counts as no cost, which gives amount 0 and no reasons without
    // refusing the item.
    const cost = isJsonObject(json.cost) ? json.cost : null;
    const reasons = cost && Array.isArray(cost.reasons) ? cost.reasons : [];
    return {
      id: requiredText(json.id, 'id'),
      requesterId: optionalText(json.requester_id, 'requester_id'),
      requesterType: typeOf(json.requester_type),
      responderType: typeOf(json.responder_type),
      requesterIdFloat: optionalText(json.requester_id_float, 'requester_id_float'),
      responderIdFloat: optionalText(json.responder_id_float, 'responder_id_float'),
      requesterSameNameCount: sameNameCount(json.requester_same_name_count, 'requester_same_name_count'),
      responderSameNameCount: sameNameCount(json.responder_same_name_count, 'responder_same_name_count'),
      requesterPhotoUrl: photoUrl(json.requester_photo_url, 'requester_photo_url'),
      responderPhotoUrl: photoUrl(json.responder_photo_url, 'responder_photo_url'),
      requesterName: requiredText(json.requester_name, 'requester_name'),
      responderName: requiredText(json.responder_name, 'responder_name'),
      serviceCode: requiredText(json.service_code, 'service_code'),
      serviceName: optionalText(json.service_name, 'service_name'),
      operatorName: requiredText(json.operator_name, 'operator_name'),
      givenOperatorName: optionalText(json.given_operator_name, 'given_operator_name'),
      amount: requiredRoundedAmount(json.amount, 'amount'),
      status: requiredText(json.status, 'status'),
      createdAt: requiredIsoDateTime(json.created_at, 'created_at'),
      costAmount:
        cost && cost.amount !== undefined && cost.amount !== null
          ? requiredRoundedAmount(cost.amount, 'cost.amount')
          : 0,
      costReasons: reasons.map(textForm),
    };
  },
};
