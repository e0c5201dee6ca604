/*
 * Turns the API's JSON for a join request into the form the app holds, in two steps. `fromJson`
 * checks the fields and flattens the nested salepoint and client into one record; `fromRecord`
 * then swaps the role text for one of the known roles. An unfamiliar role does not fail the second
 * step, since it reads as a cashier.
 */
import type { JsonObject } from '../api/ApiError';
import { clientDisplayName, resolveProfilePhotoUrl } from '../api/media';
import { FormatError } from '../api/session/AuthTokens';
import { parseIsoDateTime } from '../api/json/isoDateTime';
import { optionalObject, optionalText, requiredObject, requiredText } from './jsonFields';
import { parseMembershipRequestedRole, type MembershipRequestedRole } from './MembershipRequestedRole';

/** A join request to one of the user's points of sale, as the API returns it. */
export interface MembershipRequestRecord {
  readonly id: string;
  readonly salepointId: string;
  readonly clientName: string;
  /**
   * Raw wire text; it is matched against the known roles only in `MembershipRequest.fromRecord`.
   */
  readonly requestedRole: string;
  readonly message: string;
  readonly clientPhotoUrl: string | null;
  readonly createdAt: Date | null;
}

export const MembershipRequestRecord = {
  fromJson(json: JsonObject): MembershipRequestRecord {
    const client = optionalObject(json, 'client');
    // Checked by hand because three cases differ: absent or null gives a null date, a text goes to
    // `parseIsoDateTime`, and another type, such as a number, throws.
    const createdAt = json.created_at;
    if (createdAt !== undefined && createdAt !== null && typeof createdAt !== 'string') {
      throw new FormatError('Champ created_at illisible : texte attendu.');
    }
    // Present as a text, though not kept.
    requiredText(json, 'status');
    return {
      id: requiredText(json, 'id'),
      salepointId: requiredText(requiredObject(json, 'salepoint'), 'id'),
      clientName: clientDisplayName(client),
      requestedRole: requiredText(json, 'requested_role'),
      message: (optionalText(json, 'message') ?? '').trim(),
      clientPhotoUrl: resolveProfilePhotoUrl(client),
      createdAt: typeof createdAt === 'string' ? parseIsoDateTime(createdAt) : null,
    };
  },
};

/** A join request as the app holds it. */
export interface MembershipRequest {
  readonly id: string;
  readonly clientPhotoUrl: string | null;
  readonly createdAt: Date | null;
  readonly salepointId: string;
  readonly clientName: string;
  /**
   * A text such as 'intern' has become 'cashier' by here, and the received text is not kept beside
   * it.
   */
  readonly requestedRole: MembershipRequestedRole;
  readonly message: string;
}

export const MembershipRequest = {
  fromRecord(record: MembershipRequestRecord): MembershipRequest {
    return {
      id: record.id,
      clientPhotoUrl: record.clientPhotoUrl,
      createdAt: record.createdAt,
      salepointId: record.salepointId,
      clientName: record.clientName,
      requestedRole: parseMembershipRequestedRole(record.requestedRole),
      message: record.message,
    };
  },
};
