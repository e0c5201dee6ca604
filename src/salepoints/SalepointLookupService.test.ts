/*
 * Runs the lookup service through its real container against an HTTP server mocked by msw,
 * checking both what is sent and what comes back. Each test installs its own answer, which is
 * removed afterwards, then looks up a code with a fresh service. The recorded paths show whether a
 * request left at all, and how many did.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NotFoundError, ServerError, ValidationError } from '../api/ApiError';
import { accessTokenHolderProvider } from '../api/apiProviders';
import { testApiBase, testContainer } from '../test/testContainer';
import { salepointLookupServiceProvider } from './SalepointLookupService';
import { summaryJson } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Answers the lookup route and returns the list of requested paths. The handler fills that same
 * array later, so read it once the lookup has settled.
 */
function lookups(answer: (code: string) => Response | Promise<Response>) {
  const paths: string[] = [];
  server.use(
    http.get(`${testApiBase}/client/salepoints/lookup/:code/`, async ({ request, params }) => {
      // The pathname keeps its percent-encoding, while params.code reaches the answer decoded.
      paths.push(new URL(request.url).pathname);
      // Keeps the request open for a moment, so that simultaneous lookups overlap.
      await delay(10);
      return answer(params.code as string);
    }),
  );
  return paths;
}

/**
 * Builds a new container on each call, so a test about sharing must keep one service for all its
 * lookups.
 */
function service() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container.get(salepointLookupServiceProvider);
}

describe('lookupSalepointByCode', () => {
  it('refuses a blank code without any request', async () => {
    const paths = lookups(() => HttpResponse.json({ data: summaryJson() }));
    const result = await service().lookupSalepointByCode('   ');
    // On a success the left side is false, so the assertion fails instead of being skipped.
    expect(!result.ok && result.error).toEqual(new ValidationError('Le code du point de vente est requis.'));
    expect(paths).toEqual([]);
  });

  // URL parsing resolves dot segments: ".." would turn lookup/../ into the parent path, and
  // percent-encoding does not prevent it.
  it.each(['..', '.'])('refuses the code %j as a failure, without any request', async (code) => {
    const paths = lookups(() => HttpResponse.json({ data: summaryJson() }));
    const result = await service().lookupSalepointByCode(code);
    expect(!result.ok && result.error).toBeInstanceOf(ValidationError);
    expect(paths).toEqual([]);
  });

  it('shares one request between simultaneous lookups of the trimmed code, sent percent-encoded', async () => {
    const paths = lookups((code) => HttpResponse.json({ data: summaryJson({ id_float: code }) }));
    const lookup = service();
    const [a, b] = await Promise.all([
      lookup.lookupSalepointByCode(' ZB 1/2 '),
      lookup.lookupSalepointByCode('ZB 1/2'),
    ]);
    // A raw slash would split the code into two path segments, hence %2F.
    expect(paths).toEqual(['/api/client/salepoints/lookup/ZB%201%2F2/']);
    expect(a.ok && b.ok && a.value.idFloat).toBe('ZB 1/2');

    // Only a running request is shared: once it has settled, the same code is fetched again.
    await lookup.lookupSalepointByCode('ZB 1/2');
    expect(paths).toHaveLength(2);
  });

  // The expected messages differ from the server's own text, which must not reach the result.
  it.each([
    [404, NotFoundError, 'PDV introuvable.'],
    [500, ServerError, 'Service momentanément indisponible. Réessayez.'],
  ])('turns a %s into its failure', async (status, kind, message) => {
    lookups(() => HttpResponse.json({ message: 'Aucun point de vente.' }, { status }));
    const result = await service().lookupSalepointByCode('ZB-1');
    expect(!result.ok && result.error).toBeInstanceOf(kind);
    expect(!result.ok && result.error.message).toBe(message);
  });

  it('reads the summary: absolute photo, strict verification, type and operators', async () => {
    lookups(() =>
      HttpResponse.json({
        data: summaryJson({
          photo_url: '/media/pdv-1.jpg',
          verification_status: 'verified',
          type: 'pdv',
          latitude: 5.36,
          operator_names: ['Wave', 7],
        }),
      }),
    );
    const result = await service().lookupSalepointByCode('ZB-1');
    // The photo path is resolved against the origin alone, "pdv" becomes "PDV", lowercase
    // "verified" does not count, and the number 7 becomes text.
    expect(result.ok && result.value).toEqual({
      id: 'pdv-1',
      idFloat: 'ZB-0001',
      name: 'Boutique',
      commune: '',
      photoUrl: `${new URL(testApiBase).origin}/media/pdv-1.jpg`,
      latitude: 5.36,
      longitude: null,
      address: '',
      type: 'PDV',
      verified: false,
      operatorNames: ['Wave', '7'],
    });
  });

  // JSON leaves out a field set to undefined, so the first case sends no type at all.
  it.each([
    ['no type reads as unknown', { type: undefined, photo_url: '' }, { type: '', photoUrl: null }],
    ['"VERIFIED" is verified', { verification_status: 'VERIFIED' }, { verified: true }],
  ])('%s', async (_case, fields, expected) => {
    lookups(() => HttpResponse.json({ data: summaryJson(fields) }));
    const result = await service().lookupSalepointByCode('ZB-1');
    expect(result.ok && result.value).toMatchObject(expected);
  });

  // An unreadable answer rejects the promise, unlike an HTTP error, which comes back as a failed
  // Result.
  it('lets an answer without a name go on to the caller', async () => {
    lookups(() => HttpResponse.json({ data: { id: 'pdv-1', id_float: 'ZB-1' } }));
    await expect(service().lookupSalepointByCode('ZB-1')).rejects.toThrow(/name/);
  });
});
