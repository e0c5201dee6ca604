/*
 * Exercises registration through the container's use case, with msw standing in for the server.
 * One table covers the fields refused locally, each with its message; the other test captures the
 * request body to see what is really sent and how the answer is treated.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import { testApiBase, testContainer } from '../../test/testContainer';
import { registerUseCaseProvider } from './RegisterUseCase';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('RegisterUseCase', () => {
  // Each row spoils a single field and keeps the others valid, so the expected message does not
  // depend on the order of the checks. Blanks alone count as empty, as the phone row with two
  // spaces shows.
  it.each([
    ['an empty phone', ['a@b.ci', 'Awa', 'Koné', '  '], 'Le numéro est requis.'],
    ['an empty first name', ['a@b.ci', ' ', 'Koné', '0701020304'], 'Le nom et le prénom sont requis.'],
    ['an empty last name', ['a@b.ci', 'Awa', '', '0701020304'], 'Le nom et le prénom sont requis.'],
    ['an e-mail without "@"', ['awa.example.ci', 'Awa', 'Koné', '0701020304'], 'E-mail invalide.'],
    ['an empty e-mail', ['  ', 'Awa', 'Koné', '0701020304'], 'E-mail invalide.'],
  ] as const)('refuses %s on the phone', async (_case, [email, first, last, phone], message) => {
    const { container } = testContainer();
    expect(await container.get(registerUseCaseProvider).call(email, first, last, phone)).toEqual({
      ok: false,
      error: new ValidationError(message),
    });
  });

  it('sends the trimmed fields and reads nothing of the answer', async () => {
    let body: unknown;
    server.use(
      http.post(`${testApiBase}/client/auth/register/`, async ({ request }) => {
        body = await request.json();
        // A `data` that is a mere string would break code that looked for a session in it; success
        // must rest on the status alone.
        return HttpResponse.json({ data: 'anything' }, { status: 201 });
      }),
    );
    const { container } = testContainer();
    // Every argument is padded, so a field left untrimmed would show up in the body comparison.
    const result = await container
      .get(registerUseCaseProvider)
      .call(' a@b.ci ', ' Awa ', ' Koné ', ' +2250701020304 ');
    // The value is `undefined`: registering yields no session here.
    expect(result).toEqual({ ok: true, value: undefined });
    expect(body).toEqual({
      phone_number: '+2250701020304',
      first_name: 'Awa',
      last_name: 'Koné',
      email: 'a@b.ci',
    });
  });
});
