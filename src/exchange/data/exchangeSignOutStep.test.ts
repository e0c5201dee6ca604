/*
 * Checks that nothing the exchange remembers for one session reaches the next: cached
 * transactions, reads under way, acknowledged steps and due completions. Most tests install the
 * step in a fresh container, start some work, sign out, and only then let late answers arrive. The
 * acknowledger is also tested alone, with a fake use case that records its calls.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { SignOutOrder, signOutStepsProvider } from '../../api/session/signOutSteps';
import type { Container } from '../../api/container';
import { NetworkError } from '../../api/ApiError';
import { failure, success } from '../../api/Result';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { exchangeApiProvider } from './ExchangeApi';
import { ExchangeTransaction } from './ExchangeTransaction';
import { transactionCompletionsProvider } from '../transaction/screen/TransactionCompletions';
import { installExchangeSignOutStep } from './exchangeSignOutStep';
import { StepAcknowledger } from './StepAcknowledger';
import type { AcknowledgeTransactionStep } from './usecases/AcknowledgeTransactionStep';

const api = recordingApi();

const listed = { id: 'tx-1', status: 'IN_PROGRESS', compte_destinataire: { operator_name: 'Wave' } };

/** The sign-out as the session runs it: the session ends, then every registered step. */
async function signOut(container: Container) {
  // The session is ended before the steps run, so work that finishes while they run already
  // belongs to a session that is over.
  endSessionGeneration(container);
  await container.get(signOutStepsProvider).runAll();
}

function signedInApp() {
  const { container } = testContainer();
  installExchangeSignOutStep(container);
  return container;
}

describe('the exchange sign-out step', () => {
  it('is registered with the local data', () => {
    const { container } = testContainer();
    const steps = container.get(signOutStepsProvider);
    const registered: unknown[] = [];
    // Bound because `register` is called detached from its object below; unbound, it would lose
    // its `this`.
    const register = steps.register.bind(steps);
    // Replaced before the install call, so the spy sees the registration and still passes it on to
    // the real method.
    steps.register = (step) => {
      registered.push(step);
      return register(step);
    };
    installExchangeSignOutStep(container);
    expect(registered).toEqual([expect.objectContaining({ order: SignOutOrder.localData })]);
  });

  it('leaves no cached transaction and no read in flight to the next session', async () => {
    const container = signedInApp();
    api.respond(async () => {
      await delay(20);
      return HttpResponse.json({ data: [listed] });
    });
    const exchange = container.get(exchangeApiProvider);
    await exchange.fetchOngoingTransactions('pdv-1');
    expect(exchange.detailCache.size).toBe(1);
    // Deliberately not awaited: the 20 ms delay keeps this read open while sign-out runs.
    const inFlight = exchange.fetchOngoingTransactions('pdv-1');

    await signOut(container);
    expect(exchange.detailCache.size).toBe(0);
    await container.get(exchangeApiProvider).fetchOngoingTransactions('pdv-1');
    await inFlight;
    // The three requests are the first load, the one in flight and the one after sign-out. A count
    // of two would mean that the new session had joined the old session's read.
    expect(api.seen).toHaveLength(3);
    expect(container.get(exchangeApiProvider).detailCache.size).toBe(1);
  });

  it('drops an ongoing answer that lands after sign-out', async () => {
    const container = signedInApp();
    // The promise executor runs at once, so `release` is assigned before anything calls it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    api.respond(async () => {
      await held;
      return HttpResponse.json({ data: [listed] });
    });
    const exchange = container.get(exchangeApiProvider);
    const late = exchange.fetchOngoingTransactions('pdv-1');
    await signOut(container);
    release();
    await late;
    // Both the instance that started the read and the one the container gives now are checked, so
    // the result holds whether or not the reset replaces the instance.
    expect(exchange.detailCache.size).toBe(0);
    expect(container.get(exchangeApiProvider).detailCache.size).toBe(0);
  });
});

describe('StepAcknowledger after sign-out', () => {
  // Built to pass each early return of `acknowledge`: in the PENDING phase the actor is
  // `role_qui_envoie`, which matches side `requester`, the step has a start date, and no read date
  // is set.
  const transaction = ExchangeTransaction.fromJson({
    id: 'tx-1',
    status: 'IN_PROGRESS',
    requester_id: 'pdv-1',
    phase: 'PENDING',
    role_qui_envoie: 'requester',
    role_qui_confirme: 'responder',
    etape_demarree_a: '2024-03-05T10:00:00.000Z',
  });
  const args = { side: 'requester' as const, read: true, salepointId: 'pdv-1', transaction };

  it('forgets the steps it acknowledged, so the next session acknowledges its own', async () => {
    const calls: string[] = [];
    const acknowledger = new StepAcknowledger(
      () =>
        ({
          call: async (etat: string) => (calls.push(etat), success()),
        }) as unknown as AcknowledgeTransactionStep,
    );
    await acknowledger.acknowledge(args);
    // Same transaction, start date and kind, hence the same key, so this call returns before
    // reaching the use case.
    await acknowledger.acknowledge(args);
    expect(calls).toEqual(['lue']);
    acknowledger.reset();
    await acknowledger.acknowledge(args);
    expect(calls).toEqual(['lue', 'lue']);
  });
});

describe('the completions due after sign-out', () => {
  it('forgets a due completion, and one still on its way writes nothing', async () => {
    const container = signedInApp();
    const completions = container.get(transactionCompletionsProvider);
    const refused = failure(new NetworkError('Connexion impossible.'));
    // A completion refused by a network error stays due, which gives the reset something to
    // forget.
    await completions.complete('tx-1', () => Promise.resolve(refused));
    expect(completions.isDue('tx-1')).toBe(true);
    let answer!: (result: typeof refused) => void;
    // `answer` is set only once `complete` invokes this callback, which must happen before
    // sign-out finishes, or the call below would have no function to run.
    const late = completions.complete('tx-2', () => new Promise((resolve) => (answer = resolve)));

    await signOut(container);
    answer(refused);
    await late;
    expect([completions.isDue('tx-1'), completions.isDue('tx-2')]).toEqual([false, false]);
  });
});
