/*
 * Exercises PDF exports from creation to download, over HTTP against a test backend. An export is
 * created, then polled by its id until it is ready, and its file is fetched from the address
 * given. A control route sets beforehand how many polls that takes and how it ends, so no test has
 * to wait on a clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const create = (salepointId = 'pdv-awa-1') =>
  call(
    'POST',
    '/api/client/pdf-exports/',
    { document: 'salepoint_statement', params: { salepoint_id: salepointId, period: 'last_7_days' } },
    awa,
  );
const poll = (id: string) => call('GET', `/api/client/pdf-exports/${id}/`, undefined, awa);
/**
 * Must be called before `create` in a test, as the settings are expected to shape the export
 * created next.
 */
const control = (body: Record<string, unknown>) => call('POST', '/__control/pdf-exports', body);

/**
 * Goes through fetch directly because the answer is a PDF and not JSON. A null `access` sends no
 * Authorization header at all.
 */
async function pdfText(path: string, access: string | null = awa): Promise<{ status: number; text: string }> {
  const answer = await fetch(`${backend.url}${path}`, {
    headers: access ? { Authorization: `Bearer ${access}` } : {},
  });
  return { status: answer.status, text: await answer.text() };
}

describe('PDF exports', () => {
  it('go PENDING, RUNNING, then READY with a PDF at a relative address', async () => {
    // With 2, creation answers PENDING, the first poll RUNNING and the second READY.
    await control({ polls_before_ready: 2 });
    const created = (await create()).json.data;
    expect(created).toMatchObject({
      status: 'PENDING',
      download_url: null,
      verification_code: 'RLV-2024-0001',
    });
    expect((await poll(created.id)).json.data.status).toBe('RUNNING');
    const ready = (await poll(created.id)).json.data;
    expect(ready.status).toBe('READY');
    const file = await pdfText(`${ready.download_url}`);
    expect(file.status).toBe(200);
    expect(file.text.startsWith('%PDF-')).toBe(true);
    // The code given at creation must be printed in the file itself, as readable text.
    expect(file.text).toContain('RLV-2024-0001');
    // The address alone is not enough: without a token the same file answers 401.
    expect((await pdfText(ready.download_url, null)).status).toBe(401);
  });

  it.each([
    [
      { outcome: 'failed', error: 'Données indisponibles.' },
      { status: 'FAILED', error: 'Données indisponibles.' },
    ],
    [{ outcome: 'expired' }, { status: 'EXPIRED', error: null }],
    [{ outcome: 'ready' }, { status: 'READY' }],
  ])('end at once as the control says: %o', async (settings, expected) => {
    // With 0 polls the creation answer already holds the final state, so these cases never poll.
    await control({ polls_before_ready: 0, ...settings });
    expect((await create()).json.data).toMatchObject(expected);
  });

  it('refuse another client’s point of sale and another client’s export', async () => {
    expect((await create('pdv-ibrahim-1')).status).toBe(403);
    const created = (await create()).json.data;
    const ibrahim = (await backend.signIn('+2250141424344', '2580')).access;
    // Another client's export answers 404, as if it did not exist, while another client's point of
    // sale answers 403.
    expect((await call('GET', `/api/client/pdf-exports/${created.id}/`, undefined, ibrahim)).status).toBe(
      404,
    );
  });

  // This document comes straight from its address, with no export to create or poll.
  it('serve a transaction receipt as a PDF', async () => {
    const receipt = await pdfText(
      '/api/client/pdf-exports/documents/transaction_receipt/?salepoint_id=pdv-awa-1&transaction_id=tx-1',
    );
    expect(receipt.status).toBe(200);
    expect(receipt.text.startsWith('%PDF-')).toBe(true);
  });
});
