/*
 * Runs the Google link service against HTTP answers faked by msw, from its provider down to the
 * request that leaves. One test records what is sent and expects a void success from both calls;
 * the other expects a 409 to come back as a failed Result and not as a throw.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BusinessError } from '../../api/ApiError';
import { testApiBase, testContainer } from '../../test/testContainer';
import { googleLinkServiceProvider } from './GoogleLinkService';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added with server.use would otherwise stay and answer the next test's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const linkUrl = `${testApiBase}/client/auth/google/link/`;

describe('GoogleLinkService', () => {
  it('links with the ID token and unlinks, reading no answer body', async () => {
    // Both handlers push here on arrival, so the last comparison checks methods, body and order
    // together.
    const seen: Array<[string, unknown]> = [];
    server.use(
      http.post(
        linkUrl,
        async ({ request }) => (
          seen.push(['POST', await request.json()]),
          new HttpResponse(null, { status: 204 })
        ),
      ),
      http.delete(linkUrl, ({ request }) => (seen.push([request.method, null]), HttpResponse.text('ok'))),
    );
    const service = testContainer().container.get(googleLinkServiceProvider);
    // The POST answer has no body and the DELETE answer is plain text, so success must not depend
    // on parsing JSON.
    expect(await service.link('id-token-1')).toEqual({ ok: true, value: undefined });
    expect(await service.unlink()).toEqual({ ok: true, value: undefined });
    expect(seen).toEqual([
      ['POST', { id_token: 'id-token-1' }],
      ['DELETE', null],
    ]);
  });

  it('gives the refusal back unchanged', async () => {
    server.use(
      http.post(linkUrl, () =>
        HttpResponse.json(
          { message_code: 'GOOGLE_ALREADY_LINKED', message: 'Ce compte Google est déjà lié.' },
          { status: 409 },
        ),
      ),
    );
    const result = await testContainer().container.get(googleLinkServiceProvider).link('id-token-1');
    // On a success the expression is false, which is no BusinessError, so the test fails then too.
    expect(!result.ok && result.error).toBeInstanceOf(BusinessError);
  });
});
