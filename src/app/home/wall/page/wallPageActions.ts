import { UnexpectedError } from '../../../../api/ApiError';
import { genericErrorMessage } from '../../../../api/apiErrorMessages';
import type { Container } from '../../../../api/container';
import { failure } from '../../../../api/Result';
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import { answerAccreditationInvitationProvider } from '../../../../tokens/accreditations/accreditationsProviders';
import { showToast } from '../../../../ui_kit/toast/showToast';
import { errorText, log } from '../../../log';
import type { HomeWallState } from '../HomeWallState';
import { salepointWallProvider } from '../SalepointWallNotifier';

/** What the wall page's actions need of the page; every answer is checked against `mounted`. */
export interface WallPage {
  readonly container: Container;
  readonly wallState: HomeWallState;
  mounted(): boolean;
  setBusyInvitationId(id: string | null): void;
  bulkAcceptBusy(): boolean;
  setBulkAcceptBusy(busy: boolean): void;
  /** A snack bar of 4 s over the bottom of the page. */
  snackBar(message: string): void;
  /** The refusal dialog's trimmed text, or null when cancelled. */
  askRefusalReason(): Promise<string | null>;
  /** Closes the page with a result when there is a page under it; false when there is none. */
  closeWithResult(value: boolean): boolean;
}

const wallOf = (page: WallPage) => page.container.get(salepointWallProvider(page.wallState.salepoint.id));

function logDropped(what: string) {
  return (error: unknown) => log(`HomeWallPage: ${what} abandonné (${errorText(error)})`);
}

export async function answerAccreditationInvitation(
  page: WallPage,
  invitation: AccreditationInvitation,
  accept: boolean,
): Promise<void> {
  page.setBusyInvitationId(invitation.id);
  const answer = page.container.get(answerAccreditationInvitationProvider);
  let result;
  try {
    result = await (accept ? answer.accept(invitation.id) : answer.refuse(invitation.id));
  } finally {
    if (page.mounted()) page.setBusyInvitationId(null);
  }
  if (!page.mounted()) return;
  if (!result.ok) {
    showToast(result.error.message, { isError: true });
    return;
  }
  showToast(
    accept
      ? `${invitation.serviceName} est ouvert sur ${page.wallState.salepoint.name}.`
      : 'Invitation refusée.',
  );
  await page.wallState.refreshWallInvitations().catch(logDropped('rechargement des invitations'));
}

/** A taking that broke (an answer that cannot be read) counts as refused, with the generic message. */
function takeRequest(page: WallPage, request: ExchangeRequest) {
  return wallOf(page)
    .acceptIncomingRequest(request)
    .catch((error: unknown) => {
      log(`HomeWallPage: prise de ${request.id} impossible (${errorText(error)})`);
      return failure(new UnexpectedError(genericErrorMessage));
    });
}

export async function matchIncomingRequest(page: WallPage, request: ExchangeRequest): Promise<void> {
  const result = await takeRequest(page, request);
  if (!page.mounted()) return;
  if (result.ok) {
    await page.wallState.refreshWallOperations().catch(logDropped('rechargement des opérations'));
  } else {
    page.snackBar(result.error.message);
  }
}

const plural = (count: number) => (count >= 2 ? 's' : '');

/** The snack bar after "Tout accepter": n engaged out of n + m tried. */
export function acceptAllSummary(engaged: number, refused: number, lastError: string | null): string {
  if (refused === 0) {
    return (
      `${engaged} opération${plural(engaged)} engagée${plural(engaged)}. ` +
      'Retrouvez-les dans « En cours ».'
    );
  }
  const counts = `${engaged} engagée${plural(engaged)}, ${refused} refusée${plural(refused)}`;
  return lastError === null ? counts : `${counts} : ${lastError}`;
}

/** Takes every received request in turn, one answer before the next. */
export async function acceptAllIncomingRequests(page: WallPage): Promise<void> {
  const wall = wallOf(page);
  const requests = [...wall.state.incomingRequests];
  if (requests.length === 0 || page.bulkAcceptBusy()) return;
  page.setBulkAcceptBusy(true);
  let engaged = 0;
  let lastError: string | null = null;
  try {
    for (const request of requests) {
      const result = await takeRequest(page, request);
      if (!page.mounted()) return;
      if (result.ok) engaged++;
      else lastError = result.error.message;
    }
  } finally {
    if (page.mounted()) page.setBulkAcceptBusy(false);
  }
  page.snackBar(acceptAllSummary(engaged, requests.length - engaged, lastError));
  page.wallState.refreshAll();
}

export async function decideMembershipRequest(
  page: WallPage,
  request: MembershipRequest,
  approve: boolean,
  reason: string | null = null,
): Promise<void> {
  const result = await wallOf(page).decideMembership(request, approve, reason);
  if (!page.mounted()) return;
  if (result.ok) page.closeWithResult(approve);
  else page.snackBar(result.error.message);
}

/** A refusal needs its reason; a cancelled or empty one sends nothing. */
export async function rejectMembershipRequest(page: WallPage, request: MembershipRequest): Promise<void> {
  const reason = await page.askRefusalReason();
  if (reason === null || reason === '' || !page.mounted()) return;
  await decideMembershipRequest(page, request, false, reason);
}

/**
 * The pull to refresh: the wall, operations and invitations, the recent history and the profile
 * together; settles when all have.
 */
export function refreshWallPage(page: WallPage): Promise<void> {
  return page.wallState.refreshPage();
}
