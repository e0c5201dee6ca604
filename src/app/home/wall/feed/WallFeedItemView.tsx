/*
 * Chooses the card for each kind of feed item and decides when that card has to be drawn again.
 * Drawing narrows the item by its kind, then passes on the record with its busy flag and handlers
 * where the card has them; own requests and operations go to renderers taken from a context. The
 * memo comparison has a matching branch per kind that looks at the callbacks used there. The two
 * switches must therefore change together: a callback that a card reads but the comparison leaves
 * out could stay stale.
 */
import { memo, useContext } from 'react';
import { IncomingRequestCard } from '../cards/IncomingRequestCard';
import { InvitationCard } from '../cards/InvitationCard';
import { MembershipRequestCard } from '../cards/MembershipRequestCard';
import { OngoingOperationCard } from '../cards/OngoingOperationCard';
import { RechargeCard } from '../cards/RechargeCard';
import type { WallCallbacks } from './WallCallbacks';
import { WallExchangePanelsContext } from './WallExchangePanels';
import type { WallFeedItem } from './WallFeedItem';

export interface WallFeedItemViewProps {
  item: WallFeedItem;
  callbacks: WallCallbacks;
}

/** The card of one feed item, with its busy state and actions bound to its record. */
export const WallFeedItemView = memo(function WallFeedItemView({ item, callbacks }: WallFeedItemViewProps) {
  // A new context value redraws the card even when the memo comparison finds the props unchanged.
  const panels = useContext(WallExchangePanelsContext);
  switch (item.kind) {
    case 'myRequest':
      // Without a renderer an own request draws nothing, whereas an operation below still gets a
      // plain card.
      return panels.myRequest?.(item.request, callbacks) ?? null;
    case 'operation':
      return panels.operation ? (
        panels.operation(item.operationId, callbacks)
      ) : (
        <OngoingOperationCard transaction={null} />
      );
    case 'invitation':
      return (
        <InvitationCard
          invitation={item.invitation}
          busy={callbacks.busyInvitationId === item.invitation.id}
          onAccept={() => callbacks.acceptInvitation(item.invitation)}
          onRefuse={() => callbacks.refuseInvitation(item.invitation)}
        />
      );
    case 'membership':
      return (
        <MembershipRequestCard
          request={item.request}
          busy={callbacks.decidingMembershipIds.has(item.request.id)}
          onApprove={() => callbacks.approveMembership(item.request)}
          onRefuse={() => callbacks.refuseMembership(item.request)}
        />
      );
    case 'incomingRequest':
      return (
        <IncomingRequestCard
          request={item.request}
          busy={callbacks.matchingRequestId === item.request.id}
          onAccept={() => callbacks.acceptIncomingRequest(item.request)}
        />
      );
    case 'recharge':
      return <RechargeCard recharge={item.recharge} accountLabel={item.accountLabel} />;
  }
}, sameCard);

/**
 * Compares one level deep, because each build of the feed makes new item objects around the
 * records. The records themselves count by identity: a fetched copy with equal content is a
 * change.
 */
function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  // The equal key counts catch a field that only the right side has, which the walk over the left
  // side's keys would miss.
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

/**
 * Whether a card would draw the same: the same record and, of the callbacks, what that card reads.
 * Own requests and operations lead their own refreshes: a refresh of the wall that gives them the same
 * record leaves them as they are.
 */
function sameCard(previous: WallFeedItemViewProps, next: WallFeedItemViewProps): boolean {
  const { item } = next;
  // The kind is one of the compared fields, so past this point both items have the same kind and
  // the switch below holds for both.
  if (!sameFields(previous.item, item)) return false;
  const before = previous.callbacks;
  const now = next.callbacks;
  if (before === now) return true;
  // Compares whether this card is the named one, not the ids themselves. For card "i1", a change
  // from "i2" to null is false on both sides and draws nothing; from null to "i1" it turns true
  // and redraws.
  const busy = (id: string, of: (callbacks: WallCallbacks) => string | null) =>
    (of(before) === id) === (of(now) === id);
  // The same idea for a set: going from {mb-1, mb-2} to {mb-2} redraws card mb-1 and leaves mb-2
  // alone, although the set is a new object.
  const busyIn = (id: string, of: (callbacks: WallCallbacks) => ReadonlySet<string>) =>
    of(before).has(id) === of(now).has(id);
  switch (item.kind) {
    case 'invitation':
      return (
        before.acceptInvitation === now.acceptInvitation &&
        before.refuseInvitation === now.refuseInvitation &&
        busy(item.invitation.id, (callbacks) => callbacks.busyInvitationId)
      );
    case 'membership':
      return (
        before.approveMembership === now.approveMembership &&
        before.refuseMembership === now.refuseMembership &&
        busyIn(item.request.id, (callbacks) => callbacks.decidingMembershipIds)
      );
    case 'incomingRequest':
      return (
        before.acceptIncomingRequest === now.acceptIncomingRequest &&
        busy(item.request.id, (callbacks) => callbacks.matchingRequestId)
      );
    case 'recharge':
      // This card takes no callbacks, and its label is a field of the item, already compared
      // above.
      return true;
    case 'myRequest':
      // The point of sale is compared by identity, so an equal reference built anew also redraws
      // the card.
      return before.salepoint === now.salepoint && before.reloadAfterOwnRequest === now.reloadAfterOwnRequest;
    case 'operation':
      return (
        before.salepoint === now.salepoint &&
        before.keepOperation === now.keepOperation &&
        before.dismissOperation === now.dismissOperation
      );
  }
}
