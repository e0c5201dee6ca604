/*
 * Drives the panel's state without React, through its public methods, with a queue of answers in
 * place of the network. The tests follow one operation from its first load, through failure, retry
 * and removal, to the reports of the embedded screen. They watch the state, the number of fetches,
 * the acknowledgements and the calls to the host.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/ApiError';
import { failure, success, type Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import {
  deferred,
  requesterId,
  responderId,
  transaction,
} from '../../transaction/screen/testing/transactionHarness';
import { RequestTransactionPanelState } from './RequestTransactionPanelState';

const offline = () => failure(new NetworkError('Pas de connexion internet.'));

/**
 * An answer may itself be a promise, which lets a test hold a load open and settle it later. Once
 * the queue is empty, a load fails as offline.
 */
function panelOf(
  answers: (Result<ExchangeTransaction> | Promise<Result<ExchangeTransaction>>)[],
  viewer = responderId,
) {
  const fetchTransaction = vi.fn(() => Promise.resolve(answers.shift() ?? offline()));
  const acknowledge = vi.fn(() => Promise.resolve());
  const host = { onCompleted: vi.fn(), onClose: vi.fn() };
  const panel = new RequestTransactionPanelState(viewer, 'tx-1', { fetchTransaction, acknowledge });
  panel.setHost(host);
  return { panel, fetchTransaction, acknowledge, host };
}

describe('RequestTransactionPanelState', () => {
  it('loads once, then marks the step received ("recue") from the viewer’s side', async () => {
    // The viewer is the requester here, so the side must be worked out from the transaction. The
    // two later calls return early because a transaction is already held.
    const { panel, fetchTransaction, acknowledge } = panelOf([success(transaction())], requesterId);
    await panel.reload();
    await panel.reload();
    await panel.reloadAfterFailure();
    expect(fetchTransaction).toHaveBeenCalledTimes(1);
    expect(panel.getState().transaction?.id).toBe('tx-1');
    expect(acknowledge).toHaveBeenCalledWith(
      expect.objectContaining({ side: 'requester', read: false, salepointId: requesterId }),
    );
  });

  it('keeps a failed first load for "Réessayer", and loads again at the next refresh tick', async () => {
    const { panel, fetchTransaction, acknowledge } = panelOf([offline(), success(transaction())]);
    await panel.reload();
    // A failure leaves no transaction to acknowledge, but keeps the failed flag that
    // reloadAfterFailure looks for.
    expect(panel.getState()).toEqual({ transaction: null, failed: true });
    expect(acknowledge).not.toHaveBeenCalled();
    await panel.reloadAfterFailure();
    expect(fetchTransaction).toHaveBeenCalledTimes(2);
    expect(panel.getState()).toMatchObject({ failed: false, transaction: { id: 'tx-1' } });
  });

  it('drops an answer that lands after the card went, and a second load while one runs', async () => {
    const late = deferred<Result<ExchangeTransaction>>();
    const { panel, fetchTransaction, acknowledge } = panelOf([late.promise]);
    // start runs up to its fetch before returning, so the loading flag is already set when reload
    // is called and no second fetch leaves.
    const first = panel.start();
    void panel.reload();
    // Disposed before the answer lands: the check after the await then drops it, so the state
    // stays empty and no step is acknowledged.
    panel.dispose();
    late.resolve(success(transaction()));
    await first;
    expect(fetchTransaction).toHaveBeenCalledTimes(1);
    expect(panel.getState().transaction).toBeNull();
    expect(acknowledge).not.toHaveBeenCalled();
  });

  it('loads when shown again after a removal, as a remount of the same card does', async () => {
    const { panel } = panelOf([success(transaction())]);
    // dispose only marks the panel as not shown; start marks it shown again before loading,
    // without which the load would return at once.
    panel.dispose();
    await panel.start();
    expect(panel.getState().transaction?.id).toBe('tx-1');
  });

  it('keeps what the embedded screen reports and tells the wall once it is completed', () => {
    const { panel, host } = panelOf([]);
    // No load has run: the screen's report alone fills the state. Only a completed status reaches
    // onCompleted.
    panel.onTransactionChanged(transaction({ status: 'IN_PROGRESS', jambe: 2 }));
    expect(host.onCompleted).not.toHaveBeenCalled();
    panel.onTransactionChanged(transaction({ status: 'COMPLETED' }));
    expect(host.onCompleted).toHaveBeenCalledTimes(1);
    expect(panel.getState().transaction?.status).toBe('COMPLETED');
    panel.close();
    expect(host.onClose).toHaveBeenCalledTimes(1);
    // Once disposed, even a completed report is ignored, so the count stays at 1.
    panel.dispose();
    panel.onTransactionChanged(transaction({ status: 'COMPLETED' }));
    expect(host.onCompleted).toHaveBeenCalledTimes(1);
  });
});
