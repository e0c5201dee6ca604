/*
 * Carries one of the user's own memberships from the API's JSON to the app's form. `fromJson`
 * flattens the nested salepoint and leaves role and status as text; `fromRecord` then parses both.
 * Neither parse fails on an unfamiliar text: the role becomes cashier and the status becomes
 * pending.
 */
import type { JsonObject } from '../api/ApiError';
import { requiredObject, requiredText, textOr } from './jsonFields';
import { parseMembershipRequestedRole, type MembershipRequestedRole } from './MembershipRequestedRole';
import { parseMembershipStatus, type MembershipStatus } from './MembershipStatus';

/** One of the user's own memberships, as the API returns it. */
export interface MembershipRecord {
  readonly id: string;
  readonly salepointId: string;
  readonly salepointName: string;
  /**
   * Read with an empty text as fallback, where the other fields are required.
   */
  readonly salepointIdFloat: string;
  readonly requestedRole: string;
  readonly status: string;
}

export const MembershipRecord = {
  fromJson(json: JsonObject): MembershipRecord {
    const salepoint = requiredObject(json, 'salepoint');
    return {
      id: requiredText(json, 'id'),
      salepointId: requiredText(salepoint, 'id'),
      salepointName: requiredText(salepoint, 'name'),
      salepointIdFloat: textOr(salepoint, 'id_float', ''),
      requestedRole: requiredText(json, 'requested_role'),
      status: requiredText(json, 'status'),
    };
  },
};

/** One of the user's own membership requests. The membership's own id is not carried over. */
export interface MyMembership {
  readonly salepointId: string;
  readonly salepointName: string;
  readonly salepointIdFloat: string;
  /**
   * Lossy: a text outside the four roles turns into 'cashier', so a rule that must tell it from a
   * real cashier has to use `requestedRoleText`.
   */
  readonly requestedRole: MembershipRequestedRole;
  readonly status: MembershipStatus;
  /** The requested role exactly as received. */
  readonly requestedRoleText: string;
}

export const MyMembership = {
  fromRecord(record: MembershipRecord): MyMembership {
    return {
      salepointId: record.salepointId,
      salepointName: record.salepointName,
      salepointIdFloat: record.salepointIdFloat,
      requestedRole: parseMembershipRequestedRole(record.requestedRole),
      status: parseMembershipStatus(record.status),
      requestedRoleText: record.requestedRole,
    };
  },
};
