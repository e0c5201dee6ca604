/*
 * Sends the membership requests over axios and turns the replies into records. Lists go through
 * `dataRows` and the single object through `dataObject` before `fromJson` reads them; approving,
 * rejecting and leaving ignore the reply's body. Nothing here catches an error, so a failed
 * request rejects to the caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../api/apiProviders';
import { apiPath } from '../api/apiPath';
import { dataObject } from '../api/envelope';
import { idempotencyOptions } from '../api/idempotency';
import { RequestDeduplicator } from '../api/RequestDeduplicator';
import { dataRows } from './jsonFields';
import { MembershipRequestRecord } from './MembershipRequest';
import { MembershipRecord } from './MyMembership';
import { SalepointPosition } from './leave/SalepointPosition';

/** Under this key, simultaneous reads of the join requests to decide share one request. */
export const pendingRequestsKey = 'adhesions-en-attente';

/** The membership endpoints: the join requests to decide and the user's own memberships. */
export class MembershipApi {
  /**
   * Belongs to the instance, so reads are shared only between callers holding the same
   * `MembershipApi`.
   */
  readonly deduplicator = new RequestDeduplicator();

  constructor(readonly http: AxiosInstance) {}

  fetchPendingRequests(): Promise<MembershipRequestRecord[]> {
    // While a read is running, a second call gets its outcome, failure included. Once it has
    // settled, the next call sends a new request, so no result is cached.
    return this.deduplicator.run(pendingRequestsKey, async () => {
      const answer = await this.http.get<unknown>('/client/salepoints/memberships/', {
        params: { status: 'pending' },
      });
      return dataRows(answer.data, 'demande d’adhésion', (json) => MembershipRequestRecord.fromJson(json));
    });
  }

  async postApprove(requestId: string): Promise<void> {
    await this.http.post(apiPath`/client/memberships/${requestId}/approve/`);
  }

  async postReject(requestId: string, reason: string): Promise<void> {
    await this.http.post(apiPath`/client/memberships/${requestId}/reject/`, { rejection_reason: reason });
  }

  async getMyPositions(salepointId: string): Promise<SalepointPosition[]> {
    const answer = await this.http.get<unknown>(apiPath`/client/salepoints/${salepointId}/postes/`);
    return dataRows(answer.data, 'poste', (json) => SalepointPosition.fromJson(json));
  }

  /** Without roles, every position is left: the body is then an empty object. */
  async postLeaveSalepoint(salepointId: string, roles: readonly string[] | null): Promise<void> {
    // An empty array is not null, so it is sent as `{ roles: [] }` and not as the body that leaves
    // every position.
    await this.http.post(apiPath`/client/salepoints/${salepointId}/leave/`, roles === null ? {} : { roles });
  }

  /** The join request; the key stays the same across the retries of one tap. */
  async postJoinRequest(
    salepointId: string,
    role: string,
    message: string,
    idempotencyKey?: string,
  ): Promise<MembershipRecord> {
    const answer = await this.http.post<unknown>(
      '/client/memberships/',
      { salepoint_id: salepointId, requested_role: role, message },
      idempotencyOptions(idempotencyKey),
    );
    return MembershipRecord.fromJson(dataObject(answer.data));
  }

  /**
   * Not deduplicated: two calls at once send two requests.
   */
  async fetchMyMemberships(): Promise<MembershipRecord[]> {
    const answer = await this.http.get<unknown>('/client/memberships/');
    return dataRows(answer.data, 'adhésion', (json) => MembershipRecord.fromJson(json));
  }
}

/**
 * A jotai store keeps the value it has built, so callers in one container get the same instance
 * and can share its reads.
 */
export const membershipApiProvider = atom((get) => new MembershipApi(get(apiClientProvider).httpClient));
