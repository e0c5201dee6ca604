/*
 * Builds a real screen state over fake dependencies, so that tests choose what the server answers
 * and when. Each fake call takes the next answer from its own queue, then falls back to one held
 * transaction. The keys it was sent are recorded by call name. Time moves only through `flush`,
 * which needs fake timers to be installed first.
 */
import { vi } from 'vitest';
import { success, type Result } from '../../../../api/Result';
import { SalepointRef } from '../../../../app/router/SalepointRef';
import { ExchangeTransaction } from '../../../data/ExchangeTransaction';
import type { TransactionSide } from '../../../data/TransactionSide';
import { ExchangeTransactionScreenState } from '../ExchangeTransactionScreenState';
import { TransactionCompletions } from '../TransactionCompletions';
import type { TransactionCalls, TransactionScreenDeps } from '../TransactionScreenDeps';

export const requesterId = 'pdv-awa';
export const responderId = 'pdv-master';

/** A UV/cash transaction in its first leg, the requester sending; `json` overrides the wire keys. */
export function transaction(json: Record<string, unknown> = {}, receivedAt?: Date): ExchangeTransaction {
  return ExchangeTransaction.fromJson(
    {
      id: 'tx-1',
      status: 'IN_PROGRESS',
      service_code: 'UV_CASH',
      requester_id: requesterId,
      requester_name: 'Boutique Awa',
      responder_id: responderId,
      responder_name: 'Master Koné',
      operator_name: 'Orange Money',
      amount: 50_000,
      jambe: 1,
      phase: 'PENDING',
      role_qui_envoie: 'requester',
      role_qui_confirme: 'responder',
      etape_demarree_a: '2024-03-05T10:00:00.000Z',
      ...json,
    },
    receivedAt,
  );
}

/**
 * A promise settled from outside, to hold a call in progress while a test looks at the screen.
 */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // The promise constructor runs its callback at once, so `resolve` is already set when the object
  // is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the awaited answers land, then moves the fake clock by `ms`. */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The function form runs when the call is made, not when the queue is written, so it can throw or
 * read the state of that moment.
 */
export type Answer<T> = Result<T> | Promise<Result<T>> | (() => Result<T> | Promise<Result<T>>);
type CallName = keyof TransactionCalls;

/**
 * The screen's state over fake calls. Each call answers from its queue in `answers` (an answer,
 * a promise of one, or a function that throws), then with `fallback`: the held transaction.
 */
export function transactionHarness({
  side = 'requester',
  answers = {},
  fallback = transaction(),
}: {
  side?: TransactionSide;
  answers?: Partial<Record<CallName, Answer<unknown>[]>>;
  fallback?: ExchangeTransaction;
} = {}) {
  // The salepoint's id is what makes the viewer one side or the other: 'none' gets pdv-other,
  // which matches neither party.
  const salepointId = side === 'responder' ? responderId : side === 'requester' ? requesterId : 'pdv-other';
  const queues = answers as Record<string, Answer<unknown>[] | undefined>;
  const keysSent: Record<string, string[]> = {};
  const answerOf = (name: string) => {
    // `shift` uses up the answer, and this changes the array the test passed in. Once the queue is
    // empty the call succeeds with the fallback, except `rate`, which succeeds with no value.
    const next = queues[name]?.shift();
    if (next === undefined) return Promise.resolve(success(name === 'rate' ? undefined : fallback));
    // A function that throws does so directly out of the fake call, before any promise exists.
    return Promise.resolve(typeof next === 'function' ? next() : next);
  };
  const call = (name: CallName) =>
    vi.fn((...args: unknown[]) => {
      // Where a call takes a key it is the last argument. The prefix check keeps other closing
      // strings out, such as the transaction id of `openDispute`.
      const key = args.at(-1);
      if (typeof key === 'string' && key.startsWith('key-')) (keysSent[name] ??= []).push(key);
      return answerOf(name);
    });
  const calls = {
    fetchDetail: call('fetchDetail'),
    acceptContract: call('acceptContract'),
    submitCode: call('submitCode'),
    requestCodeAgain: call('requestCodeAgain'),
    declareSent: call('declareSent'),
    confirmReceipt: call('confirmReceipt'),
    complete: call('complete'),
    openDispute: call('openDispute'),
    submitReturn: call('submitReturn'),
    cancel: call('cancel'),
    confirmDisputeReceipt: call('confirmDisputeReceipt'),
    uploadProof: call('uploadProof'),
    rate: call('rate'),
    sendLateAlert: call('sendLateAlert'),
  };
  const tickListeners = new Set<() => void>();
  let keyCount = 0;
  // Gives key-1, key-2 and so on. The completions share this counter with the screen, so two equal
  // keys in `keysSent` mean that one key was reused, not that two counters happened to agree.
  const newKey = () => `key-${++keyCount}`;
  const deps = {
    calls: calls as unknown as TransactionCalls,
    acknowledge: vi.fn((_transaction: ExchangeTransaction, _side: TransactionSide) => Promise.resolve()),
    // Really keeps its listeners, unlike the plain mocks around it, so `tick` can reach the states
    // that are subscribed.
    subscribeRefreshTicks: (listener: () => void) => {
      tickListeners.add(listener);
      return () => {
        tickListeners.delete(listener);
      };
    },
    bumpExchangeRefreshTick: vi.fn(),
    inactivity: { hold: vi.fn(), release: vi.fn() },
    completions: new TransactionCompletions(newKey),
    // The session stays live for the whole test.
    currentSession: () => ({ isLive: true }),
    newKey,
    ui: {
      askCancelReason: vi.fn((): Promise<string | null> => Promise.resolve('Client parti')),
      showSnack: vi.fn(),
      finish: vi.fn(),
      goBack: vi.fn(),
    },
  } satisfies TransactionScreenDeps;
  const args = {
    salepoint: SalepointRef.of({ id: salepointId, name: 'Boutique Awa', role: 'owner' }),
    transactionId: 'tx-1',
  };
  return {
    state: new ExchangeTransactionScreenState(args, deps),
    /** Another view of the same transaction in the same app (the wall's card beside the full screen). */
    anotherView: () => new ExchangeTransactionScreenState(args, deps),
    calls,
    deps,
    keysSent,
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter the round itself.
    tick: () => [...tickListeners].forEach((listener) => listener()),
  };
}
