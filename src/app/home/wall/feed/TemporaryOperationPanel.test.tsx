// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApiBase, testContainer } from '../../../../test/testContainer';
import { SalepointRef } from '../../../router/SalepointRef';
import { TemporaryOperationPanel } from './TemporaryOperationPanel';
import type { WallCallbacks } from './WallCallbacks';

// jsdom checks the origin of every answer.
const cors = { headers: { 'Access-Control-Allow-Origin': '*' } };
/**
 * Decides how the fake server answers: a 500 while false, the transaction once true.
 */
let detailUp = false;
/**
 * Counts every request that reaches the handler, failed ones included.
 */
let reads = 0;
const server = setupServer(
  http.get(`${testApiBase}/transactions/tx-1/`, () => {
    reads++;
    if (!detailUp) return HttpResponse.json({ message: 'boom' }, { status: 500, ...cors });
    return HttpResponse.json(
      {
        data: {
          id: 'tx-1',
          amount: 5000,
          status: 'IN_PROGRESS',
          operator_name: 'Wave',
          requester_id: 'pdv-1',
          requester_name: 'Boutique Koné',
          responder_name: 'Relais Angré',
        },
      },
      cors,
    );
  }),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// The tests share one server and these two variables, so the cards are unmounted and both values
// reset after each test.
afterEach(() => {
  cleanup();
  detailUp = false;
  reads = 0;
});
afterAll(() => server.close());

/**
 * Each call builds a new object, so a rerender changes the identity of the callbacks as well as
 * the count. The cast allows leaving out the members this panel can do without.
 */
const callbacks = (refreshCount: number) =>
  ({
    salepoint: SalepointRef.of({ id: 'pdv-1', name: 'Boutique Koné', role: 'owner' }),
    keepOperation: vi.fn(),
    refreshCount,
  }) as unknown as WallCallbacks;

describe('TemporaryOperationPanel', () => {
  it('loads again at the next refresh of the wall after a failure, and only then', async () => {
    const { container } = testContainer();
    const panel = (count: number) => (
      <Provider store={container}>
        <TemporaryOperationPanel operationId="tx-1" callbacks={callbacks(count)} />
      </Provider>
    );
    const { rerender } = render(panel(0));
    expect(await screen.findByText('Opération indisponible pour le moment.')).toBeInTheDocument();

    // The server must recover before the rerender, because the raised refresh count starts the new
    // request at once.
    detailUp = true;
    rerender(panel(1));
    expect(await screen.findByText('Relais Angré')).toBeInTheDocument();

    // A card that shows its operation is not read again by each refresh.
    rerender(panel(2));
    // An unwanted request would start after the rerender, so a short real wait gives it time to be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // One read for the failure and one for the retry; a third would mean that the last refresh
    // reloaded a card already showing its operation.
    expect(reads).toBe(2);
  });
});
