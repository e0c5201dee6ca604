import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import type { SalepointRef } from '../../../router/SalepointRef';

/** What the wall page hands to every card of its feed; the busy ids keep buttons disabled across rebuilds. */
export interface WallCallbacks {
  readonly salepoint: SalepointRef;
  readonly keepOperation: (operationId: string) => void;
  readonly dismissOperation: (operationId: string) => void;
  readonly acceptInvitation: (invitation: AccreditationInvitation) => void;
  readonly refuseInvitation: (invitation: AccreditationInvitation) => void;
  readonly approveMembership: (request: MembershipRequest) => void;
  readonly refuseMembership: (request: MembershipRequest) => void;
  readonly acceptIncomingRequest: (request: ExchangeRequest) => void;
  /** After one of the point of sale's own requests changed. */
  readonly reloadAfterOwnRequest: () => void;
  readonly busyInvitationId: string | null;
  readonly decidingMembershipIds: ReadonlySet<string>;
  readonly matchingRequestId: string | null;
}
