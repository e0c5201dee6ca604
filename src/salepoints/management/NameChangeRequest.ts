import type { JsonObject } from '../../api/ApiError';
import { textOf } from './SalepointProfile';

/** A request to rename the point of sale, which the platform's team accepts or refuses. */
export interface NameChangeRequest {
  readonly newName: string;
  readonly status: string;
  readonly rejectionReason: string;
}

export const NameChangeRequest = {
  fromJson(json: JsonObject): NameChangeRequest {
    return {
      newName: textOf(json, 'new_name'),
      status: textOf(json, 'status'),
      rejectionReason: textOf(json, 'rejection_reason'),
    };
  },

  isPending(request: NameChangeRequest): boolean {
    return request.status === 'pending';
  },

  isRejected(request: NameChangeRequest): boolean {
    return request.status === 'rejected';
  },

  /** The line under the name: only a pending or a refused request has one. */
  note(request: NameChangeRequest | null): string | null {
    if (request === null) return null;
    if (NameChangeRequest.isPending(request)) return `Demande en attente : « ${request.newName} »`;
    if (!NameChangeRequest.isRejected(request)) return null;
    const refused = `Demande refusée : « ${request.newName} »`;
    return request.rejectionReason === '' ? refused : `${refused} — ${request.rejectionReason}`;
  },
};
