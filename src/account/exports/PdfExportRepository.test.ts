/*
 * Runs the export repository against HTTP answers faked by msw, with an in-memory file store, so
 * the repository, the remote source and the HTTP client are exercised together. Each test
 * registers its handlers on one shared server, builds a fresh container through setup and checks
 * the Result it gets back. The first group covers how jobs and statuses are read and which
 * failures become a Failure; the second covers which addresses are downloaded, whether the bearer
 * token goes along and where the bytes land.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../../api/ApiError';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { override } from '../../api/container';
import { fileStoreProvider } from '../../platform/FileStore';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { testApiBase, testContainer } from '../../test/testContainer';
import { pdfExportRepositoryProvider } from './pdfExportProviders';
import { PdfExportStatus } from './PdfExportStatus';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// The server starts with no handlers and each test adds its own with server.use; without this
// reset a handler for e1 would answer in the tests that follow.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Relative download addresses resolve against the origin alone, so the media handler below is
 * registered on it and not on the full API base.
 */
const origin = new URL(testApiBase).origin;
const pdf = '%PDF-1.4\n%%EOF\n';

function setup() {
  const files = new MemoryFileStore();
  const { container } = testContainer({ overrides: [override(fileStoreProvider, files)] });
  // The token is put straight into its holder, without a sign-in, so that the download tests can
  // tell a request that carries it from one that doesn't.
  container.get(accessTokenHolderProvider).token = 'access-1';
  return { files, repository: container.get(pdfExportRepositoryProvider) };
}

describe('export records', () => {
  it.each([
    [
      'under data',
      { data: { id: 'e1', status: 'READY', download_url: '/f.pdf', verification_code: 'RLV-1' } },
    ],
    ['at the top level', { id: 'e1', status: 'READY', download_url: '/f.pdf', verification_code: 'RLV-1' }],
  ])('reads a job %s the same way', async (_where, body) => {
    server.use(http.get(`${testApiBase}/client/pdf-exports/e1/`, () => HttpResponse.json(body)));
    const result = await setup().repository.fetch('e1');
    // Both body shapes must give this same value; the absent error comes out as undefined and
    // "READY" as "ready".
    expect(result).toEqual({
      ok: true,
      value: {
        id: 'e1',
        status: 'ready',
        downloadUrl: '/f.pdf',
        error: undefined,
        verificationCode: 'RLV-1',
      },
    });
  });

  it.each([
    ['PENDING', 'pending'],
    [undefined, 'pending'],
    ['ready', 'pending'],
    ['toString', 'pending'],
    ['RUNNING', 'running'],
    ['READY', 'ready'],
    ['FAILED', 'failed'],
    ['EXPIRED', 'expired'],
  ])('reads the status %s as %s', (wire, status) => {
    // "toString" is in the table because every plain object inherits that name: without the
    // own-property check the lookup would return a function instead of falling back to pending.
    // "ready" shows that the match is case-sensitive.
    expect(PdfExportStatus.fromWire(wire)).toBe(status);
  });

  it('posts the statement request and lets an answer without an id through as an exception', async () => {
    let body: unknown = null;
    server.use(
      http.post(`${testApiBase}/client/pdf-exports/`, async ({ request }) => {
        // Captured before the answer goes out, so the request can still be checked although the
        // call itself rejects.
        body = await request.json();
        return HttpResponse.json({ data: { status: 'PENDING' } });
      }),
    );
    // The request succeeded and only its content is unusable, so this isn't a failure of the HTTP
    // client: resultOf lets the exception through instead of wrapping it in a Failure.
    await expect(
      setup().repository.createStatement({ salepoint_id: 'pdv-1', period: 'last_7_days' }),
    ).rejects.toThrow('id attendu');
    expect(body).toEqual({
      document: 'salepoint_statement',
      params: { salepoint_id: 'pdv-1', period: 'last_7_days' },
    });
  });

  it('turns a server error into a Failure', async () => {
    server.use(
      http.get(`${testApiBase}/client/pdf-exports/e1/`, () => new HttpResponse(null, { status: 503 })),
    );
    const result = await setup().repository.fetch('e1');
    // For a successful result the expression is false, which isn't a ServerError, so the check
    // fails then too; the test on ok also narrows the type before error is read.
    expect(!result.ok && result.error).toBeInstanceOf(ServerError);
  });
});

describe('downloads', () => {
  it('fetches a relative address from the API origin with the bearer token, into the temporary folder', async () => {
    let authorization: string | null = null;
    server.use(
      http.get(`${origin}/media/exports/e1.pdf`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    const { files, repository } = setup();
    const result = await repository.download('releve_RLV-1.pdf', '/media/exports/e1.pdf');
    // The value is the temporary folder, the "/" and the file name as given; nothing of the remote
    // path is kept.
    expect(result).toEqual({ ok: true, value: '/tmp/releve_RLV-1.pdf' });
    expect(await files.text('/tmp/releve_RLV-1.pdf')).toBe(pdf);
    expect(authorization).toBe('Bearer access-1');
  });

  it('uses an https address of another host unchanged, without the bearer token', async () => {
    // Starts as text, not null, because null is the expected outcome: the final check passes only
    // if the handler really ran and found no header.
    let authorization: string | null = 'unset';
    server.use(
      http.get('https://cdn.example.net/e1.pdf', ({ request }) => {
        authorization = request.headers.get('Authorization');
        return new HttpResponse(pdf);
      }),
    );
    const result = await setup().repository.download('releve_e1.pdf', 'https://cdn.example.net/e1.pdf');
    expect(result.ok).toBe(true);
    expect(authorization).toBeNull();
  });

  it('refuses plain http to another host before any request', async () => {
    const { files, repository } = setup();
    const result = await repository.download('releve_e1.pdf', 'http://cdn.example.net/e1.pdf');
    // The address parses and is absolute, but its protocol is http and its origin isn't the API's,
    // so the repository returns before it calls the remote source.
    expect(!result.ok && result.error).toBeInstanceOf(ValidationError);
    expect(files.files.size).toBe(0);
  });

  it('downloads a receipt with its query and reports a dropped connection as a Failure', async () => {
    let query = '';
    server.use(
      http.get(`${testApiBase}/client/pdf-exports/documents/transaction_receipt/`, ({ request }) => {
        query = new URL(request.url).search;
        return new HttpResponse(pdf);
      }),
    );
    const { files, repository } = setup();
    expect(await repository.downloadTransactionReceipt('recu_A_20240305.pdf', 'pdv 1', 'tx-9')).toEqual({
      ok: true,
      value: '/tmp/recu_A_20240305.pdf',
    });
    // The space in "pdv 1" travels as "+", the form encoding used for query strings.
    expect(query).toBe('?salepoint_id=pdv+1&transaction_id=tx-9');
    expect(await files.text('/tmp/recu_A_20240305.pdf')).toBe(pdf);

    // Handlers added later are matched first, so this one takes over from the successful one above
    // for the same address.
    server.use(
      http.get(`${testApiBase}/client/pdf-exports/documents/transaction_receipt/`, () =>
        HttpResponse.error(),
      ),
    );
    const failed = await repository.downloadTransactionReceipt('recu_A_20240305.pdf', 'pdv 1', 'tx-9');
    // No response arrives at all, which sets this case apart from the 503 above that gives a
    // ServerError.
    expect(!failed.ok && failed.error).toBeInstanceOf(NetworkError);
  });
});
