/*
 * Exercises AuthService's refresh through the real container, with msw answering the HTTP requests
 * and an in-memory store holding the session. Each test installs its own handler if it needs one,
 * runs a refresh, then checks the Result together with what was left in storage or in the access
 * token holder. Together they cover a missing identity, shared requests, failed and unreadable
 * answers, and a session that ends midway.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, UnauthorizedError, ValidationError } from '../api/ApiError';
import { accessTokenHolderProvider, tokenStoreProvider } from '../api/apiProviders';
import { endSessionGeneration } from '../api/session/sessionGeneration';
import { TokenStore } from '../api/session/TokenStore';
import { MemoryKeyValueStore } from '../platform/testing/MemoryKeyValueStore';
import { signedInStorage, testApiBase, testContainer } from '../test/testContainer';
import { authServiceProvider } from './authProviders';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added with server.use would otherwise stay active in the tests that follow.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('AuthService refresh', () => {
  const refreshUrl = `${testApiBase}/client/auth/refresh-token/`;

  it('refuses without a stored session and sends nothing', async () => {
    // A refresh token alone is not enough: without a number and client id the repository refuses
    // before calling the API.
    const { container } = testContainer({ storage: new MemoryKeyValueStore({ refresh_token: 'r' }) });
    const result = await container.get(authServiceProvider).refreshSession();
    // On a success this expression is false, so the assertion fails instead of passing unnoticed.
    expect(!result.ok && result.error).toEqual(
      new UnauthorizedError('Votre session a expiré. Reconnectez-vous.'),
    );
  });

  it('shares one request between concurrent callers and saves the new session', async () => {
    let posts = 0;
    server.use(
      http.post(refreshUrl, async ({ request }) => {
        posts++;
        expect(await request.json()).toEqual({ refresh: 'refresh-1' });
        // Only an access token is answered, so the refresh-1 expected below has to come from the
        // stored session.
        return HttpResponse.json({ data: { access: 'new-access' } });
      }),
    );
    const { container, storage } = testContainer({ storage: signedInStorage() });
    const service = container.get(authServiceProvider);
    // Both calls start before either settles, so the second finds the first one pending and gets
    // the same promise, hence the same Result object.
    const [a, b] = await Promise.all([service.refreshSessionOnce(), service.refreshSessionOnce()]);
    expect(posts).toBe(1);
    expect(a).toBe(b);
    expect(a.ok && a.value).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'refresh-1',
      firstName: 'Awa',
      hasPassword: undefined,
    });
    expect(container.get(accessTokenHolderProvider).token).toBe('new-access');
    expect(storage.values.get('refresh_token')).toBe('refresh-1');
    // The pending entry is cleared once a refresh settles, so this later call sends a second
    // request.
    await service.refreshSessionOnce();
    expect(posts).toBe(2);
  });

  it.each([
    [400, ValidationError],
    [0, NetworkError],
  ])('maps a refresh answered %i to a failure that keeps the session', async (status, kind) => {
    server.use(
      http.post(refreshUrl, () => (status ? HttpResponse.json({}, { status }) : HttpResponse.error())),
    );
    const { container, storage } = testContainer({ storage: signedInStorage() });
    const result = await container.get(authServiceProvider).refreshSessionOnce();
    expect(!result.ok && result.error).toBeInstanceOf(kind);
    expect(storage.values.size).toBe(5);
  });

  it('lets an unreadable answer reach the caller', async () => {
    // The answer has no access token, so the call rejects instead of returning a failure.
    server.use(http.post(refreshUrl, () => HttpResponse.json({ data: { refresh: 'x' } })));
    const { container } = testContainer({ storage: signedInStorage() });
    await expect(container.get(authServiceProvider).refreshSessionOnce()).rejects.toThrow();
    expect(container.get(tokenStoreProvider)).toBeInstanceOf(TokenStore);
  });

  it('writes nothing when the session ends while the refresh runs', async () => {
    // The promise executor runs at once and replaces this placeholder with the function that
    // releases the held answer.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(refreshUrl, async () => {
        await held;
        return HttpResponse.json({ data: { access: 'new-access', refresh: 'refresh-2' } });
      }),
    );
    const { container, storage } = testContainer({ storage: signedInStorage() });
    const refreshing = container.get(authServiceProvider).refreshSessionOnce();
    // Leaves the refresh time to read the store and send its request, so that the session ends
    // while the answer is awaited.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Must come before answer(): the scope taken when the refresh began has to be over by the time
    // the save is tried.
    endSessionGeneration(container);
    answer();
    const result = await refreshing;
    expect(!result.ok && result.error).toBeInstanceOf(UnauthorizedError);
    // The answer carried refresh-2, so finding refresh-1 shows that the late save was refused.
    expect(storage.values.get('refresh_token')).toBe('refresh-1');
    expect(container.get(accessTokenHolderProvider).token).toBeNull();
  });
});
