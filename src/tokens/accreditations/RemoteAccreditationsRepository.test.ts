/*
 * Exercises the use cases, the repository and the API class together over a recorded HTTP layer. A
 * test first queues an answer or a failure, then calls a use case, then inspects both the request
 * sent and the Result returned. This pins paths, query, exact JSON bodies and the way server
 * refusals become business errors. It also separates failures returned in a Result from unreadable
 * answers, which reject the promise.
 */
import { describe, expect, it } from 'vitest';
import { BusinessError, NetworkError, NotFoundError } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { testContainer } from '../../test/testContainer';
import { recordingApi } from '../../test/recordingApi';
import {
  answerAccreditationInvitationProvider,
  findSecoursServiceProvider,
  getAccreditationCandidatesProvider,
  getAccreditationInvitationsProvider,
  getSecoursConfigProvider,
  inviteKioskProvider,
  revokeKioskAccreditationProvider,
  setKioskCeilingProvider,
  setSecoursEnvelopeProvider,
  updateKioskInvitationProvider,
} from './accreditationsProviders';

/**
 * Shared by all the tests: last() gives the latest request, so it must be read before another call
 * is made.
 */
const api = recordingApi();
const fresh = testContainer;

/**
 * The smallest configuration these tests need; single fields are overridden where the result has
 * to show which answer was read.
 */
const config = { service: { id: 'svc-1' }, capacity: 500000, kiosks: [] };

describe('findSecoursService', () => {
  // Builds a container per lookup, so nothing held by one is carried into the next.
  const find = () => fresh().container.get(findSecoursServiceProvider).call();
  const service = (id: string, over: Record<string, unknown>) => ({
    id,
    name: `Service ${id}`,
    code: id,
    ...over,
  });

  // 'a' is skipped since its advance_mode is text, 'b' is kept as the switched-off fallback, and
  // 'c' wins because a missing is_active counts as active. 'd' comes too late even though it is
  // explicitly active.
  it('asks every service and takes the first advance one that is not switched off', async () => {
    api.answerData([
      service('a', { advance_mode: 'true' }),
      service('b', { advance_mode: true, is_active: false }),
      service('c', { advance_mode: true }),
      service('d', { advance_mode: true, is_active: true }),
    ]);
    const result = await find();
    expect(api.last()).toMatchObject({ method: 'GET', path: '/services/' });
    // Comparing the entire query also proves that no other parameter is sent.
    expect([...api.last().query]).toEqual([['active_only', 'false']]);
    expect(result.ok && result.value.id).toBe('c');
  });

  it('reads a service wrapped under `service`', async () => {
    // The flags sit on the outer object while id and name are nested, so the choice reads the
    // wrapper and the parser unwraps it. A null is_active still counts as active.
    api.answerData([{ advance_mode: true, is_active: null, service: { id: 'w', name: 'VU Rederez' } }]);
    const result = await find();
    expect(result.ok && [result.value.id, result.value.name]).toEqual(['w', 'VU Rederez']);
  });

  // With no active service left, the first switched-off one names the error: its name fills the
  // message, and name and code go into the details.
  it('tells a suspended service by the first one switched off', async () => {
    api.answerData([
      service('b', { advance_mode: true, is_active: false, name: 'VU Rederez', code: 'VU_REDEREZ' }),
      service('c', { advance_mode: true, is_active: false }),
    ]);
    expect(await find()).toEqual({
      ok: false,
      error: new BusinessError(
        'VU Rederez est suspendu pour le moment. Vous pourrez le configurer dès sa reprise.',
        'vu_rederez_suspended',
        { name: 'VU Rederez', code: 'VU_REDEREZ' },
      ),
    });
  });

  // A list without any advance service and an empty one end the same way; the text entry in the
  // first must be skipped, not crash the loop.
  it.each([
    ['no advance service', [service('a', { advance_mode: false }), 'texte']],
    ['an empty catalogue', []],
  ])('fails with not-found for %s', async (_label, data) => {
    api.answerData(data);
    expect(await find()).toEqual({
      ok: false,
      error: new BusinessError("Aucun service VU Rederez n'est configuré.", 'vu_rederez_not_found', {}),
    });
  });

  it('gives a transport failure as it is', async () => {
    api.failNetwork();
    const result = await find();
    // The error keeps its own type, so callers can tell a lost connection from a missing service.
    expect(!result.ok && result.error).toBeInstanceOf(NetworkError);
  });
});

