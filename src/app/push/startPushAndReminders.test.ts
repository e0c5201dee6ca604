/*
 * Runs the push and reminder start-up against a test container, with sign-ins, points of sale and
 * incoming messages driven by hand. Requests and alerts land in the app's `events`, while listener
 * and permission counts show what is being followed. Work starts in the background, so an expected
 * effect is polled for and an absent one is checked after a short pause. The container must be set
 * up before the start call, which reads the current state and then reacts to changes.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApiBase } from '../../test/testContainer';
import { pendingPushDestinationProvider } from '../router/routeProviders';
import { PushMessage } from '../../platform/PushMessage';
import { startPushAndReminders } from './startPushAndReminders';
import { pushTestApp, setSalepoints, signIn } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The stand-in's device tokens and reminders; `events` gets each request. */
function backend(events: string[]) {
  server.use(
    http.post(`${testApiBase}/client/me/device-tokens/`, () => {
      events.push('POST device-token');
      return HttpResponse.json({ data: { id: 'reg-1' } }, { status: 201 });
    }),
    http.get(`${testApiBase}/salepoints/:id/rappels/`, ({ params }) => {
      events.push(`rappels ${String(params.id)}`);
      return HttpResponse.json({ data: [] });
    }),
  );
}

/**
 * For checks that nothing happened: there is no event to wait for, so unwanted work gets 20 ms to
 * show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('startPushAndReminders', () => {
  it('registers at start when signed in, handles each message in turn, and ends with its stop', async () => {
    const app = await pushTestApp();
    backend(app.events);
    const stop = startPushAndReminders(app.container);
    await vi.waitFor(() => expect(app.events).toEqual(['POST device-token']));

    app.messaging.receive({ title: 'Un', data: {} });
    app.messaging.receive({ title: 'Deux', data: { kind: 'litige' } });
    app.messaging.tap({ data: { course_id: 'c-1' } });
    // Messages are handled one after another, so once the tap, sent last, has set its destination,
    // both earlier ones have been handled.
    await vi.waitFor(() => expect(app.container.get(pendingPushDestinationProvider)).toBe('appro'));
    expect(app.events).toEqual(['POST device-token', 'afficher Un|', 'afficher Deux||rappel']);

    stop();
    expect(app.messaging.messageListenerCount).toBe(0);
  });

  it('hands the message that started the app to the handler', async () => {
    const app = await pushTestApp();
    backend(app.events);
    // Set before the start, which asks for the initial message once.
    app.messaging.initial = PushMessage.fromPlatform({ data: { export_id: 'e-1' } }, false);
    startPushAndReminders(app.container);
    await vi.waitFor(() => expect(app.container.get(pendingPushDestinationProvider)).toBe('releves'));
  });

  it('registers on each sign-in and stops following new tokens at sign-out', async () => {
    const app = await pushTestApp({ clientId: null });
    backend(app.events);
    startPushAndReminders(app.container);
    await settle();
    expect(app.messaging.permissionRequests).toBe(0);

    signIn(app.container, 'c-1');
    await vi.waitFor(() => expect(app.messaging.tokenListenerCount).toBe(1));
    // Registration follows a change from signed out to signed in, so this sign-out is what lets
    // `c-2` cause the second POST.
    signIn(app.container, null);
    await vi.waitFor(() => expect(app.messaging.tokenListenerCount).toBe(0));
    signIn(app.container, 'c-2');
    await vi.waitFor(() => expect(app.messaging.tokenListenerCount).toBe(1));
    expect(app.events).toEqual(['POST device-token', 'POST device-token']);
  });

  it.each([
    ['opens after the same client signs in again', 'c-1', 'appro'],
    ['is dropped when another client signs in', 'c-2', null],
  ])('a tap while signed out, unseen and unspoken, %s', async (_case, nextClient, opened) => {
    const app = await pushTestApp();
    backend(app.events);
    startPushAndReminders(app.container);
    await vi.waitFor(() => expect(app.events).toEqual(['POST device-token']));
    signIn(app.container, null);

    // Held for `c-1`, the last client signed in, instead of becoming the pending destination.
    app.messaging.tap({ data: { course_id: 'c-9', voix: 'Course prête' } });
    await settle();
    expect(app.alerts.calls).toEqual([]);
    expect(app.container.get(pendingPushDestinationProvider)).toBeNull();

    // Either client's sign-in clears the held destination; only `c-1` also makes it pending. That
    // is why the later `c-1` sign-in finds nothing in the second case either.
    signIn(app.container, nextClient);
    await settle();
    expect(app.container.get(pendingPushDestinationProvider)).toBe(opened);
    // Kept for the next sign-in only: the router has opened it, a later sign-in finds nothing.
    app.container.set(pendingPushDestinationProvider, null);
    signIn(app.container, null);
    signIn(app.container, 'c-1');
    await settle();
    expect(app.container.get(pendingPushDestinationProvider)).toBeNull();
    expect(app.alerts.calls).toEqual([]);
  });

  it('without push, neither registers nor listens', async () => {
    const app = await pushTestApp({ pushAvailable: false });
    backend(app.events);
    startPushAndReminders(app.container);
    await settle();
    expect(app.messaging.permissionRequests).toBe(0);
    expect(app.messaging.messageListenerCount).toBe(0);
    expect(app.events).toEqual([]);
  });

  it.each([
    ['with push', true],
    ['without push', false],
  ])(
    'announces the reminders each time the points of sale become known, %s',
    async (_case, pushAvailable) => {
      const app = await pushTestApp({ pushAvailable });
      // With permission refused no token is posted, so both cases expect the same list of reminder
      // requests.
      app.messaging.permissionGranted = false;
      backend(app.events);
      const stop = startPushAndReminders(app.container);

      // The list goes from unknown to known, which is the trigger; the run then asks for each
      // point of sale in the given order.
      setSalepoints(app.container, ['pdv-1', 'pdv-2']);
      await vi.waitFor(() => expect(app.events).toEqual(['rappels pdv-1', 'rappels pdv-2']));
      // A list that changes while known is no new trigger.
      setSalepoints(app.container, ['pdv-1']);
      await settle();
      expect(app.events).toHaveLength(2);

      // Another client: the list is unknown again, then known.
      signIn(app.container, 'c-2');
      setSalepoints(app.container, ['pdv-9']);
      await vi.waitFor(() => expect(app.events).toEqual(['rappels pdv-1', 'rappels pdv-2', 'rappels pdv-9']));

      stop();
      // The same steps that set off a run for `c-2` now add nothing, since the stop has ended the
      // subscription.
      signIn(app.container, 'c-3');
      setSalepoints(app.container, ['pdv-8']);
      await settle();
      expect(app.events).toHaveLength(3);
    },
  );

  it('does not announce for a list already known when it starts', async () => {
    // The list is known before the start, so the watcher begins at known and sees no change. Push
    // is off to keep the device registration out of `events`.
    const app = await pushTestApp({ salepoints: ['pdv-1'], pushAvailable: false });
    backend(app.events);
    startPushAndReminders(app.container);
    await settle();
    expect(app.events).toEqual([]);
  });
});
