/*
 * Turns the wall's separate lists into one flat list of cards, each a plain record marked by its
 * kind. The builder goes through the lists one after another and keeps the order within each,
 * without sorting, filtering or removing duplicates. Each card gets a key made of a prefix for its
 * list and an id, and purchases get their distributor label along the way. Code that draws the
 * feed switches on the kind to reach the right record.
 */
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { ExchangeAccount } from '../../../../salepoints/accounts/ExchangeAccount';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import type { Recharge } from '../../../../tokens/credits/Recharge';

export interface MyRequestItem {
  readonly kind: 'myRequest';
  readonly key: string;
  readonly request: ExchangeRequest;
}

export interface OperationItem {
  readonly kind: 'operation';
  readonly key: string;
  readonly operationId: string;
}

export interface InvitationItem {
  readonly kind: 'invitation';
  readonly key: string;
  readonly invitation: AccreditationInvitation;
}

export interface MembershipItem {
  readonly kind: 'membership';
  readonly key: string;
  readonly request: MembershipRequest;
}

/**
 * Carries the same record type as an own request, so the kind is what tells the two apart.
 */
export interface IncomingRequestItem {
  readonly kind: 'incomingRequest';
  readonly key: string;
  readonly request: ExchangeRequest;
}

export interface RechargeItem {
  readonly kind: 'recharge';
  readonly key: string;
  readonly recharge: Recharge;
  /** The paying account's distributor, when the payer's number is one of the accounts. */
  readonly accountLabel: string | null;
}

/** One card of the home wall; its key keeps the card's state across rebuilds. */
export type WallFeedItem =
  MyRequestItem | OperationItem | InvitationItem | MembershipItem | IncomingRequestItem | RechargeItem;

/** The distributor of the first account whose number is exactly the payer's; numbers are not normalised. */
export function accountLabelForPayer(
  accounts: readonly ExchangeAccount[],
  recharge: Pick<Recharge, 'payerPhone'>,
): string | null {
  const phone = recharge.payerPhone;
  // Leaves before the search, so an empty payer number can't match an account whose own number is
  // empty.
  if (phone == null || phone === '') return null;
  // The search stops at the first match, even when that account has no distributor: the result is
  // then null, although a later account with the same number may have one.
  return accounts.find((account) => account.phoneNumber === phone)?.distributorName ?? null;
}

/** Always in this order: own requests, operations, invitations, join requests, received requests, purchases. */
export function buildWallFeed(
  myRequests: readonly ExchangeRequest[],
  operationIds: readonly string[],
  invitations: readonly AccreditationInvitation[],
  memberships: readonly MembershipRequest[],
  incomingRequests: readonly ExchangeRequest[],
  recharges: readonly Recharge[],
  paymentAccounts: readonly ExchangeAccount[],
): WallFeedItem[] {
  // The prefixes keep ids from different lists apart: an own request and a received one that both
  // have id 7 become "mine:7" and "exchange:7". Within one list the ids must be unique, or two
  // cards would share a key.
  return [
    ...myRequests.map((request): WallFeedItem => ({ kind: 'myRequest', key: `mine:${request.id}`, request })),
    ...operationIds.map((operationId): WallFeedItem => ({
      kind: 'operation',
      key: `operation:${operationId}`,
      operationId,
    })),
    ...invitations.map((invitation): WallFeedItem => ({
      kind: 'invitation',
      key: `invitation:${invitation.id}`,
      invitation,
    })),
    ...memberships.map((request): WallFeedItem => ({
      kind: 'membership',
      key: `membership:${request.id}`,
      request,
    })),
    ...incomingRequests.map((request): WallFeedItem => ({
      kind: 'incomingRequest',
      key: `exchange:${request.id}`,
      request,
    })),
    ...recharges.map((recharge): WallFeedItem => ({
      kind: 'recharge',
      key: `recharge:${recharge.id}`,
      recharge,
      accountLabel: accountLabelForPayer(paymentAccounts, recharge),
    })),
  ];
}
