import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/log';
import { authServiceProvider } from '../../auth/authProviders';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { signedInStorage, testApiBase, testContainer } from '../../test/testContainer';
import { NetworkError, UnauthorizedError, ValidationError } from '../ApiError';
import { accessTokenHolderProvider, tokenStoreProvider } from '../apiProviders';
import { TokenStore } from './TokenStore';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  afterEach(() => void setLogSink(previous));
  return lines;
}

describe('TokenStore', () => {
  it('writes names only when known and keeps older ones', async () => {
    const storage = new MemoryKeyValueStore({ client_first_name: 'Awa', client_last_name: 'Koné' });
    await new TokenStore(storage).save({
      clientId: 'c-1',
      phoneNumber: '0701020304',
      refreshToken: 'r',
      lastName: 'Bamba',
    });
    expect(Object.fromEntries(storage.values)).toEqual({
      refresh_token: 'r',
      client_phone_number: '0701020304',
      client_id: 'c-1',
      client_first_name: 'Awa',
      client_last_name: 'Bamba',
    });
  });

  it('clears every key when the refresh token cannot be read', async () => {
    const lines = captureLog();
    const storage = signedInStorage();
    storage.failRead = (key) => key === 'refresh_token';
    expect(await new TokenStore(storage).readRefreshToken()).toBeNull();
    expect(storage.values.size).toBe(0);
    expect(lines).toEqual([
      'TokenStore: lecture illisible, reconnexion requise (Lecture impossible de refresh_token)',
    ]);
  });

  it('stops clearing at the first failed deletion and says so', async () => {
    const lines = captureLog();
    const storage = signedInStorage();
    storage.failDelete = (key) => key === 'client_id';
    await new TokenStore(storage).clear();
    expect([...storage.values.keys()]).toEqual(['client_id', 'client_first_name', 'client_last_name']);
    expect(lines).toEqual([
      'TokenStore: effacement impossible, ignoré (Suppression impossible de client_id)',
    ]);
  });

  it('reads other keys quietly as nothing on failure', async () => {
    const storage = signedInStorage();
    storage.failRead = true;
    expect(await new TokenStore(storage).readPhoneNumber()).toBeNull();
    expect(storage.values.size).toBe(5);
  });
});

describe('AuthService refresh', () => {
  const refreshUrl = `${testApiBase}/client/auth/refresh-token/`;

  it('refuses without a stored session and sends nothing', async () => {
    const { container } = testContainer({ storage: new MemoryKeyValueStore({ refresh_token: 'r' }) });
    const result = await container.get(authServiceProvider).refreshSession();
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
        return HttpResponse.json({ data: { access: 'new-access' } });
      }),
    );
    const { container, storage } = testContainer({ storage: signedInStorage() });
    const service = container.get(authServiceProvider);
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
    server.use(http.post(refreshUrl, () => HttpResponse.json({ data: { refresh: 'x' } })));
    const { container } = testContainer({ storage: signedInStorage() });
    await expect(container.get(authServiceProvider).refreshSessionOnce()).rejects.toThrow();
    expect(container.get(tokenStoreProvider)).toBeInstanceOf(TokenStore);
  });
});
