/*
 * Checks when a point of sale tells the server that it received ("recue") or read ("lue") the
 * current step. The fixtures build real transactions from JSON, and a stub with a queue of answers
 * stands in for the call, so the tests judge what was sent and in which order. One acknowledger is
 * used throughout a test because what it has already sent decides whether the next load sends
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NotFoundError } from '../../api/ApiError';
import { apiBaseUrlProvider } from '../../api/apiProviders';
import { failure, success, type Result } from '../../api/Result';
import { testContainer } from '../../test/testContainer';
import { exchangeApiProvider } from './ExchangeApi';
import { ExchangeTransaction } from './ExchangeTransaction';
import { acknowledgeReceipt, StepAcknowledger, stepAcknowledgerProvider } from './StepAcknowledger';
import type { AcknowledgeTransactionStep } from './usecases/AcknowledgeTransactionStep';

const stepStart = '2024-03-05T10:00:00.000Z';

/** The requester sends in leg 1; the responder confirms. */
function transaction(json: Record<string, unknown> = {}) {
  // The spread comes last so that a test can override a default, even with null.
  return ExchangeTransaction.fromJson({
    id: 'tx-1',
    status: 'IN_PROGRESS',
    requester_id: 'pdv-1',
    requester_name: 'Boutique Awa',
    phase: 'PENDING',
    role_qui_envoie: 'requester',
    role_qui_confirme: 'responder',
    etape_demarree_a: stepStart,
    ...json,
  });
}

/**
 * Gives a promise that the test settles by hand, to hold a send in flight. The executor runs
 * synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Answers are used up in call order, and once the queue is empty a call succeeds. A queued promise
 * keeps its call pending until it settles.
 */
function acknowledgerWith(answers: Array<Result<void> | Promise<Result<void>>> = []) {
  const call = vi.fn(
    async (..._args: [string, string, string]): Promise<Result<void>> => answers.shift() ?? success(),
  );
  // The stub has nothing but call, hence the cast through unknown.
  const acknowledger = new StepAcknowledger(() => ({ call }) as unknown as AcknowledgeTransactionStep);
  return { call, acknowledger };
}

const asRequester = { side: 'requester', salepointId: 'pdv-1' } as const;

