/*
 * Runs the documents calls and their notifier against a mocked HTTP server, from request to
 * resulting state. `answering` sets what the three reads return and must come before `setup`,
 * since building the notifier starts a load by itself. Calling it again in the middle of a test
 * changes what the next reload receives. The cases cover answer shapes, the upload form, partly
 * failed loads, results arriving too late, and the rule of one upload at a time.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider, apiClientProvider } from '../../api/apiProviders';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { testApiBase, testContainer } from '../../test/testContainer';
import { SalepointDocumentsApi } from './SalepointDocumentsApi';
import {
  releaseSalepointDocuments,
  salepointDocumentsProvider,
  unreadableDocumentsMessage,
  uploadBusyMessage,
} from './SalepointDocumentsNotifier';
import { documentJson } from './testing/documentWire';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with `server.use`, so its answers do not leak into the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const id = 'pdv-1';
const base = `${testApiBase}/salepoints/${id}`;
const compliance = { missing_documents: ['DFE'], next_level: 2, missing_for_next_level: ['BAIL'] };

/** A refusal with this status instead of an answer. */
const refusal = (status: number) => ({ refusedWith: status });

/** The three reads answering as given: a `data` value, or a `refusal`. */
function answering(answers: { documents?: unknown; compliance?: unknown } = {}) {
  // An object holding `refusedWith` becomes an error answer with that status; anything else, null
  // included, is wrapped as `data` of a successful one.
  const reply = (value: unknown) =>
    typeof value === 'object' && value !== null && 'refusedWith' in value
      ? HttpResponse.json({ message: 'Refusé' }, { status: value.refusedWith as number })
      : HttpResponse.json({ data: value });
  // Tests for the key rather than using `??`, so that `documents: null` is really sent as null
  // instead of being replaced by the default row.
  const given = (key: 'documents' | 'compliance', fallback: unknown) =>
    key in answers ? answers[key] : fallback;
  // Handlers added later are matched first, which is why a second call overrides the answers of an
  // earlier one.
  server.use(
    http.get(`${base}/documents/`, () => reply(given('documents', [documentJson()]))),
    http.get(`${base}/documents/compliance/`, () => reply(given('compliance', compliance))),
    http.get(`${base}/`, () => reply({ name: 'Boutique', verification_status: 'VERIFIED' })),
  );
}

/**
 * The token is put in place before any call, so requests start from a signed-in state.
 */
function signedIn() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container;
}

/**
 * Each call builds its own container, separate from the one `setup` gives a notifier.
 */
function documentsApi(readFile?: () => Promise<Blob>) {
  return new SalepointDocumentsApi(signedIn().get(apiClientProvider).httpClient, readFile);
}

/**
 * Getting the provider builds the notifier and queues its first load, so a test that needs the
 * loaded state waits for `loading` to turn false.
 */
function setup() {
  const container = signedIn();
  const notifier = container.get(salepointDocumentsProvider(id));
  return { container, notifier };
}

describe('SalepointDocumentsApi.fetchSalepointDocuments', () => {
  // In the last case the number 3 as status makes the first row unreadable; it is skipped and one
  // of the two rows remains.
  it.each([
    [
      'an object whose documents is null takes its results',
      { documents: null, results: [documentJson(), documentJson({ id: 'doc-2' })] },
      2,
    ],
    ['a number gives no documents', 12, 0],
    ['null gives no documents', null, 0],
    [
      'a list with one row that does not read keeps the others',
      [documentJson({ status: 3 }), documentJson({ id: 'doc-2' })],
      1,
    ],
  ])('%s', async (_case, data, count) => {
    answering({ documents: data });
    expect(await documentsApi().fetchSalepointDocuments(id)).toHaveLength(count);
  });

  // `data` is an object here and its inner `documents` is a text, which must reject rather than
  // pass for an empty list.
  it('refuses a documents value that is neither a list nor null', async () => {
    answering({ documents: { documents: 'RCCM' } });
    await expect(documentsApi().fetchSalepointDocuments(id)).rejects.toThrow();
  });
});

describe('SalepointDocumentsApi.uploadSalepointDocument', () => {
  async function upload(expiresAt: Date | null) {
    const parts: [string, string][] = [];
    server.use(
      http.post(`${base}/documents/`, async ({ request }) => {
        // Parts are recorded in the order sent, a file as "name:content", so one comparison covers
        // names, order and content.
        for (const [name, value] of await request.formData()) {
          parts.push([name, typeof value === 'string' ? value : `${value.name}:${await value.text()}`]);
        }
        return HttpResponse.json({ data: { id: 'doc-9' } }, { status: 201 });
      }),
    );
    await documentsApi(async () => new Blob(['%PDF'])).uploadSalepointDocument(
      id,
      'RCCM',
      'blob:x#registre.pdf',
      'registre.pdf',
      expiresAt,
    );
    return parts;
  }

  it('sends the type, then the file under its name, then the day as yyyy-MM-dd', async () => {
    // Months count from 0 in `Date`, so 2 is March; the day and month must come out padded, as
    // '2027-03-05'.
    expect(await upload(new Date(2027, 2, 5))).toEqual([
      ['document_type', 'RCCM'],
      ['file', 'registre.pdf:%PDF'],
      ['expires_at', '2027-03-05'],
    ]);
  });

  it('sends no expires_at part without a day', async () => {
    expect((await upload(null)).map(([name]) => name)).toEqual(['document_type', 'file']);
  });
});

