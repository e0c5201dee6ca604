/*
 * Runs the HTTP client against msw handlers and checks mainly what becomes of a 401: one shared
 * refresh, a single replay, or the end of the session. The access token holder, the expiry tick
 * and the session generation are read from the same container as the client, so each test can see
 * the effect of a request on that shared state. Handlers are registered per test and dropped after
 * it. The last block imports the client module afresh, because whether axios is loaded is
 * remembered at module level.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jwtWith } from '../test/jwt';
import { signedInStorage, testApiBase, testContainer } from '../test/testContainer';
import { UnauthorizedError } from './ApiError';
import { mayCarryToken } from './ApiClient';
import { accessTokenHolderProvider, apiClientProvider } from './apiProviders';
import { resultOf } from './resultOf';
import { sessionGenerationProvider } from './session/sessionGeneration';
import { sessionExpiredTickProvider } from './sessionSignals';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Read as a JWT expiry in seconds since 1970, 4,000,000,000 falls in 2096, so this token stays
 * unexpired while the tests run.
 */
const newAccess = jwtWith({ exp: 4_000_000_000, n: 2 });
const url = (path: string) => testApiBase + path;

/** A protected endpoint that accepts only `newAccess`, recording the header of each call. */
function protectedEndpoint(path: string, seen: Array<string | null>) {
  return http.get(url(path), ({ request }) => {
    const auth = request.headers.get('Authorization');
    // Recorded before the check, so refused calls appear in `seen` as well as accepted ones.
    seen.push(auth);
    return auth === `Bearer ${newAccess}`
      ? HttpResponse.json({ data: { ok: true } })
      : HttpResponse.json({ message: 'Jeton expiré.' }, { status: 401 });
  });
}

/**
 * `calls` is an object so that the test sees the count the handler changes. `answer` is a function
 * because a response body can be read only once, so each call needs a new one.
 */
function refreshEndpoint(calls: { count: number }, answer: () => Response | Promise<Response>) {
  return http.post(url('/client/auth/refresh-token/'), async () => {
    // Counted on arrival, before the answer is awaited, so a refresh that times out or fails still
    // counts.
    calls.count++;
    return answer();
  });
}

/**
 * Starts from a session whose access token `protectedEndpoint` refuses: the first send carries
 * `Bearer expired-access`, gets a 401 and so reaches the refresh path.
 */
function signedInClient() {
  const { container, storage } = testContainer({ storage: signedInStorage() });
  container.get(accessTokenHolderProvider).token = 'expired-access';
  return { container, storage, client: container.get(apiClientProvider) };
}

