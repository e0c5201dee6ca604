// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testApiBase, testContainer } from '../../../../test/testContainer';
import { SalepointRef } from '../../../router/SalepointRef';
import { TemporaryFinishedList } from './TemporaryFinishedList';

// jsdom checks the origin of every answer.
const cors = { headers: { 'Access-Control-Allow-Origin': '*' } };
let historyUp = false;
const server = setupServer(
  http.get(`${testApiBase}/salepoints/pdv-1/history/`, () =>
    historyUp
      ? HttpResponse.json({ data: [], meta: { has_more: false } }, cors)
      : HttpResponse.json({ message: 'boom' }, { status: 500, ...cors }),
  ),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  cleanup();
  historyUp = false;
});
afterAll(() => server.close());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('TemporaryFinishedList', () => {
  it('shows a failed first read with "Réessayer", and the empty text only after an empty answer', async () => {
    const { container } = testContainer();
    render(
      <Provider store={container}>
        <TemporaryFinishedList
          salepoint={SalepointRef.of({ id: 'pdv-1', name: 'Boutique', role: 'owner' })}
        />
      </Provider>,
    );
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Service momentanément indisponible. Réessayez.');
    expect(screen.queryByText('Aucune opération terminée.')).toBeNull();

    historyUp = true;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Aucune opération terminée.')).toBeInTheDocument();
  });
});
