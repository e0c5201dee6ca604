/*
 * Drives the whole path from a refused token refresh to the redirect it causes, with HTTP answered
 * by a mock server. The session is restored first, then `RedirectRefresh` watches the container,
 * and a 401 on an ordinary call leads to the refused refresh. Each signal recomputes the redirect
 * for "/home", and the last answer must be "/".
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../api/apiProviders';
import { resultOf } from '../../api/resultOf';
import { authStateProvider } from '../../auth/authStateProvider';
import { jwtWith } from '../../test/jwt';
import { signedInStorage, testApiBase, testContainer } from '../../test/testContainer';
import { appRedirect } from './appRedirect';
import { readAuthState, readRedirectInputs, RedirectRefresh } from './RedirectRefresh';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added by a test with `server.use` are dropped here, so they don't answer in a later
// test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const url = (path: string) => testApiBase + path;

describe('RedirectRefresh', () => {
  it('sends a signed-in page to the welcome page once a refused refresh has ended the session', async () => {
    const phone = '+2250701020304';
    let refused = false;
    // `refused` is read on each request, so this one handler grants a refresh until the test flips
    // the flag.
    server.use(
      http.post(url('/client/auth/refresh-token/'), () =>
        refused
          ? HttpResponse.json({ message_code: 'TOKEN_REFRESH_INVALID' }, { status: 401 })
          : HttpResponse.json({
              data: { access: jwtWith({ exp: 4_000_000_000 }), client: { id: 'c-1', phone_number: phone } },
            }),
      ),
      http.get(url('/a/'), () => HttpResponse.json({}, { status: 401 })),
    );
    const { container } = testContainer({ storage: signedInStorage() });
    container.get(authStateProvider);
    await vi.waitFor(() => expect(readAuthState(container).status).toBe('data'));
    const refresh = new RedirectRefresh();
    // Watching starts after the restore has settled, so the changes of the restore itself record
    // no target.
    const stop = refresh.watch(container);
    const targets: Array<string | null> = [];
    refresh.subscribe(() => targets.push(appRedirect(readRedirectInputs(container), '/home')));

    refused = true;
    await resultOf(() => container.get(apiClientProvider).httpClient.get('/a/'));
    await vi.waitFor(() => expect(readAuthState(container).status).toBe('data'));
    stop();
    // Only the last target counts, as the signal may fire more than once while the session ends.
    expect(targets.at(-1)).toBe('/');
  });
});