describe('the VU Rederez configuration', () => {
  it('reads the configuration for a service', async () => {
    api.answerData(config);
    // The slash and the space are there to test escaping: the path must hold %2F, and the query
    // must decode back to 'svc 1'.
    const result = await fresh().container.get(getSecoursConfigProvider).call('master/1', 'svc 1');
    expect(api.last()).toMatchObject({ method: 'GET', path: '/salepoints/master%2F1/secours/config/' });
    expect([...api.last().query]).toEqual([['service_id', 'svc 1']]);
    expect(result.ok && result.value.capacity).toBe(500000);
  });

  it('sets the envelope and reads the answer', async () => {
    // The capacity differs from the base 500000, so finding 300000 in the result proves that it
    // came from the PATCH answer.
    api.answerData({ ...config, capacity: 300000 });
    const result = await fresh()
      .container.get(setSecoursEnvelopeProvider)
      .call({ amount: 300000, salepointId: 'master/1', serviceId: 'svc-1' });
    expect(api.last()).toMatchObject({ method: 'PATCH', path: '/salepoints/master%2F1/secours/config/' });
    // Compared as raw text, which fixes key order and number format as well as the content.
    expect(api.last().rawBody).toBe('{"service_id":"svc-1","allocated_amount":300000}');
    expect(result.ok && result.value.capacity).toBe(300000);
  });

  // Removing a ceiling must send the key with null; if the key were dropped, the body would be {}
  // and the request would not say what to change.
  it.each([
    [50000, '{"granted_amount":50000}'],
    [null, '{"granted_amount":null}'],
  ])('sets a kiosk ceiling of %j', async (amount, body) => {
    api.answerData(config);
    const result = await fresh()
      .container.get(setKioskCeilingProvider)
      .call({ accreditationId: 'acc/1', amount, salepointId: 'master-1' });
    expect(api.last()).toMatchObject({
      method: 'PATCH',
      path: '/salepoints/master-1/secours/kiosks/acc%2F1/',
    });
    expect(api.last().rawBody).toBe(body);
    expect(result.ok).toBe(true);
  });

  // An answer with no data is a broken format rather than an expected failure, so the promise
  // rejects instead of giving a failed Result.
  it('lets an answer without data fail the call', async () => {
    api.answerBody({}, 200);
    await expect(fresh().container.get(getSecoursConfigProvider).call('m', 's')).rejects.toThrow(FormatError);
  });
});

describe('kiosks and candidates', () => {
  it('lists the candidates of a service', async () => {
    api.answerData([{ pdv: { id: 'pdv-1', name: 'Kiosque' }, limit: { level: 1, max_amount: 50000 } }]);
    const result = await fresh().container.get(getAccreditationCandidatesProvider).call('master/1', 'svc-1');
    expect(api.last()).toMatchObject({
      method: 'GET',
      path: '/salepoints/master%2F1/accreditations/candidates/',
    });
    expect(api.last().query.get('service_id')).toBe('svc-1');
    // Only maxAmount is expected in the limit: the level of 1 was needed to make it known, then
    // dropped.
    expect(result.ok && result.value).toEqual([
      expect.objectContaining({ id: 'pdv-1', limit: { maxAmount: 50000 } }),
    ]);
  });

  const invitation = {
    grantedAmount: 50000,
    candidateId: 'pdv 2',
    salepointId: 'master/1',
    serviceId: 'svc-1',
  };

  // The answer holds both a new accreditation and a refusal; the accreditation decides, so the
  // call succeeds.
  it('invites a kiosk', async () => {
    api.answerData({ accreditations: [{ accreditation_id: 'acc-9' }], refused: [{ code: 'x' }] }, 201);
    expect(await fresh().container.get(inviteKioskProvider).call(invitation)).toEqual({
      ok: true,
      value: undefined,
    });
    expect(api.last()).toMatchObject({ method: 'POST', path: '/salepoints/master%2F1/accreditations/' });
    expect(api.last().rawBody).toBe('{"service_id":"svc-1","pdv_id":"pdv 2","granted_amount":50000}');
  });

  // The first case passes on the server's message and code. The others have no usable refusal
  // entry, through an empty object, an empty list or no keys at all, and fall back to the default
  // text and the code 'invalid'.
  it.each([
    [
      { accreditations: [], refused: [{ code: 'already_accredited', message: 'Déjà invité.' }] },
      'Déjà invité.',
      'already_accredited',
    ],
    [{ accreditations: [], refused: [{}] }, 'Invitation impossible.', 'invalid'],
    [{ accreditations: [], refused: [] }, 'Invitation impossible.', 'invalid'],
    [{}, 'Invitation impossible.', 'invalid'],
  ])('turns the refusal %j into a business error', async (data, message, code) => {
    api.answerData(data);
    expect(await fresh().container.get(inviteKioskProvider).call(invitation)).toEqual({
      ok: false,
      error: new BusinessError(message, code, {}),
    });
  });

  it('invites again with a new amount, and revokes', async () => {
    const { container } = fresh();
    await container.get(updateKioskInvitationProvider).call({
      accreditationId: 'acc/1',
      grantedAmount: 60000,
      salepointId: 'master-1',
    });
    expect(api.last()).toMatchObject({
      method: 'PATCH',
      path: '/salepoints/master-1/accreditations/acc%2F1/',
    });
    // The status goes with the amount, so the update puts the accreditation back to invited.
    expect(api.last().rawBody).toBe('{"status":"INVITED","granted_amount":60000}');

    // Queued between the two calls so that only the revocation meets the 404.
    api.answerBody({ message: 'Accréditation introuvable.' }, 404);
    const result = await container.get(revokeKioskAccreditationProvider).call({
      accreditationId: 'acc/1',
      salepointId: 'master-1',
    });
    expect(api.last()).toMatchObject({
      method: 'DELETE',
      path: '/salepoints/master-1/accreditations/acc%2F1/',
    });
    // The 404 is returned as a failed Result carrying the server's own message, not thrown.
    expect(result).toEqual({ ok: false, error: new NotFoundError('Accréditation introuvable.') });
  });
});

