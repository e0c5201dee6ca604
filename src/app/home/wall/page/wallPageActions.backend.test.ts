import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokensOf } from '../../../../../dev-backend/seeds/tokens';
import { AsyncValue } from '../../../../api/AsyncValue';
import { salepointContextProvider } from '../../../../salepoints/SalepointContextNotifier';
import { authStateProvider } from '../../../../auth/authStateProvider';
import { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import { testBackend } from '../../../../test/backend';
import { currentToasts } from '../../../../ui_kit/toast/showToast';
import { answerAccreditationInvitationProvider } from '../../../../tokens/accreditations/accreditationsProviders';
import { SalepointRef } from '../../../router/SalepointRef';
import { HomeWallState } from '../HomeWallState';
import { salepointWallProvider } from '../SalepointWallNotifier';
import {
  acceptAllIncomingRequests,
  acceptAllSummary,
  answerAccreditationInvitation,
  rejectMembershipRequest,
  type WallPage,
} from './wallPageActions';

const server = testBackend();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A wall page of one of Awa's points of sale, recording what it shows. */
async function awaPage(id: string, name: string, reason: string | null = null) {
  const container = await server.container('awa');
  const auth = container.get(authStateProvider);
  await vi.waitFor(() => expect(AsyncValue.valueOf(container.get(auth.stateAtom))?.kind).toBe('signedIn'));
  expect((await container.get(salepointContextProvider).load()).ok).toBe(true);
  const wallState = new HomeWallState(container, SalepointRef.of({ id, name, role: 'owner' }));
  const shown = { snackBars: [] as string[], busyInvitation: [] as (string | null)[], bulk: [] as boolean[] };
  let bulk = false;
  let mounted = true;
  const page: WallPage = {
    container,
    wallState,
    mounted: () => mounted,
    setBusyInvitationId: (value) => shown.busyInvitation.push(value),
    bulkAcceptBusy: () => bulk,
    setBulkAcceptBusy: (value) => {
      bulk = value;
      shown.bulk.push(value);
    },
    snackBar: (message) => shown.snackBars.push(message),
    askRefusalReason: () => Promise.resolve(reason),
    closeWithResult: () => false,
  };
  const wall = container.get(salepointWallProvider(id));
  await wall.refreshAll(false);
  await wallState.refreshWallInvitations();
  return { page, wall, wallState, shown, leave: () => (mounted = false) };
}

const toastTexts = () => currentToasts().map((toast) => [toast.message, toast.isError]);

describe('acceptAllSummary', () => {
  it.each([
    [3, 0, null, '3 opérations engagées. Retrouvez-les dans « En cours ».'],
    [1, 0, null, '1 opération engagée. Retrouvez-les dans « En cours ».'],
    [1, 2, 'Déjà prise.', '1 engagée, 2 refusées : Déjà prise.'],
    [0, 1, 'Déjà prise.', '0 engagée, 1 refusée : Déjà prise.'],
    [2, 1, null, '2 engagées, 1 refusée'],
  ])('%i engaged, %i refused', (engaged, refused, last, text) => {
    expect(acceptAllSummary(engaged, refused, last)).toBe(text);
  });
});

describe('"Tout accepter"', () => {
  it('takes each request in turn and reports the refusals with the last message', async () => {
    const { page, wall, shown } = await awaPage('master-1', 'Awa Master Plateau');
    const taken = wall.state.incomingRequests.find((entry) => entry.id === 'req-adjame')!;
    const gone = ExchangeRequest.fromJson({
      id: 'req-disparue',
      requester: 'pdv-ibrahim-1',
      status: 'PENDING',
    });
    wall.apply({ incomingRequests: [taken, gone] });

    await acceptAllIncomingRequests(page);

    expect(shown.bulk).toEqual([true, false]);
    expect(shown.snackBars).toHaveLength(1);
    expect(shown.snackBars[0]).toMatch(/^1 engagée, 1 refusée : .+/);
    expect(wall.state.incomingRequests.map((entry) => entry.id)).toEqual(['req-disparue']);
  });

  it('counts a taking that breaks as refused and always ends busy', async () => {
    const { page, wall, shown } = await awaPage('master-1', 'Awa Master Plateau');
    vi.spyOn(wall, 'acceptIncomingRequest').mockRejectedValue(new Error('illisible'));

    await acceptAllIncomingRequests(page);

    expect(shown.bulk).toEqual([true, false]);
    expect(shown.snackBars).toEqual(["0 engagée, 1 refusée : Une erreur inattendue s'est produite."]);
  });

  it('stops without a word when the page goes during the run', async () => {
    const { page, wall, shown, leave } = await awaPage('master-1', 'Awa Master Plateau');
    expect(wall.state.incomingRequests.length).toBeGreaterThan(0);
    const run = acceptAllIncomingRequests(page);
    leave();
    await run;
    expect(shown.bulk).toEqual([true]);
    expect(shown.snackBars).toEqual([]);
  });
});

describe('answering a Master invitation', () => {
  it('an acceptance names the service and the point of sale, then the card leaves', async () => {
    const { page, wallState, shown } = await awaPage('pdv-awa-1', 'Boutique Awa Cocody');
    const invitation = wallState.state.invitations.find((entry) => entry.id === 'acc-3')!;

    await answerAccreditationInvitation(page, invitation, true);

    expect(shown.busyInvitation).toEqual(['acc-3', null]);
    expect(toastTexts()).toContainEqual([
      `${invitation.serviceName} est ouvert sur Boutique Awa Cocody.`,
      false,
    ]);
    expect(wallState.state.invitations.map((entry) => entry.id)).not.toContain('acc-3');
    expect(tokensOf(server.backend.world).accreditations.find((row) => row.id === 'acc-3')?.status).toBe(
      'ACCEPTED',
    );
  });

  it('an answer that cannot be read still clears the busy mark', async () => {
    const { page, wallState, shown } = await awaPage('pdv-awa-1', 'Boutique Awa Cocody');
    const invitation = wallState.state.invitations[0]!;
    vi.spyOn(page.container.get(answerAccreditationInvitationProvider), 'accept').mockRejectedValue(
      new Error('illisible'),
    );
    await expect(answerAccreditationInvitation(page, invitation, true)).rejects.toThrow('illisible');
    expect(shown.busyInvitation).toEqual([invitation.id, null]);
  });

  it('a failed answer shows the error in red and keeps the card', async () => {
    const { page, wallState } = await awaPage('pdv-awa-1', 'Boutique Awa Cocody');
    const invitation = wallState.state.invitations[0]!;
    await fetch(`${server.backend.url}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'status500', path: `/api/accreditations/${invitation.id}/refuse/` }),
    });

    await answerAccreditationInvitation(page, invitation, false);

    expect(currentToasts().at(-1)?.isError).toBe(true);
    expect(wallState.state.invitations).toContainEqual(invitation);
  });
});

describe('refusing a join request', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    const { page, wall, shown } = await awaPage('pdv-awa-1', 'Boutique Awa Cocody');
    await rejectMembershipRequest(page, wall.state.pendingMemberships[0]!);
    expect(wall.state.pendingMemberships).toHaveLength(1);
    expect(shown.snackBars).toEqual([]);
  });

  it('rejects with the reason given', async () => {
    const { page, wall } = await awaPage('pdv-awa-1', 'Boutique Awa Cocody', 'Profil complet');
    await rejectMembershipRequest(page, wall.state.pendingMemberships[0]!);
    expect(wall.state.pendingMemberships).toEqual([]);
  });
});
