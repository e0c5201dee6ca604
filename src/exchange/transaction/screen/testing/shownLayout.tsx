/*
 * Renders the real transaction layout over a harness state, so that tests can check what a viewer
 * sees. The small wrapper component subscribes to that state and renders the layout again when it
 * changes. `shown` builds the harness, renders, starts the state and waits for the first load
 * before it returns.
 */
import { act } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { vi } from 'vitest';
import type { TransactionSide } from '../../../data/TransactionSide';
import { renderView } from '../../views/testing/renderView';
import { TransactionLayout } from '../ExchangeTransactionScreen';
import type { ExchangeTransactionScreenState } from '../ExchangeTransactionScreenState';
import { flush, transaction, transactionHarness } from './transactionHarness';

function Harnessed({
  state,
  embedded,
  copyNumber,
}: {
  state: ExchangeTransactionScreenState;
  embedded: boolean;
  copyNumber: (number: string) => void;
}) {
  const values = useSyncExternalStore(state.subscribe, state.getState);
  // Nothing is drawn until the first load has brought a transaction.
  if (values.transaction === null) return null;
  return (
    <TransactionLayout
      screen={state}
      values={values}
      transaction={values.transaction}
      embedded={embedded}
      copyNumber={copyNumber}
      myPhoto={null}
    />
  );
}

/** The layout over the screen's state, loaded with `json` for `side`. */
export async function shown(
  json: Record<string, unknown>,
  {
    side = 'requester',
    embedded = false,
    answers = {},
  }: {
    side?: TransactionSide;
    embedded?: boolean;
    answers?: NonNullable<Parameters<typeof transactionHarness>[0]>['answers'];
  } = {},
) {
  const harness = transactionHarness({ side, fallback: transaction(json), answers });
  const copyNumber = vi.fn();
  renderView(<Harnessed state={harness.state} embedded={embedded} copyNumber={copyNumber} />);
  // The load begins here, and the flush inside `act` lets its answer reach the view.
  harness.state.start();
  await act(() => flush());
  // Queried anew at each call, because the area may appear, vanish or be replaced between steps.
  const actions = () => document.querySelector<HTMLElement>('.zb-transaction__actions');
  return { ...harness, copyNumber, actions };
}
