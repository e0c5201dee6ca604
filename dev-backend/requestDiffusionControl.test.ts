/*
 * Follows exchange requests posted through the control routes as the server clock moves. Each test
 * combines two views: the incoming lists read as a signed-in client, and the wall events caught on
 * the hub. The times match the circles of requestDiffusion.ts, which open at 0, 60, 180 and 420
 * seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { IBRAHIM_SIGN_IN } from './seeds/salepoints';
import { backendUnderTest } from './testing';

/**
 * A day of token life is far longer than the hour at most that a test moves the clock.
 */
const backend = backendUnderTest({ accessTtlSeconds: 24 * 3600 });
const { call } = backend;

const incomingOf = async (salepointId: string, access: string) =>
  (
    (await call('GET', `/api/salepoints/${salepointId}/incoming-requests/`, undefined, access)).json.data as {
      id: string;
    }[]
  ).map((request) => request.id);

/** Each wall event about requests, as [point of sale, kinds]; the running transactions' are left out. */
function wallEvents() {
  // sendMurChange goes through sendToSalepoint, so spying here catches events sent either way. The
  // spy sees only calls made after wallEvents() runs.
  const sent = vi.spyOn(backend.world.hub, 'sendToSalepoint');
  return {
    told: () =>
      sent.mock.calls
        .map(([salepointId, event]) => [salepointId, (event as { kinds: string[] }).kinds] as const)
        .filter(([, kinds]) => kinds.includes('demandes')),
    clear: () => sent.mockClear(),
  };
}

const moveClock = (seconds: number) => call('POST', '/__control/clock', { advance_seconds: seconds });

describe('the diffusion of a request posted by the controls', () => {
  it('reaches the Masters of the first circle at once, then the Relays as the clock widens the circles', async () => {
    const events = wallEvents();
    const posted = await call('POST', '/__control/exchange/requests', {
      requester_id: 'pdv-awa-1',
      amount: 20_000,
    });
    expect(posted.status).toBe(201);
    const id = posted.json.data.id as string;
    expect(posted.json.data).toMatchObject({ status: 'PENDING', amount: 20_000, requester: 'pdv-awa-1' });
    expect(events.told()).toEqual(
      expect.arrayContaining([
        ['master-2', ['demandes']],
        ['pdv-awa-1', ['demandes', 'solde']],
      ]),
    );
    // pdv-awa-2 stands in the second circle, which is still closed at publication.
    expect(events.told().map(([salepointId]) => salepointId)).not.toContain('pdv-awa-2');

    const ibrahim = (await backend.signIn(IBRAHIM_SIGN_IN.phoneNumber, IBRAHIM_SIGN_IN.secretCode)).access;
    expect(await incomingOf('master-2', ibrahim)).toContain(id);
    expect(await incomingOf('trader-ibrahim-1', ibrahim)).not.toContain(id);

    // Clearing first lets the exact comparison below cover this clock move alone.
    events.clear();
    await moveClock(60);
    const seenBy = (request: string) =>
      call('GET', `/api/requests/${request}/`, undefined, ibrahim) as Promise<{
        json: { data: Record<string, unknown> };
      }>;
    // At 60 seconds the second circle opens, with its reach of 5 km.
    expect((await seenBy(id)).json.data.diffusion).toMatchObject({ etape: 1, prevenus: 3, km_atteints: 5 });
    // master-2 already had the request, so its list is unchanged and it hears nothing more.
    expect(events.told()).toEqual([['pdv-awa-2', ['demandes']]]);

    events.clear();
    // 60 + 120 reaches the 180 seconds of the third circle, where trader-ibrahim-1 stands.
    await moveClock(120);
    expect(await incomingOf('trader-ibrahim-1', ibrahim)).toContain(id);
    expect(events.told()).toEqual([['trader-ibrahim-1', ['demandes']]]);
  });

  it('lets a chosen Master take it, and a request left alone expires with the server clock', async () => {
    const taken = (await call('POST', '/__control/exchange/requests', { requester_id: 'pdv-awa-1' })).json
      .data.id as string;
    const left = (await call('POST', '/__control/exchange/requests', { requester_id: 'pdv-awa-1' })).json.data
      .id as string;
    // No responder_id is given, so the control falls back to its default Master, master-2.
    const match = await call('POST', '/__control/exchange/match', { request_id: taken });
    expect(match.status).toBe(200);
    expect(match.json.data).toMatchObject({ transaction: { responder_id: 'master-2' } });
    // A request can be taken only once.
    expect((await call('POST', '/__control/exchange/match', { request_id: taken })).status).toBe(409);

    // Set up after the posts and the match, so their events do not mix with those of the expiry.
    const events = wallEvents();
    await moveClock(3600);
    const awa = (await backend.signIn()).access;
    expect((await call('GET', `/api/requests/${left}/`, undefined, awa)).json.data.status).toBe('EXPIRED');
    // The Masters that listed it are told; the requester reads the expiry on its own.
    const toldIds = events.told().map(([salepointId]) => salepointId);
    // The expired request drops out of master-2's incoming list, and that change is what triggers
    // the event.
    expect(toldIds).toContain('master-2');
    expect(toldIds).not.toContain('pdv-awa-1');
  });

  it('refuses an unknown point of sale or request', async () => {
    // The control checks both ids itself before calling the API, and answers 400 for an unknown
    // one.
    expect((await call('POST', '/__control/exchange/requests', { requester_id: 'nowhere' })).status).toBe(
      400,
    );
    expect((await call('POST', '/__control/exchange/match', { request_id: 'nothing' })).status).toBe(400);
  });
});
