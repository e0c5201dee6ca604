/*
 * Reads a point of sale from the API's JSON into a typed detail, then reduces that detail to the
 * record kept for a point the user owns. Defaults are filled in during the first step, so the
 * second works on fields already parsed and only derives values from them. The status strings stay
 * raw in the detail and become a two-value registration and a flag in the owned record.
 */
import type { JsonObject } from '../api/ApiError';
import { Operator } from '../app/operators/Operator';
import {
  asObject,
  optionalList,
  optionalText,
  optionalWholeNumber,
  requiredText,
  textOr,
} from './jsonFields';
import { parseSalepointType, SalepointType } from './SalepointType';

/** A point of sale as the API returns it. */
export interface SalepointDetail {
  readonly id: string;
  readonly idFloat: string;
  readonly name: string;
  /** "DRAFT" when absent. */
  readonly registrationStatus: string;
  readonly verificationStatus: string;
  readonly type: SalepointType;
  readonly resumeCode: string | null;
  readonly zoneName: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly operators: readonly Operator[];
  /**
   * 1 when no count was read, whereas ongoingCount stays null so that an unknown count can be told
   * from 0.
   */
  readonly sameNameCount: number;
  readonly ongoingCount: number | null;
}

/**
 * Shares its name with the interface: one is a value, the other a type, so a single import brings
 * both.
 */
export const SalepointDetail = {
  fromJson(json: JsonObject): SalepointDetail {
    return {
      id: requiredText(json, 'id'),
      idFloat: requiredText(json, 'id_float'),
      name: textOr(json, 'name', ''),
      registrationStatus: textOr(json, 'registration_status', 'DRAFT'),
      verificationStatus: textOr(json, 'verification_status', ''),
      type: parseSalepointType(textOr(json, 'type', SalepointType.pdv)),
      resumeCode: optionalText(json, 'resume_code'),
      zoneName: optionalText(json, 'zone_name'),
      latitude: optionalText(json, 'latitude'),
      longitude: optionalText(json, 'longitude'),
      operators: optionalList(json, 'operators').map((element) =>
        Operator.fromRecord(Operator.fromJson(asObject(element, 'operators'))),
      ),
      sameNameCount: optionalWholeNumber(json, 'same_name_count') ?? 1,
      ongoingCount: optionalWholeNumber(json, 'ongoing_count'),
    };
  },
};

export const SalepointRegistrationStatus = { complete: 'complete', draft: 'draft' } as const;
export type SalepointRegistrationStatus =
  (typeof SalepointRegistrationStatus)[keyof typeof SalepointRegistrationStatus];

/** A point of sale registered under the user's account. The resume code is not carried over. */
export interface OwnedSalepoint {
  readonly ongoingCount: number | null;
  readonly id: string;
  readonly idFloat: string;
  readonly name: string;
  /**
   * Complete only for the exact status "COMPLETE"; every other text, including "complete" or the
   * default "DRAFT", gives draft.
   */
  readonly registration: SalepointRegistrationStatus;
  /**
   * True only for the exact text "VERIFIED"; an absent status is read as '' and so gives false.
   */
  readonly verified: boolean;
  readonly type: SalepointType;
  /**
   * Derived from type in fromDetail, so a record built elsewhere must keep the two in agreement.
   */
  readonly isMasterOrTrader: boolean;
  readonly sameNameCount: number;
  readonly zoneName: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly operators: readonly Operator[];
}

export const OwnedSalepoint = {
  fromDetail(detail: SalepointDetail): OwnedSalepoint {
    return {
      ongoingCount: detail.ongoingCount,
      id: detail.id,
      idFloat: detail.idFloat,
      name: detail.name,
      registration:
        detail.registrationStatus === 'COMPLETE'
          ? SalepointRegistrationStatus.complete
          : SalepointRegistrationStatus.draft,
      verified: detail.verificationStatus === 'VERIFIED',
      type: detail.type,
      isMasterOrTrader: detail.type === SalepointType.master || detail.type === SalepointType.trader,
      sameNameCount: detail.sameNameCount,
      zoneName: detail.zoneName,
      latitude: detail.latitude,
      longitude: detail.longitude,
      operators: detail.operators,
    };
  },
};