describe('StepAcknowledger', () => {
  // The two states are remembered apart: "recue" still goes out after "lue" for the same step, but
  // neither is repeated.
  it('sends "lue" once and "recue" once for the same step', async () => {
    const { call, acknowledger } = acknowledgerWith();
    const tx = transaction();
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: false, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: false, transaction: tx });
    expect(call.mock.calls).toEqual([
      ['lue', 'pdv-1', 'tx-1'],
      ['recue', 'pdv-1', 'tx-1'],
    ]);
  });

  // The transaction id is unchanged and the start moves from 10:00 to 10:05, which is enough to
  // make it a new step.
  it('acknowledges a new step of the same transaction again', async () => {
    const { call, acknowledger } = acknowledgerWith();
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: transaction() });
    await acknowledger.acknowledge({
      ...asRequester,
      read: true,
      transaction: transaction({ etape_demarree_a: '2024-03-05T10:05:00Z' }),
    });
    expect(call).toHaveBeenCalledTimes(2);
  });

  // Against the default transaction the requester must act and "lue" would be sent, so the one
  // change in a row is what stops it. The role 'master' contains none of the known side words and
  // is read as unknown. In the receipt phase the turn passes to the confirming side, here the
  // responder.
  it.each([
    ['the other side must act', { side: 'responder' as const }, {}],
    ['the point of sale is neither party', { side: 'none' as const }, {}],
    ['the step was already read', {}, { etape_lue_a: '2024-03-05T10:00:05Z' }],
    ['the step has no start', {}, { etape_demarree_a: null }],
    ['no side is named', {}, { role_qui_envoie: 'master' }],
    ['the receiver must confirm, and I sent', {}, { phase: 'WAITING_FOR_RECEIPT' }],
  ])('sends nothing when %s', async (_, who, json) => {
    const { call, acknowledger } = acknowledgerWith();
    await acknowledger.acknowledge({ ...asRequester, ...who, read: true, transaction: transaction(json) });
    expect(call).not.toHaveBeenCalled();
  });

  // The same phase that silences the requester above makes the responder the one to act; read set
  // to false sends "recue".
  it('lets the confirming responder acknowledge in the receipt phase', async () => {
    const { call, acknowledger } = acknowledgerWith();
    await acknowledger.acknowledge({
      side: 'responder',
      salepointId: 'master-1',
      read: false,
      transaction: transaction({ phase: 'WAITING_FOR_RECEIPT' }),
    });
    expect(call).toHaveBeenCalledWith('recue', 'master-1', 'tx-1');
  });

  // The first "lue" fails on the network, so the second load sends it again and succeeds, and the
  // third sends nothing. The "recue" is then refused with a not-found error, which counts as
  // settled, so the last load is silent: three calls for five loads.
  it('sends again at the next load after a network failure, not after a refusal', async () => {
    const { call, acknowledger } = acknowledgerWith([
      failure(new NetworkError('Connexion impossible.')),
      success(),
      failure(new NotFoundError('Introuvable.')),
    ]);
    const tx = transaction();
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: false, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: false, transaction: tx });
    expect(call.mock.calls.map(([etat]) => etat)).toEqual(['lue', 'lue', 'recue']);
  });

  // The first send is left unawaited so that the second load runs while it is pending. That second
  // load must return without waiting for the first, or the test would hang before the promise is
  // resolved. The late failure does not trigger a send for the load that was skipped.
  it('sends one acknowledgement for loads that overlap a failing send', async () => {
    const pending = deferred<Result<void>>();
    const { call, acknowledger } = acknowledgerWith([pending.promise]);
    const tx = transaction();
    const first = acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    await acknowledger.acknowledge({ ...asRequester, read: true, transaction: tx });
    pending.resolve(failure(new NetworkError('Connexion impossible.')));
    await first;
    expect(call).toHaveBeenCalledTimes(1);
  });

  // Here the call rejects instead of returning a failure result, and the caller must still get a
  // promise that resolves.
  it('never fails, even when the call throws', async () => {
    const acknowledger = new StepAcknowledger(
      () =>
        ({
          call: async () => {
            throw new TypeError('Réponse sans corps.');
          },
        }) as unknown as AcknowledgeTransactionStep,
    );
    await expect(
      acknowledger.acknowledge({ ...asRequester, read: true, transaction: transaction() }),
    ).resolves.toBeUndefined();
  });

  // Changing the base URL rebuilds the API client, but a new acknowledger would forget what was
  // sent and repeat it.
  it('is one per container, even when the API client is rebuilt', () => {
    const { container } = testContainer();
    const first = container.get(stepAcknowledgerProvider);
    const api = container.get(exchangeApiProvider);
    container.set(apiBaseUrlProvider, 'https://autre.example.ci/api');
    expect(container.get(exchangeApiProvider)).not.toBe(api);
    expect(container.get(stepAcknowledgerProvider)).toBe(first);
  });
});

describe('acknowledgeReceipt', () => {
  // The requester would otherwise have to act in this transaction, so the status alone holds the
  // send back.
  it.each(['COMPLETED', 'CANCELLED', 'DISPUTED'])('does nothing for a %s transaction', async (status) => {
    const { call, acknowledger } = acknowledgerWith();
    await acknowledgeReceipt(acknowledger, transaction({ status }), { id: 'pdv-1' });
    expect(call).not.toHaveBeenCalled();
  });

  // The second transaction keeps the requester's name but has neither party's id, so 'pdv-9'
  // matches no side and nothing is sent for 'tx-2'. In the third, 'master-1' matches the
  // responder, whose turn it is in the receipt phase.
  it('marks the step read for the screen’s point of sale found by its id, never by its name', async () => {
    const { call, acknowledger } = acknowledgerWith();
    await acknowledgeReceipt(acknowledger, transaction(), { id: 'pdv-1' });
    await acknowledgeReceipt(acknowledger, transaction({ id: 'tx-2', requester_id: null }), { id: 'pdv-9' });
    await acknowledgeReceipt(
      acknowledger,
      transaction({ id: 'tx-3', responder_id: 'master-1', phase: 'WAITING_FOR_RECEIPT' }),
      { id: 'master-1' },
    );
    expect(call.mock.calls).toEqual([
      ['lue', 'pdv-1', 'tx-1'],
      ['lue', 'master-1', 'tx-3'],
    ]);
  });
});
