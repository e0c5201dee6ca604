/*
 * Turns one catalogue entry of the server's JSON into a read-only `ExchangeService`. `fromJson`
 * first picks the map that holds the service, then reads each field through a rule from
 * `readingRules`, whose choice decides whether a bad value throws or gives a default. Identity,
 * texts, lists and hours are read strictly, while fees and amounts are lenient. It keeps no state,
 * so reading the same map twice gives equal results.
 */
import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import {
  clockText,
  flag,
  jsonInteger,
  lenientAmount,
  optionalText,
  requiredText,
  strictList,
  text,
} from './readingRules';
import { parseFirstSender, type UveFirstSender } from './UveFirstSender';

/** One service of a point of sale's exchange catalogue. */
export interface ExchangeService {
  /** Sent as `service_id`. */
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly description: string;
  /**
   * Both this and `allowsUvCash` are false when the exchange type is none of the three known
   * values.
   */
  readonly allowsUvUv: boolean;
  readonly allowsUvCash: boolean;
  /** `SalepointType` wire values that may request the service. */
  readonly requester_types: readonly string[];
  /** Names of the operators the service does not take. */
  readonly excluded_operators: readonly string[];
  readonly courier_for_cash: boolean;
  /** The service advances UV; a return follows. */
  readonly advance_mode: boolean;
  readonly fee_in_tokens: boolean;
  readonly programming_start: string | null;
  readonly programming_end: string | null;
  readonly processing_start: string | null;
  readonly processing_end: string | null;
  /** FCFA. */
  readonly daily_fee: number;
  readonly daily_fee_paid_today: boolean;
  readonly first_sender: UveFirstSender;
  /**
   * A whole hour: a fraction is cut (18.9 gives 18), and 18 stands in when the key is absent.
   */
  readonly evening_start_hour: number;
  readonly platform_share: number;
  readonly amount_min: number;
  /**
   * Null when the server gives no lifetime; no default is put in its place.
   */
  readonly request_ttl_minutes: number | null;
}

/**
 * Entries that are not maps, or whose `name` is missing or null, are skipped, but a value that is
 * not a list throws. A name of another type is kept in its text form, so 7 gives `7`.
 */
function excludedOperatorNames(json: JsonObject): string[] {
  const names: string[] = [];
  for (const element of strictList(json, 'excluded_operators')) {
    if (!isJsonObject(element)) continue;
    const name = element.name;
    if (name !== undefined && name !== null) names.push(textForm(name));
  }
  return names;
}

export const ExchangeService = {
  /** Reads a service given bare or wrapped under `service`, the daily fee flag then sitting beside it. */
  fromJson(json: JsonObject): ExchangeService {
    const wrapped = json.service;
    // A null or non-map `service` means that the map itself is the service.
    const service = isJsonObject(wrapped) ? wrapped : json;
    // The default covers only an absent type; an unknown text stays as it is and matches neither
    // flag below.
    const exchangeType = optionalText(service, 'exchange_type') ?? 'BOTH';
    // The result is dropped on purpose: the call only makes a wrongly typed `day_start_hour` fail
    // the read.
    jsonInteger(service, 'day_start_hour');
    return {
      id: requiredText(service, 'id'),
      name: text(service, 'name'),
      code: text(service, 'code'),
      description: text(service, 'description'),
      allowsUvUv: exchangeType === 'UV_UV' || exchangeType === 'BOTH',
      allowsUvCash: exchangeType === 'UV_CASH' || exchangeType === 'BOTH',
      requester_types: strictList(service, 'requester_types').map(textForm),
      excluded_operators: excludedOperatorNames(service),
      courier_for_cash: flag(service, 'courier_for_cash'),
      advance_mode: flag(service, 'advance_mode'),
      fee_in_tokens: flag(service, 'fee_in_tokens'),
      programming_start: clockText(service, 'programming_start'),
      programming_end: clockText(service, 'programming_end'),
      processing_start: clockText(service, 'processing_start'),
      processing_end: clockText(service, 'processing_end'),
      daily_fee: lenientAmount(service, 'daily_fee') ?? 0,
      daily_fee_paid_today: flag(json, 'daily_fee_paid_today'),
      first_sender: parseFirstSender(optionalText(service, 'first_sender')),
      evening_start_hour: jsonInteger(service, 'evening_start_hour') ?? 18,
      platform_share: lenientAmount(service, 'platform_share') ?? 0,
      amount_min: lenientAmount(service, 'amount_min') ?? 0,
      request_ttl_minutes: jsonInteger(service, 'request_ttl_minutes'),
    };
  },
};
