/*
 * Checks the document routes of one seeded point of sale together with the control endpoint that
 * plays the verifying team. Control calls change the state, and their effect is then read through
 * the same routes a client uses. The expected rows depend on the seed's order and on its expiry
 * days, so a change to the seeded documents shows up here first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IBRAHIM_SIGN_IN } from '../seeds/salepoints';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const documents = '/api/salepoints/pdv-awa-1/documents/';

/**
 * Leaves out the parts that are not given, so one helper builds both complete forms and the faulty
 * ones below. The file is named registre.pdf whatever its bytes are.
 */
function documentForm(type: string, file: Blob | null, expiresAt?: string): FormData {
  const form = new FormData();
  form.append('document_type', type);
  if (file) form.append('file', file, 'registre.pdf');
  if (expiresAt !== undefined) form.append('expires_at', expiresAt);
  return form;
}

/**
 * Control calls sit outside /api and carry no access token here.
 */
const kyc = (body: Record<string, unknown>) => backend.call('POST', '/__control/kyc', body);

describe('documents of a point of sale', () => {
  it('lists Awa’s seeded documents in their states, and what her shop lacks', async () => {
    const list = await backend.call('GET', documents, undefined, awa);
    const rows = list.json.data as Record<string, unknown>[];
    // The DFE row shows that status and expiry are independent: a document stays VERIFIED after
    // its day has passed. The BAIL row shows that expired and expiring soon exclude each other.
    expect(rows.map((row) => [row.document_type, row.status, row.is_expired, row.is_expiring_soon])).toEqual([
      ['CNI_RECTO', 'VERIFIED', false, false],
      ['CNI_VERSO', 'PENDING', false, false],
      ['DFE', 'VERIFIED', true, false],
      ['BAIL', 'VERIFIED', false, true],
    ]);
    expect(rows[3]!.days_until_expiry).toBe(12);
    // The file is fetched by its address alone, without a token.
    const pdf = await fetch(`${backend.url}${rows[3]!.file_url as string}`);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);

    const compliance = await backend.call('GET', `${documents}compliance/`, undefined, awa);
    expect(compliance.json.data).toEqual({
      missing_documents: ['RCCM'],
      next_level: 3,
      missing_for_next_level: ['RCCM', 'DFE'],
      is_compliant: false,
    });
  });

  // The bytes begin with the PDF mark and must come back unchanged from the served file.
  it('keeps an upload pending, newest first, and serves its file', async () => {
    const sent = await backend.call(
      'POST',
      documents,
      documentForm('RCCM', new Blob(['%PDF-1.4 x']), '2027-06-30'),
      awa,
    );
    expect(sent.status).toBe(201);
    expect(sent.json.data).toMatchObject({
      document_type: 'RCCM',
      status: 'PENDING',
      expires_at: '2027-06-30T00:00:00Z',
    });
    // The seed already holds four documents for this shop, so index 0 proves that the upload went
    // to the front.
    const first = (await backend.call('GET', documents, undefined, awa)).json.data[0];
    expect(first.original_filename).toBe('registre.pdf');
    expect(await (await fetch(`${backend.url}${first.file_url}`)).text()).toBe('%PDF-1.4 x');
  });

  // Each form breaks a single rule, which is why the error object must hold exactly one key.
  it.each([
    ['an unknown type', documentForm('PASSEPORT', new Blob(['x'])), 'document_type'],
    ['no file', documentForm('RCCM', null), 'file'],
    ['a day that is not yyyy-MM-dd', documentForm('RCCM', new Blob(['x']), '30/06/2027'), 'expires_at'],
  ])('refuses %s', async (_case, form, field) => {
    const answer = await backend.call('POST', documents, form, awa);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });

  it('lets only the shop’s own people see its documents', async () => {
    const ibrahim = (await backend.signIn(IBRAHIM_SIGN_IN.phoneNumber, IBRAHIM_SIGN_IN.secretCode)).access;
    expect((await backend.call('GET', documents, undefined, ibrahim)).status).toBe(403);
  });
});

describe('/__control/kyc', () => {
  it('rejects with a reason, verifies, expires, sets compliance and validates', async () => {
    // The calls build on each other: compliance must be set before DFE is verified, because that
    // verification is expected to take DFE out of both lists just written.
    await kyc({
      action: 'reject',
      salepoint_id: 'pdv-awa-1',
      document_type: 'CNI_VERSO',
      reason: 'Photo floue',
    });
    await kyc({ action: 'expire', salepoint_id: 'pdv-awa-1', document_type: 'CNI_RECTO' });
    await kyc({
      action: 'compliance',
      salepoint_id: 'pdv-awa-1',
      missing_documents: ['DFE'],
      next_level: 4,
      missing_for_next_level: ['DFE', 'RCCM'],
    });
    await kyc({ action: 'verify', salepoint_id: 'pdv-awa-1', document_type: 'DFE' });
    const rows = (await backend.call('GET', documents, undefined, awa)).json.data as Record<
      string,
      unknown
    >[];
    // The first two rows are CNI_RECTO, expired but still VERIFIED, and CNI_VERSO, rejected with
    // its reason.
    expect(rows.slice(0, 2).map((row) => [row.status, row.rejection_reason, row.is_expired])).toEqual([
      ['VERIFIED', null, true],
      ['REJECTED', 'Photo floue', false],
    ]);
    const compliance = (await backend.call('GET', `${documents}compliance/`, undefined, awa)).json.data;
    // ['DFE'] becomes [] and ['DFE', 'RCCM'] becomes ['RCCM'], while the next level stays at 4.
    expect(compliance).toMatchObject({
      missing_documents: [],
      next_level: 4,
      missing_for_next_level: ['RCCM'],
    });
    expect((await kyc({ action: 'validate', salepoint_id: 'pdv-awa-1' })).json.data.verification_status).toBe(
      'VERIFIED',
    );
    // The shop has no AUTRE document in its list, so there is nothing to reject.
    expect(
      (await kyc({ action: 'reject', salepoint_id: 'pdv-awa-1', document_type: 'AUTRE', reason: '' })).status,
    ).toBe(404);
  });
});
