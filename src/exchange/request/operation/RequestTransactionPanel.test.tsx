// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/ApiError';
import { failure, success, type Result } from '../../../api/Result';
import { operationsRefreshTickProvider } from '../../../app/home/wall/OperationsRefreshTickNotifier';
import { SalepointRef } from '../../../app/router/SalepointRef';
import { testContainer } from '../../../test/testContainer';
import { exchangeRefreshTickProvider } from '../../data/ExchangeRefreshTickNotifier';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { responderId, transaction } from '../../transaction/screen/testing/transactionHarness';
import { RequestTransactionPanel } from './RequestTransactionPanel';

/**
 * Taken from the front, one for each load. An empty queue answers with a network failure, so a
 * test that queues nothing before rendering starts from a failed load.
 */
const answers: Result<ExchangeTransaction>[] = [];
const fetchTransaction = vi.fn(() =>
  Promise.resolve(answers.shift() ?? failure(new NetworkError('Pas de connexion internet.'))),
);
/**
 * Both are written by the mocked screen below: how often it was drawn, and the callback the panel
 * last handed it, through which a test can speak as the screen.
 */
let screenDraws = 0;
let screenReports: ((transaction: ExchangeTransaction) => void) | undefined;

// The mock factories are hoisted above the constants of this file, so fetchTransaction may only be
// touched when the atom is read, not while the factory runs.
vi.mock('../../data/usecases/FetchTransactionDetail', () => ({
  fetchTransactionDetailProvider: atom(() => ({ call: fetchTransaction })),
}));
vi.mock('../../data/StepAcknowledger', () => ({
  stepAcknowledgerProvider: atom(() => ({ acknowledge: () => Promise.resolve() })),
}));
vi.mock('../../transaction/screen/ExchangeTransactionScreen', () => ({
  ExchangeTransactionScreen: (props: {
    onTransactionChanged?: (transaction: ExchangeTransaction) => void;
  }) => {
    screenDraws++;
    screenReports = props.onTransactionChanged;
    return <div>écran de transaction</div>;
  },
}));

// Emptying the array in place keeps the one the mock reads from. mockClear forgets the calls but
// keeps the implementation.
afterEach(() => {
  cleanup();
  answers.length = 0;
  fetchTransaction.mockClear();
  screenDraws = 0;
});

async function renderPanel() {
  const { container } = testContainer();
  const salepoint = SalepointRef.of({ id: responderId, name: 'Chez Awa', sameNameCount: 1, role: 'owner' });
  // The awaited act lets the load started by the panel's effect settle, so tests begin with the
  // card already loaded or failed.
  await act(async () => {
    render(
      <Provider store={container}>
        <RequestTransactionPanel
          salepoint={salepoint}
          transactionId="tx-1"
          onCompleted={() => {}}
          onClose={() => {}}
        />
      </Provider>,
    );
  });
  // Moves both counters within one act, as a refresh of the wall and of the exchanges together.
  const bumpTicks = async () => {
    await act(async () => {
      container.get(operationsRefreshTickProvider).bumpCounter();
      container.get(exchangeRefreshTickProvider).bumpExchangeRefreshTick();
    });
  };
  return { bumpTicks };
}

describe('RequestTransactionPanel', () => {
  it('leaves a loaded operation’s screen undrawn when the wall and the exchanges refresh', async () => {
    answers.push(success(transaction()));
    const { bumpTicks } = await renderPanel();
    expect(screen.getByText('écran de transaction')).toBeInTheDocument();
    // The baseline is read once the load has settled, so only draws caused by the ticks would
    // change it.
    const drawn = screenDraws;
    await bumpTicks();
    await bumpTicks();
    expect(screenDraws).toBe(drawn);
    expect(fetchTransaction).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen undrawn when it tells the panel of its own transaction', async () => {
    answers.push(success(transaction()));
    await renderPanel();
    const drawn = screenDraws;
    // Each report carries a new transaction, so the panel's state changes and the panel draws
    // again; the memoised element is what keeps the screen from following.
    act(() => screenReports!(transaction()));
    act(() => screenReports!(transaction()));
    expect(screenDraws).toBe(drawn);
    expect(screen.getByText('écran de transaction')).toBeInTheDocument();
  });

  // Nothing is queued at first, so the first load fails. Two loads in all are expected although
  // two counters move: a retry clears the failed flag before it fetches, and a further tick then
  // finds nothing to retry.
  it('loads a failed operation again at the next refresh', async () => {
    const { bumpTicks } = await renderPanel();
    expect(screen.getByText('Opération indisponible pour le moment.')).toBeInTheDocument();
    answers.push(success(transaction()));
    await bumpTicks();
    expect(screen.getByText('écran de transaction')).toBeInTheDocument();
    expect(fetchTransaction).toHaveBeenCalledTimes(2);
  });
});