describe('SalepointDocumentsNotifier', () => {
  it('loads by itself once built: documents, compliance and the verification', async () => {
    answering();
    const { notifier } = setup();
    // Holds because the constructor only queues the load: no answer can have arrived by this line.
    expect(notifier.state.loading).toBe(true);
    await vi.waitFor(() => expect(notifier.state.loading).toBe(false));
    expect(notifier.state).toMatchObject({
      verificationStatus: 'verified',
      compliance: { missingDocuments: ['DFE'], nextLevel: 2 },
      error: null,
    });
    expect(notifier.state.documents).toHaveLength(1);
  });

  it('keeps the last good documents and compliance when a reload\u2019s compliance read fails', async () => {
    answering();
    const { notifier } = setup();
    await vi.waitFor(() => expect(notifier.state.loading).toBe(false));
    // The documents read succeeds with an empty list while compliance fails with 503. A load
    // writes its data only when all three reads succeed, so the one document already shown stays,
    // and just the error changes.
    answering({ documents: [], compliance: refusal(503) });
    await notifier.load();
    expect(notifier.state.documents).toHaveLength(1);
    expect(notifier.state.compliance?.nextLevel).toBe(2);
    expect(notifier.state.error).toMatch(/indisponible/);
  });

  it('ends with its own message when an answer cannot be read', async () => {
    // The answer arrives with success, but 'deux' is not a number, so reading it throws. That is
    // no refused request with a message to show, hence the notifier's general text.
    answering({ compliance: { next_level: 'deux' } });
    const { notifier } = setup();
    await vi.waitFor(() => expect(notifier.state.loading).toBe(false));
    expect(notifier.state.error).toBe(unreadableDocumentsMessage);
  });

  it('writes nothing once released or once the session has ended', async () => {
    answering();
    server.use(
      http.get(`${base}/documents/`, async () => {
        // The delay keeps both loads waiting while one notifier is released and the other's
        // session ends.
        await delay(20);
        return HttpResponse.json({ data: [documentJson()] });
      }),
    );
    const released = setup();
    releaseSalepointDocuments(released.container, id);
    // The release removed the family's entry, so this call builds a second notifier instead of
    // finding the disposed one.
    const ended = setup();
    endSessionGeneration(ended.container);
    // 60 ms outlasts the 20 ms answers, giving late results the time to arrive. `loading` still
    // being true then shows that neither was written.
    await delay(60);
    expect([released.notifier.state.loading, ended.notifier.state.loading]).toEqual([true, true]);
  });

  it('refuses a second upload while one runs; the first still ends with its reload', async () => {
    answering();
    const { notifier } = setup();
    await vi.waitFor(() => expect(notifier.state.loading).toBe(false));
    let finish!: () => void;
    // The upload stays open until `finish` is called. `runUpload` marks the type and calls the
    // callback before its first wait, so `finish` is set and `uploadingType` readable on the next
    // line.
    const first = notifier.runUpload('BAIL', () => new Promise<void>((resolve) => (finish = resolve)));
    expect(notifier.state.uploadingType).toBe('BAIL');
    let sent = false;
    // The busy message comes back without the callback being run, which `sent` verifies: the
    // second upload is neither started nor kept for later.
    expect(await notifier.runUpload('DFE', async () => void (sent = true))).toBe(uploadBusyMessage);
    expect(sent).toBe(false);
    // Put in place before `finish`, so the reload that follows the first upload reads two
    // documents. `first` settles only after that reload, so the count can be checked directly.
    answering({ documents: [documentJson(), documentJson({ id: 'doc-2', document_type: 'BAIL' })] });
    finish();
    expect(await first).toBeNull();
    expect(notifier.state.documents).toHaveLength(2);
    expect(notifier.state.uploadingType).toBeNull();
  });

  it('gives the request\u2019s message for a refused upload, and lets any other failure through', async () => {
    answering();
    server.use(
      http.post(`${base}/documents/`, () =>
        HttpResponse.json({ message: 'Fichier trop lourd.' }, { status: 400 }),
      ),
    );
    const { notifier } = setup();
    // The notifier knows nothing of how a file is sent; it only runs the callback, so an API from
    // another container serves here.
    const api = documentsApi(async () => new Blob(['x']));
    const refused = await notifier.runUpload('CNI_RECTO', () =>
      api.uploadSalepointDocument(id, 'CNI_RECTO', 'a.jpg', 'a.jpg', null),
    );
    expect(refused).toBe('Fichier trop lourd.');
    // An error that is no request failure is thrown again for the caller to handle.
    const unreadable = notifier.runUpload('CNI_RECTO', () =>
      Promise.reject(new Error('Fichier illisible (404)')),
    );
    await expect(unreadable).rejects.toThrow('Fichier illisible (404)');
    // The busy mark is cleared even after a thrown error; otherwise each later upload would be
    // answered with the busy message.
    expect(notifier.state.uploadingType).toBeNull();
  });
});
