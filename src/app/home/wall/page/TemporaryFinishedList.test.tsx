// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApiBase, testContainer } from '../../../../test/testContainer';
import { SalepointRef } from '../../../router/SalepointRef';
import { TemporaryFinishedList } from './TemporaryFinishedList';

const navigator = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

// jsdom checks the origin of every answer.
const cors = { headers: { 'Access-Control-Allow-Origin': '*' } };
let historyUp = false;
let rows: unknown[] = [];
const server = setupServer(
  http.get(`${testApiBase}/salepoints/pdv-1/history/`, () =>
    historyUp
      ? HttpResponse.json({ data: rows, meta: { has_more: false } }, cors)
      : HttpResponse.json({ message: 'boom' }, { status: 500, ...cors }),
  ),
);

const exchange = (id: string, status: string, amount: number) => ({
  kind: 'exchange',
  id,
  requester_id: 'pdv-1',
  requester_name: 'Boutique',
  requester_type: 'PDV',
  responder_id: 'master-9',
  responder_name: 'Master Plateau',
  responder_type: 'MASTER',
  service_code: 'TRANSFERT_EXPRESS',
  service_name: 'Transfert Express',
  operator_name: 'Wave',
  amount,
  status,
  created_at: '2025-03-04T10:00:00Z',
});
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  cleanup();
  historyUp = false;
  rows = [];
  navigator.push.mockClear();
});
afterAll(() => server.close());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const salepoint = SalepointRef.of({ id: 'pdv-1', name: 'Boutique', role: 'owner' });

async function drawList() {
  render(
    <Provider store={testContainer().container}>
      <TemporaryFinishedList salepoint={salepoint} />
    </Provider>,
  );
  await settle();
}

describe('TemporaryFinishedList', () => {
  it('shows a failed first read with "Réessayer", and the empty text only after an empty answer', async () => {
    await drawList();
    expect(screen.getByRole('alert')).toHaveTextContent('Service momentanément indisponible. Réessayez.');
    expect(screen.queryByText('Aucune opération terminée.')).toBeNull();

    historyUp = true;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Aucune opération terminée.')).toBeInTheDocument();
  });

  it('opens a finished row’s detail and a running one’s transaction; a cancelled row is no button', async () => {
    historyUp = true;
    rows = [
      exchange('t-done', 'COMPLETED', 1000),
      exchange('t-run', 'IN_PROGRESS', 2000),
      exchange('t-off', 'CANCELLED', 3000),
    ];
    await drawList();
    fireEvent.click(screen.getByRole('button', { name: /1\u202f000 francs, Terminé$/ }));
    expect(navigator.push).toHaveBeenLastCalledWith('/transaction/detail', {
      row: expect.objectContaining({ id: 't-done' }),
      salepointId: 'pdv-1',
    });
    fireEvent.click(screen.getByRole('button', { name: /2\u202f000 francs, En cours$/ }));
    expect(navigator.push).toHaveBeenLastCalledWith('/exchange/transaction', {
      salepoint,
      transactionId: 't-run',
    });
    expect(screen.getByRole('group', { name: /3\u202f000 francs, Annulé$/ })).toBeInTheDocument();
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });
});
