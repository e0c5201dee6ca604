/*
 * Runs the secret-code change through the container's real use case, with msw answering in place
 * of the server. The first tests cover refusals, which come back as a failed result rather than a
 * throw; the last follows an accepted change from the request body to the stored session.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UnauthorizedError, ValidationError } from '../../api/ApiError';
import { signedInStorage, testApiBase, testContainer } from '../../test/testContainer';
import { changeSecretCodeUseCaseProvider } from './ChangeSecretCodeUseCase';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers added with `server.use` inside a test would otherwise still answer in the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('ChangeSecretCodeUseCase', () => {
  // The last row needs a well-formed new code: "1234" passes the format check and so reaches the
  // comparison with the current one.
  it.each([
    ['an empty current code', '', '1234', 'Le code secret actuel est requis.'],
    ['a new code of three digits', '1234', '567', 'Le code secret doit comporter exactement 4 chiffres.'],
    [
      'a new code equal to the current one',
      '1234',
      '1234',
      "Le nouveau code secret doit différer de l'actuel.",
    ],
  ])('refuses %s on the phone', async (_case, current, next, message) => {
    const { container } = testContainer({ storage: signedInStorage() });
    expect(await container.get(changeSecretCodeUseCaseProvider).call(current, next)).toEqual({
      ok: false,
      error: new ValidationError(message),
    });
  });

  it('refuses without a stored client id and sends nothing', async () => {
    const storage = signedInStorage();
    // Both codes used below pass the local checks, which leaves the missing id as the reason for
    // the refusal.
    storage.values.delete('client_id');
    const { container } = testContainer({ storage });
    expect(await container.get(changeSecretCodeUseCaseProvider).call('1234', '5678')).toEqual({
      ok: false,
      error: new UnauthorizedError('Votre session a expiré. Reconnectez-vous.'),
    });
  });

  it('sends both codes, keeps the stored identity and saves the new session', async () => {
    let body: unknown;
    server.use(
      http.post(`${testApiBase}/client/me/password/`, async ({ request }) => {
        body = await request.json();
        // The answer names the client "other" on purpose: the "c-1" expected below can then come
        // only from the stored identity.
        return HttpResponse.json({
          data: { access: 'a.b.c', refresh: 'refresh-9', client: { id: 'other' } },
        });
      }),
    );
    const { container, storage } = testContainer({ storage: signedInStorage() });
    // "ancien" is not four digits, yet it is sent: the current code is only checked for being
    // empty.
    const result = await container.get(changeSecretCodeUseCaseProvider).call('ancien', '5678');
    expect(body).toEqual({ current_password: 'ancien', new_password: '5678' });
    // On a refusal this expression is `false`, which fails the match instead of passing unnoticed.
    expect(result.ok && result.value).toMatchObject({
      clientId: 'c-1',
      phoneNumber: '+2250701020304',
      firstName: 'Awa',
      refreshToken: 'refresh-9',
    });
    expect(storage.values.get('refresh_token')).toBe('refresh-9');
  });
});