describe('ApiClient', () => {
  it('joins three 401 answers into one refresh and replays each with the new token', async () => {
    const seen: Array<string | null> = [];
    const calls = { count: 0 };
    server.use(
      protectedEndpoint('/a/', seen),
      refreshEndpoint(calls, async () => {
        // Holds the refresh open for 20 ms, so that the other 401s land while it is pending and
        // join it in `refreshOnce`.
        await delay(20);
        return HttpResponse.json({ data: { access: newAccess, refresh: 'refresh-2' } });
      }),
    );
    const { client, storage } = signedInClient();
    const answers = await Promise.all([1, 2, 3].map(() => client.httpClient.get('/a/')));
    expect(answers.map((a) => a.data)).toEqual([1, 2, 3].map(() => ({ data: { ok: true } })));
    expect(calls.count).toBe(1);
    // The first sends carried `expired-access`, so the filter leaves just the three replays.
    expect(seen.filter((h) => h === `Bearer ${newAccess}`)).toHaveLength(3);
    // The refresh token from the answer has taken the place of the stored one, ready for the next
    // refresh.
    expect(storage.values.get('refresh_token')).toBe('refresh-2');
  });

  it('clears the session when the refresh is refused, keys first, then signals', async () => {
    const seen: Array<string | null> = [];
    server.use(
      protectedEndpoint('/a/', seen),
      refreshEndpoint({ count: 0 }, () =>
        HttpResponse.json({ message_code: 'TOKEN_REFRESH_INVALID' }, { status: 401 }),
      ),
    );
    const { client, storage, container } = signedInClient();
    let keysAtSignal: number | undefined;
    // The size is read inside the subscriber, at the moment of the signal. Read after the request,
    // it would be 0 whichever came first, keys or signal.
    container.sub(sessionExpiredTickProvider, () => (keysAtSignal = storage.values.size));
    const result = await resultOf(() => client.httpClient.get('/a/'));
    // On a success the expression is `false`, which is no instance of the class, so the check also
    // fails if the request went through.
    expect(!result.ok && result.error).toBeInstanceOf(UnauthorizedError);
    expect(storage.values.size).toBe(0);
    // Had the signal never fired, this would still be undefined and the check would fail.
    expect(keysAtSignal).toBe(0);
    expect(container.get(accessTokenHolderProvider).token).toBeNull();
    expect(container.get(sessionExpiredTickProvider)).toBe(1);
  });

  it('ends a session that has nothing stored to refresh', async () => {
    server.use(protectedEndpoint('/a/', []));
    const { container } = testContainer();
    // The holder has a token while the storage has nothing to refresh it with. The session then
    // has to end without any refresh handler being registered.
    container.get(accessTokenHolderProvider).token = 'stale';
    const result = await resultOf(() => container.get(apiClientProvider).httpClient.get('/a/'));
    expect(result.ok).toBe(false);
    expect(container.get(sessionExpiredTickProvider)).toBe(1);
  });

  it.each([
    [
      'a time-out',
      async () => {
        // The answer takes 500 ms and the limit set below is 100 ms, so the time-out comes first.
        await delay(500);
        return HttpResponse.json({});
      },
    ],
    ['no network', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({}, { status: 503 })],
    ['a refused request body', () => HttpResponse.json({ message_code: 'X' }, { status: 400 })],
  ])('keeps the session when the refresh fails by %s', async (_label, answer) => {
    const calls = { count: 0 };
    server.use(protectedEndpoint('/a/', []), refreshEndpoint(calls, answer));
    const { client, storage, container } = signedInClient();
    // `defaults` throws until the client has its axios instance, so axios must have been loaded
    // before this line runs.
    client.httpClient.defaults.timeout = 100;
    const first = await resultOf(() => client.httpClient.get('/a/'));
    // The caller gets its own 401 back, not the reason the refresh failed: `onError` rethrows the
    // original error on `RefreshUnavailable`.
    expect(!first.ok && first.error).toBeInstanceOf(UnauthorizedError);
    expect(storage.values.get('refresh_token')).toBe('refresh-1');
    expect(container.get(accessTokenHolderProvider).token).toBe('expired-access');
    expect(container.get(sessionExpiredTickProvider)).toBe(0);
    // A failed refresh is not remembered. `refreshOnce` clears its pending entry when the refresh
    // settles, so this second request starts another one and the count goes from 1 to 2.
    await resultOf(() => client.httpClient.get('/a/'));
    expect(calls.count).toBe(2);
  });

  it('ends the session once for ten requests waiting on one refused refresh', async () => {
    server.use(
      protectedEndpoint('/a/', []),
      refreshEndpoint({ count: 0 }, async () => {
        // Keeps the refusal back until the ten requests are waiting on the same refresh.
        await delay(20);
        return HttpResponse.json({ message_code: 'TOKEN_REFRESH_INVALID' }, { status: 401 });
      }),
    );
    const { client, container } = signedInClient();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => resultOf(() => client.httpClient.get('/a/'))),
    );
    expect(answers.every((answer) => !answer.ok)).toBe(true);
    // The ten callers all receive null from the shared refresh. The first to resume ends the
    // session; the others then find their scope no longer live and only rethrow their 401.
    expect(container.get(sessionExpiredTickProvider)).toBe(1);
    expect(container.get(sessionGenerationProvider)).toBe(1);
  });

  it('replays a 401 that lands after a refresh with the new token, without a second refresh', async () => {
    const calls = { count: 0 };
    const seen: Array<string | null> = [];
    server.use(
      protectedEndpoint('/a/', seen),
      http.get(url('/slow/'), async ({ request }) => {
        const auth = request.headers.get('Authorization');
        seen.push(auth);
        // The replay is answered at once; only the call with the old token takes the slow way to a
        // 401.
        if (auth === `Bearer ${newAccess}`) return HttpResponse.json({ data: { ok: true } });
        await delay(60);
        return HttpResponse.json({ message: 'Jeton expiré.' }, { status: 401 });
      }),
      refreshEndpoint(calls, () => HttpResponse.json({ data: { access: newAccess, refresh: 'refresh-2' } })),
    );
    const { client } = signedInClient();
    // Not awaited yet, so it leaves with `expired-access` and is still waiting when the next line
    // gets its 401 and refreshes.
    const slow = client.httpClient.get('/slow/');
    await client.httpClient.get('/a/');
    expect((await slow).data).toEqual({ data: { ok: true } });
    // When the slow 401 lands, the holder has `newAccess` while the request remembers
    // `expired-access`. The two differ, so `onError` replays with the current token and the count
    // stays at 1.
    expect(calls.count).toBe(1);
  });

  it('replays once: a second 401 goes to the caller', async () => {
    const calls = { count: 0 };
    let hits = 0;
    server.use(
      http.get(url('/a/'), () => {
        hits++;
        // Refuses whatever token it is sent, so the refreshed one fails too.
        return HttpResponse.json({}, { status: 401 });
      }),
      refreshEndpoint(calls, () => HttpResponse.json({ data: { access: newAccess } })),
    );
    const { client } = signedInClient();
    const result = await resultOf(() => client.httpClient.get('/a/'));
    expect(result.ok).toBe(false);
    // One first send and one replay. The replay carries `zbReplayed`, which makes `onError` throw
    // instead of refreshing; without that mark the two would loop.
    expect(hits).toBe(2);
    expect(calls.count).toBe(1);
  });

  // A 401 from login speaks of the credentials typed, not of an expired token. The refresh path
  // contains `/auth/` too, so a refused refresh sent through the client cannot end up waiting on
  // itself.
  it('never refreshes a 401 under /auth/', async () => {
    const calls = { count: 0 };
    server.use(
      http.post(url('/client/auth/login/'), () =>
        HttpResponse.json({ message_code: 'LOGIN_INVALID' }, { status: 401 }),
      ),
      refreshEndpoint(calls, () => HttpResponse.json({ data: { access: newAccess } })),
    );
    const { client } = signedInClient();
    const result = await resultOf(() => client.httpClient.post('/client/auth/login/', {}));
    // The answer has no `message`, so this text can only come from its `message_code`.
    expect(!result.ok && result.error.message).toBe('Numéro ou code secret incorrect.');
    expect(calls.count).toBe(0);
  });

  it('replays a multipart upload with a copy of its form', async () => {
    const bodies: Array<{ note: FormDataEntryValue | null; file: string; type: string | null }> = [];
    server.use(
      http.post(url('/proof/'), async ({ request }) => {
        const form = await request.formData();
        const file = form.get('image') as File;
        // Name and content are joined into one text, here `capture.png:png-bytes`, so that one
        // comparison covers both.
        bodies.push({
          note: form.get('note'),
          file: `${file.name}:${await file.text()}`,
          type: request.headers.get('Content-Type'),
        });
        return request.headers.get('Authorization') === `Bearer ${newAccess}`
          ? HttpResponse.json({ data: {} })
          : HttpResponse.json({}, { status: 401 });
      }),
      refreshEndpoint({ count: 0 }, () => HttpResponse.json({ data: { access: newAccess } })),
    );
    const { client } = signedInClient();
    const form = new FormData();
    form.append('note', 'preuve');
    form.append('image', new File(['png-bytes'], 'capture.png', { type: 'image/png' }));
    await client.httpClient.post('/proof/', form);
    expect(bodies).toHaveLength(2);
    // The second body is the replay. It must hold the same fields as the first, though it was sent
    // from a new form.
    expect(bodies[1]).toMatchObject({ note: 'preuve', file: 'capture.png:png-bytes' });
    // `replay` removes the old Content-Type, so a new one is made with the boundary of the copied
    // form. A kept header could name a boundary the body does not use.
    expect(bodies[1]!.type).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends no Authorization header before sign-in, nor to another origin', async () => {
    const headers: Array<string | null> = [];
    // One recorder serves both origins, so `headers` lists the calls in the order they were sent.
    const record = ({ request }: { request: Request }) => {
      headers.push(request.headers.get('Authorization'));
      return HttpResponse.json({ data: {} });
    };
    server.use(http.get(url('/config/'), record), http.get('https://elsewhere.example/x', record));
    const { container } = testContainer();
    const client = container.get(apiClientProvider);
    await client.httpClient.get('/config/');
    container.get(accessTokenHolderProvider).token = 'secret-access';
    await client.httpClient.get('https://elsewhere.example/x');
    await client.httpClient.get('/config/');
    // The first is null because there was no token yet, the second because the origin differs. The
    // third shows that the same token does go to the API.
    expect(headers).toEqual([null, null, 'Bearer secret-access']);
  });
});

