/*
 * Checks the invite page's logic without rendering it: the search filter, a refused invitation, a
 * successful one and a failed load. Each case prepares the API's answer before the call that uses
 * it, then looks at the snapshot and at what reached the two ports.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingApi } from '../../../test/recordingApi';
import { testContainer } from '../../../test/testContainer';
import type { AccreditationCandidate } from '../AccreditationCandidate';
import { KioskInvitePageState, visibleCandidates } from './KioskInvitePageState';

/**
 * Shared by the cases below, so `api.last()` must be read right after the call it is meant to
 * describe.
 */
const api = recordingApi();

const candidate = (id: string, fields: Partial<AccreditationCandidate> = {}): AccreditationCandidate => ({
  id,
  idFloat: `ZB-${id}`,
  name: 'Kiosque',
  zoneName: null,
  photoUrl: null,
  address: null,
  managerName: '',
  limit: null,
  ...fields,
});

/**
 * Builds a page that is already shown, with ports that record. Without `show` the answers could be
 * dropped as belonging to a page no longer on screen.
 */
function shownPage() {
  const { container } = testContainer();
  const snacks: string[] = [];
  const invited = vi.fn();
  const state = new KioskInvitePageState(
    container,
    { salepointId: 'master-1', serviceId: 'svc-vu' },
    { invited, snack: (message) => snacks.push(message) },
  );
  state.show();
  return { state, snacks, invited };
}

describe('the candidates shown', () => {
  const candidates = [
    candidate('a', { managerName: 'Mariam Traoré', address: 'Rue 12', zoneName: 'Koumassi' }),
    candidate('b', { address: '', zoneName: 'Koumassi Marché' }),
  ];

  // The second search matches "Mariam Traoré" despite its leading space and capitals. The third
  // drops `a`, whose zone is Koumassi but whose address is "Rue 12", and keeps `b`, whose address
  // is empty: the zone counts when there is no address.
  it.each([
    ['', ['a', 'b']],
    [' TRAOR', ['a']],
    ['koumassi', ['b']],
  ])('the search %j keeps %j', (searchText, ids) => {
    expect(visibleCandidates({ candidates, searchText }).map((shown) => shown.id)).toEqual(ids);
  });
});

describe('KioskInvitePageState', () => {
  it.each([
    [
      'with the server’s message',
      { code: 'full', message: 'Ce kiosque a déjà un Master.' },
      'Ce kiosque a déjà un Master.',
    ],
    ['without one', {}, 'Invitation impossible.'],
  ])('shows a refusal %s, and the row is usable again', async (_case, refusal, message) => {
    const { state, snacks, invited } = shownPage();
    api.answerData([]);
    await state.load();
    // The request itself succeeds here; the refusal is inside the data. An entry without a message
    // must give the fallback text.
    api.answerData({ accreditations: [], refused: [refusal] });
    await state.invite(candidate('pdv-2'), 150000);
    expect(api.last().body).toEqual({ service_id: 'svc-vu', pdv_id: 'pdv-2', granted_amount: 150000 });
    expect(snacks).toEqual([message]);
    expect(state.snapshot).toMatchObject({ invitingId: null, panelCandidate: null, candidates: [] });
    expect(invited).not.toHaveBeenCalled();
  });

  it('closes the sheet once an invitation goes through', async () => {
    const { state, invited } = shownPage();
    api.answerData({ accreditations: [{ accreditation_id: 'acc-9' }], refused: [] });
    state.openPanel('pdv-2');
    // Not awaited yet, so the next lines see the state while the invitation is in flight: the
    // panel is closed, and opening it again for the same candidate does nothing.
    const inviting = state.invite(candidate('pdv-2'), 150000);
    expect(state.snapshot).toMatchObject({ invitingId: 'pdv-2', panelCandidate: null });
    state.openPanel('pdv-2');
    expect(state.snapshot.panelCandidate).toBeNull();
    await inviting;
    expect(invited).toHaveBeenCalledOnce();
  });

  it('shows a failed load in place of the list', async () => {
    const { state } = shownPage();
    api.failNetwork();
    await state.load();
    expect(state.snapshot).toMatchObject({
      loading: false,
      errorText: 'Connexion impossible. Vérifiez votre réseau.',
    });
  });
});
