import type { JsonObject } from '../../api/ApiError';
import { resolveMediaUrl } from '../../api/media';
import { DiffusionProgress } from './DiffusionProgress';
import { ExchangeTransaction } from './ExchangeTransaction';
import {
  flag,
  optionalMap,
  optionalText,
  requiredText,
  strictAmount,
  strictDate,
  text,
} from './readingRules';
import { RequestPack } from './RequestPack';
import { parseSalepointType, type SalepointType } from '../../salepoints/SalepointType';
import { serviceCodeLabel } from './serviceCodeLabel';
import { parseRequestStatus, type UveRequestStatus } from './UveRequestStatus';

/** What a point of sale posted to give or receive UV. */
export interface ExchangeRequest {
  /** FCFA. */
  readonly daily_fee_charged: number;
  /** The operator from which the requester gives (UV against UV). */
  readonly given_operator_name: string | null;
  readonly pack: RequestPack | null;
  readonly id: string;
  /** The requesting point of sale's id. */
  readonly requester: string;
  readonly requester_name: string;
  readonly requester_type: SalepointType;
  readonly requester_photo_url: string | null;
  readonly requester_commune: string | null;
  readonly requester_gerant_name: string | null;
  readonly service_code: string;
  readonly serviceLabel: string;
  /** The operator on which the requester receives. */
  readonly operator_name: string;
  /** FCFA. */
  readonly amount: number;
  readonly status: UveRequestStatus;
  readonly expires_at: Date | null;
  /** The transaction, once matched. */
  readonly transaction: ExchangeTransaction | null;
  readonly fee_estimate: number | null;
  readonly responder_fee_tokens: number | null;
  readonly fee_in_tokens: boolean;
  /** Amount to pay back (advance). */
  readonly repay_amount: number | null;
  /** When a scheduled request is published. */
  readonly publish_at: Date | null;
  readonly created_at: Date | null;
  readonly diffusion: DiffusionProgress | null;
}

/** Keys read to check the answer, kept by no field. */
function checkUnkeptKeys(json: JsonObject): void {
  optionalText(json, 'service');
  optionalText(json, 'operator');
  strictAmount(json, 'fee_amount');
}

export const ExchangeRequest = {
  /** Reads a request map; its transaction, when matched, is read at the same time. */
  fromJson(json: JsonObject, receivedAt: Date = new Date()): ExchangeRequest {
    checkUnkeptKeys(json);
    const transaction = optionalMap(json, 'transaction');
    return {
      daily_fee_charged: strictAmount(json, 'daily_fee_charged') ?? 0,
      given_operator_name: optionalText(json, 'given_operator_name'),
      pack: RequestPack.fromJson(json.pack),
      id: requiredText(json, 'id'),
      requester: text(json, 'requester'),
      requester_name: text(json, 'requester_name'),
      requester_type: parseSalepointType(optionalText(json, 'requester_type')),
      requester_photo_url: resolveMediaUrl(optionalText(json, 'requester_photo_url')),
      requester_commune: optionalText(json, 'requester_commune'),
      requester_gerant_name: optionalText(json, 'requester_gerant_name'),
      service_code: text(json, 'service_code'),
      serviceLabel: serviceCodeLabel(
        optionalText(json, 'service_name') ?? optionalText(json, 'service_code'),
      ),
      operator_name: text(json, 'operator_name'),
      amount: strictAmount(json, 'amount') ?? 0,
      status: parseRequestStatus(optionalText(json, 'status')),
      expires_at: strictDate(json, 'expires_at'),
      transaction: transaction ? ExchangeTransaction.fromJson(transaction, receivedAt) : null,
      fee_estimate: strictAmount(json, 'fee_estimate'),
      responder_fee_tokens: strictAmount(json, 'responder_fee_tokens'),
      fee_in_tokens: flag(json, 'fee_in_tokens'),
      repay_amount: strictAmount(json, 'repay_amount'),
      publish_at: strictDate(json, 'publish_at'),
      created_at: strictDate(json, 'created_at'),
      diffusion: DiffusionProgress.fromJson(json.diffusion),
    };
  },
};