describe('invitations received', () => {
  it('lists the invitations of a point of sale', async () => {
    api.answerData([{ id: 'acc-3', status: 'INVITED', service: { name: 'VU Rederez' } }]);
    const result = await fresh().container.get(getAccreditationInvitationsProvider).call('pdv/1');
    expect(api.last()).toMatchObject({
      method: 'GET',
      path: '/salepoints/pdv%2F1/accreditation-invitations/',
    });
    // The answer has no master, so the name reads as "" and the invitation is still listed.
    expect(result.ok && result.value.map((i) => [i.id, i.serviceName, i.masterName])).toEqual([
      ['acc-3', 'VU Rederez', ''],
    ]);
  });

  it('leaves out an invitation or a candidate that cannot be read and keeps the others', async () => {
    // Three of the four rows fail: a numeric id, a bare string and a master given as text. Only
    // acc-4 parses, and its missing status, master and service do not count against it.
    api.answerData([{ id: 7 }, 'acc-2', { id: 'acc-3', master: 'Awa' }, { id: 'acc-4' }]);
    const invitations = await fresh().container.get(getAccreditationInvitationsProvider).call('p');
    expect(invitations.ok && invitations.value.map((i) => i.id)).toEqual(['acc-4']);
    // The same rule for candidates: a pdv given as text drops that row, and pdv-2 remains.
    api.answerData([{ pdv: 'pdv-1' }, { pdv: { id: 'pdv-2', name: 'Kiosque' } }]);
    const candidates = await fresh().container.get(getAccreditationCandidatesProvider).call('m', 's');
    expect(candidates.ok && candidates.value.map((c) => c.id)).toEqual(['pdv-2']);
  });

  it('gives an empty list for an empty answer and fails on a data that is not a list', async () => {
    api.answerData([]);
    expect(await fresh().container.get(getAccreditationInvitationsProvider).call('p')).toEqual({
      ok: true,
      value: [],
    });
    // One unreadable row can be skipped, but an object in place of the list leaves nothing to go
    // through, so the whole read rejects.
    api.answerData({ id: 'acc-3' });
    await expect(fresh().container.get(getAccreditationInvitationsProvider).call('p')).rejects.toThrow(
      FormatError,
    );
  });

  // The two answers differ on the wire, an empty body for accept and {} for refuse, so they should
  // not be merged into one helper without keeping that.
  it('accepts without a body and refuses with {}', async () => {
    const answer = fresh().container.get(answerAccreditationInvitationProvider);
    expect(await answer.accept('acc/3')).toEqual({ ok: true, value: undefined });
    expect(api.last()).toMatchObject({
      method: 'POST',
      path: '/accreditations/acc%2F3/accept/',
      rawBody: '',
    });
    await answer.refuse('acc/3');
    expect(api.last()).toMatchObject({
      method: 'POST',
      path: '/accreditations/acc%2F3/refuse/',
      rawBody: '{}',
    });
    // Looks at every recorded request, not just the last, so accept and refuse are both covered.
    expect(api.seen.every((request) => !request.headers.has('X-Idempotency-Key'))).toBe(true);
  });

  // A lost connection must resolve to a failed Result, so a caller awaiting the answer needs no
  // try/catch for it.
  it('gives a transport failure of an answer as a Failure', async () => {
    api.failNetwork();
    const result = await fresh().container.get(answerAccreditationInvitationProvider).refuse('acc-3');
    expect(result).toEqual({
      ok: false,
      error: new NetworkError('Connexion impossible. Vérifiez votre réseau.'),
    });
  });
});
