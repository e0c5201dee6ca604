/*
 * Drives the registrar through a fake messaging service and an msw server that records each
 * device-token request. The first group covers registration and the following of new tokens, the
 * second the removal that sign-out starts. As `register` and `unregister` catch their own
 * failures, the tests judge them by the requests sent, the id kept, the number of token listeners
 * and the captured log lines. The log sink is swapped before each test and put back after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { override } from '../../api/container';
import { pushMessagingProvider } from '../../platform/PushMessaging';
import { FakePushMessaging } from '../../platform/testing/FakePushMessaging';
import { testApiBase, testContainer } from '../../test/testContainer';
import { setLogSink, type LogSink } from '../log';
import { pushTokenRegistrarProvider, unregisterDeviceToken } from './PushTokenRegistrar';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Needed after the timeout test, whose fake timers would otherwise stay in place for whatever
  // runs next.
  vi.useRealTimers();
});
afterAll(() => server.close());

const logLines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  // Emptied in place, because the sink and the assertions share this one array.
  logLines.splice(0);
  previousSink = setLogSink((line) => logLines.push(line));
});
afterEach(() => void setLogSink(previousSink));

const tokensUrl = `${testApiBase}/client/me/device-tokens/`;

interface Sent {
  method: string;
  path: string;
  body: string;
  authorization: string | null;
}

/** The device-token endpoints; each POST answers the next of `ids` (a status fails it). */
function backend(ids: Array<unknown | { status: number }> = ['reg-1']) {
  const sent: Sent[] = [];
  // The body is kept as raw text, so an empty body can be told from an empty object, and the path
  // keeps its percent-encoding.
  const record = async (request: Request) =>
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname.slice('/api'.length),
      body: await request.text(),
      authorization: request.headers.get('Authorization'),
    });
  let answer = 0;
  server.use(
    http.post(tokensUrl, async ({ request }) => {
      await record(request);
      // The last entry is repeated once the list runs out: with `['reg-1']`, a second POST is
      // answered `reg-1` again.
      const next = ids[Math.min(answer++, ids.length - 1)];
      if (typeof next === 'object' && next !== null && 'status' in next) {
        return HttpResponse.json({ message: 'boom' }, { status: (next as { status: number }).status });
      }
      // An `undefined` entry becomes a `data` object without an `id`; any other value is sent as
      // it is, even one that is no text.
      return HttpResponse.json({ data: next === undefined ? {} : { id: next } }, { status: 201 });
    }),
    http.delete(`${tokensUrl}:id/`, async ({ request }) => {
      await record(request);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  // The array is live: requests made after this return are still added to it.
  return sent;
}

function app() {
  const messaging = new FakePushMessaging();
  const { container } = testContainer({ overrides: [override(pushMessagingProvider, messaging)] });
  container.get(accessTokenHolderProvider).token = 'access-1';
  return { container, messaging, registrar: container.get(pushTokenRegistrarProvider) };
}

/**
 * The body is compared as a string, so the order of its keys, `token` then `platform`, matters.
 */
const posted = (token: string) => ({
  method: 'POST',
  path: '/client/me/device-tokens/',
  body: JSON.stringify({ token, platform: 'ANDROID' }),
  authorization: 'Bearer access-1',
});

describe('PushTokenRegistrar.register', () => {
  it('sends the token, keeps the id, then sends every new token', async () => {
    const sent = backend(['reg-1', 'reg-2']);
    const { messaging, registrar } = app();

    await registrar.register();
    expect(sent).toEqual([posted('device-token-1')]);
    expect(registrar.registrationId).toBe('reg-1');

    messaging.refreshToken('device-token-2');
    // The listener does not hand back the promise of its POST, so the new id has to be polled for,
    // unlike the first one, which `register` awaits.
    await vi.waitFor(() => expect(registrar.registrationId).toBe('reg-2'));
    expect(sent).toEqual([posted('device-token-1'), posted('device-token-2')]);
    expect(logLines).toEqual([]);
  });

  it('stops silently when the permission is refused, and sends nothing without a token', async () => {
    const sent = backend();
    const { messaging, registrar } = app();
    messaging.permissionGranted = false;
    await registrar.register();
    // The refusal returns before the token is read and before the listener is added.
    expect(messaging.tokenListenerCount).toBe(0);

    messaging.permissionGranted = true;
    messaging.token = null;
    await registrar.register();
    // Without a token now, a later one still reaches the server.
    expect(messaging.tokenListenerCount).toBe(1);
    expect(sent).toEqual([]);
    expect(logLines).toEqual([]);
  });

  it.each([
    ['the token cannot be read', 'token'],
    ['the server refuses it', 'server'],
  ])('is abandoned and logged when %s, without following new tokens', async (_case, failing) => {
    // The failing answer is set for both cases, but in the token case reading the token throws
    // first and no request is made.
    backend([{ status: 500 }]);
    const { messaging, registrar } = app();
    if (failing === 'token') messaging.tokenError = new Error('service indisponible');
    await registrar.register();
    // Either failure jumps to the catch in `register`, past the line that subscribes to new
    // tokens.
    expect(messaging.tokenListenerCount).toBe(0);
    expect(logLines).toEqual([
      failing === 'token'
        ? 'Enregistrement push abandonné : service indisponible'
        : 'Enregistrement push abandonné : Request failed with status code 500',
    ]);
  });

  it('logs a new token the server refused and keeps following the next ones', async () => {
    const sent = backend(['reg-1', { status: 503 }, 'reg-3']);
    const { messaging, registrar } = app();
    await registrar.register();
    messaging.refreshToken('device-token-2');
    // Waiting for the log line makes sure the second token has failed before the third is sent.
    // The failure is caught per token, so the subscription outlives it.
    await vi.waitFor(() =>
      expect(logLines).toEqual([
        'Renouvellement du jeton push non enregistré : Request failed with status code 503',
      ]),
    );
    messaging.refreshToken('device-token-3');
    await vi.waitFor(() => expect(registrar.registrationId).toBe('reg-3'));
    expect(sent).toHaveLength(3);
  });

  it('follows new tokens once however many times it registers, and not after stopping', async () => {
    backend(['reg-1']);
    const { messaging, registrar } = app();
    await registrar.register();
    await registrar.register();
    // The second registration cancels the first one's subscription before adding its own; without
    // that the count would be 2.
    expect(messaging.tokenListenerCount).toBe(1);

    await registrar.stopListening();
    expect(messaging.tokenListenerCount).toBe(0);
    // The server registration stays until sign-out.
    expect(registrar.registrationId).toBe('reg-1');
  });

  it('follows no token when it was stopped while the registration ran', async () => {
    backend(['reg-1']);
    const { messaging, registrar } = app();
    // Not awaited on purpose: `register` sets the generation to 1 and pauses at the permission,
    // then `stopListening` raises it to 2. When the permission arrives the registration sees it
    // was overtaken and returns without subscribing.
    const registering = registrar.register();
    await registrar.stopListening();
    await registering;
    expect(messaging.tokenListenerCount).toBe(0);
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['an id that is not a text', 42],
  ])('keeps the previous registration id on an answer with %s', async (_case, id) => {
    const sent = backend(['reg-1', id]);
    const { container, messaging, registrar } = app();
    await registrar.register();
    messaging.refreshToken('device-token-2');
    await vi.waitFor(() => expect(sent).toHaveLength(2));

    await unregisterDeviceToken(container);
    // The id in the DELETE path shows which registration was kept. Entries 0 and 1 are the two
    // POSTs, so the removal is entry 2.
    expect(sent[2]).toMatchObject({ method: 'DELETE', path: '/client/me/device-tokens/reg-1/' });
  });
});

describe('unregisterDeviceToken', () => {
  it('does nothing without a registration of this run', async () => {
    const sent = backend();
    const { container } = app();
    await unregisterDeviceToken(container);
    expect(sent).toEqual([]);
  });

  it('deletes the registration by its encoded id, without the token, then forgets it', async () => {
    // The slash and the space would break the path if sent raw. Encoded, `reg/1 a` stays one
    // segment, `reg%2F1%20a`.
    const sent = backend(['reg/1 a']);
    const { container, registrar } = app();
    await registrar.register();
    await unregisterDeviceToken(container);
    // The first call cleared the id, so this one returns before any request and a single DELETE is
    // expected.
    await unregisterDeviceToken(container);
    expect(sent.slice(1)).toEqual([
      {
        method: 'DELETE',
        path: '/client/me/device-tokens/reg%2F1%20a/',
        body: '',
        authorization: 'Bearer access-1',
      },
    ]);
    expect(registrar.registrationId).toBeNull();
  });

  it('logs a refusal and keeps the id for a later try', async () => {
    backend(['reg-1']);
    const { container, registrar } = app();
    await registrar.register();
    // Added after the handlers of `backend`, so it is matched before their 204.
    server.use(
      http.delete(`${tokensUrl}:id/`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    await unregisterDeviceToken(container);
    expect(logLines).toEqual(['Appareil non débranché du serveur : Request failed with status code 500']);
    expect(registrar.registrationId).toBe('reg-1');
  });

  it('gives up after 4 s without an answer', async () => {
    backend(['reg-1']);
    const { container, registrar } = app();
    await registrar.register();
    let answered = false;
    server.use(
      http.delete(`${tokensUrl}:id/`, async () => {
        // This promise never settles, so only the registrar's own timer can end the wait.
        await new Promise(() => undefined);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    // Faked only after the registration, which ran on real time, and before `unregister` sets its
    // timer. Just these two functions are replaced, leaving the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const unregistering = unregisterDeviceToken(container).then(() => (answered = true));

    // One millisecond short of `unregisterTimeoutMs`: the race must still be open at 3,999 and end
    // at 4,000.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await unregistering;
    expect(logLines).toEqual(['Appareil non débranché du serveur : pas de réponse en 4 s']);
    expect(registrar.registrationId).toBe('reg-1');
  });
});
