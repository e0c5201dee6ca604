/*
 * Runs a real screen state, wired through a container, against the test backend. The transaction
 * is created on the server and listed once to fill the cache, then the screen opens, the server is
 * changed behind its back and the screen refreshes. The server's own request log tells a cached
 * opening from a real read.
 */
import { describe, expect, it, vi } from 'vitest';
import { SalepointRef } from '../../../app/router/SalepointRef';
import { testBackend } from '../../../test/backend';
import { exchangeRepositoryProvider } from '../../data/ExchangeRepository';
import { UveTransactionPhase } from '../../data/UveTransactionPhase';
import { containerTransactionDeps } from './containerTransactionDeps';
import { ExchangeTransactionScreenState } from './ExchangeTransactionScreenState';

const server = testBackend();

/**
 * Changes the server directly, without passing through the app, so the app's cache learns nothing
 * of it.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${server.backend.url}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/**
 * A detail answered from the cache leaves no request in this log and so does not count.
 */
const detailReads = (id: string) =>
  server.backend.world.requests.filter(
    (seen) => seen.method === 'GET' && seen.path === `/api/transactions/${id}/`,
  ).length;

describe('the transaction screen against the stand-in', () => {
  it('opens from the wall’s fresh list, and each refresh reads the server’s current state', async () => {
    const container = await server.container('awa');
    const { id } = (await control('/exchange/transactions', { amount: 41_000 })) as { id: string };
    // The wall has just listed it: the detail waits in the short cache.
    await container.get(exchangeRepositoryProvider).fetchOngoingTransactions('pdv-awa-1');
    const ui = { askCancelReason: vi.fn(), showSnack: vi.fn(), finish: vi.fn(), goBack: vi.fn() };
    const state = new ExchangeTransactionScreenState(
      {
        salepoint: SalepointRef.of({ id: 'pdv-awa-1', name: 'Kiosque Adjamé Liberté', role: 'owner' }),
        transactionId: id,
      },
      containerTransactionDeps(container, 'pdv-awa-1', ui),
    );
    try {
      state.start();
      await vi.waitFor(() => expect(state.getState().transaction?.id).toBe(id));
      // The transaction is shown although its detail was never requested: the list supplied it.
      expect(detailReads(id)).toBe(0);

      // Awa's sending, made on another phone of hers: the cached map no longer says it.
      await control('/exchange/act', { transaction_id: id, as: 'requester', action: 'envoye' });
      // A refresh served from the cache would still give the phase before the sending.
      await state.refresh();
      expect(state.getState().transaction?.phase).toBe(UveTransactionPhase.waitingForReceipt);
      expect(detailReads(id)).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the periodic refresh does not outlive the test.
      state.dispose();
    }
  });
});