describe('mayCarryToken', () => {
  // Only origins are compared, so the base path plays no part. Port 444 differs from the implied
  // 443 and is refused. Plain HTTP is refused even on a matching origin unless the host is a
  // loopback one.
  it.each([
    ['https://api.example.ci/api/x', 'https://api.example.ci/api', true],
    ['https://api.example.ci:444/api/x', 'https://api.example.ci/api', false],
    ['https://evil.example/api/x', 'https://api.example.ci/api', false],
    ['http://api.example.ci/api/x', 'http://api.example.ci/api', false],
    ['http://127.0.0.1:5173/api/x', 'http://127.0.0.1:5173/api', true],
    ['http://localhost:5173/api/x', 'http://localhost:5173/api', true],
  ])('%s against %s: %s', (request, base, allowed) => {
    expect(mayCarryToken(new URL(request), new URL(base))).toBe(allowed);
  });
});

describe('ApiClient before axios is in', () => {
  it('sends its first request once axios has come, with the interceptors on', async () => {
    // Without this the import below would return the module already in use, with axios loaded by
    // earlier tests.
    vi.resetModules();
    // A fresh module graph: axios has not been fetched in it yet.
    const fresh = await import('./ApiClient');
    const seen: Array<string | null> = [];
    server.use(protectedEndpoint('/a/', seen));
    // Holder, client and time-out all come from the fresh module, the one whose axios state is
    // still empty.
    const holder = new fresh.AccessTokenHolder();
    holder.token = newAccess;
    // The token is accepted at the first send, so the refresh and expiry callbacks are only
    // placeholders; `currentSession` is read as each request leaves.
    const client = new fresh.ApiClient(holder, testApiBase, {
      refreshAccessToken: async () => null,
      onSessionExpired: () => {},
      currentSession: () => ({ isLive: true }),
    });
    // Building the client does not load axios, so members that need the instance throw until a
    // first request has brought it in.
    expect(() => client.httpClient.interceptors).toThrow('Client HTTP pas encore chargé');
    const answer = await client.httpClient.get('/a/');
    expect(answer.data).toEqual({ data: { ok: true } });
    // The header is set by the request interceptor, so its presence shows that the interceptors
    // were attached before this first request left.
    expect(seen).toEqual([`Bearer ${newAccess}`]);
    expect(client.httpClient.defaults.timeout).toBe(fresh.apiTimeoutMs);
  });
});
