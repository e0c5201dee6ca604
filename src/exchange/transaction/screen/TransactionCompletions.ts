import { atom, type Atom } from 'jotai';
import { newUuidV4 } from '../../../api/idempotency';
import type { Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { ActionKeys } from './ActionKeys';

type Completion = Promise<Result<ExchangeTransaction>>;

/**
 * The app's completion of each transaction after its last receipt, shared by every view that shows
 * it (the full screen and the wall's card): one call at a time, one key until an answer comes, and
 * a completion left due by one view is due in all, even once that view has gone.
 */
export class TransactionCompletions {
  private readonly due = new Set<string>();
  private readonly completed = new Map<string, ExchangeTransaction>();
  private readonly running = new Map<string, Completion>();
  private readonly keys = new Map<string, ActionKeys>();
  private readonly listeners = new Set<() => void>();
  /** Bumped at sign-out: a completion still on its way then writes nothing. */
  private generation = 0;

  constructor(private readonly newKey: () => string) {}

  isDue(transactionId: string): boolean {
    return this.due.has(transactionId);
  }

  /** The completed transaction a view's completion brought, for the other views to show at once. */
  completedOf(transactionId: string): ExchangeTransaction | null {
    return this.completed.get(transactionId) ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Completes the transaction, or joins its completion already on its way; a failure leaves it due. */
  complete(transactionId: string, call: (key: string) => Completion): Completion {
    const running = this.running.get(transactionId);
    if (running !== undefined) return running;
    const completion = this.send(transactionId, call);
    this.running.set(transactionId, completion);
    return completion;
  }

  /** The server closed the transaction by itself: nothing is due any more. */
  settle(transactionId: string): void {
    this.keys.delete(transactionId);
    this.setDue(transactionId, false);
  }

  reset(): void {
    this.generation += 1;
    this.running.clear();
    this.keys.clear();
    this.due.clear();
    this.completed.clear();
    this.notify();
  }

  private async send(transactionId: string, call: (key: string) => Completion): Completion {
    const generation = this.generation;
    const action = `complete|${transactionId}`;
    const keys = this.keys.get(transactionId) ?? new ActionKeys(this.newKey);
    this.keys.set(transactionId, keys);
    try {
      const answer = await call(keys.keyFor(action));
      if (generation === this.generation) {
        keys.settled(action, answer.ok ? null : answer.error);
        if (answer.ok) {
          this.keys.delete(transactionId);
          this.completed.set(transactionId, answer.value);
        }
        if (!this.setDue(transactionId, !answer.ok) && answer.ok) this.notify();
      }
      return answer;
    } finally {
      if (generation === this.generation) this.running.delete(transactionId);
    }
  }

  /** True when it changed, and the views were told. */
  private setDue(transactionId: string, due: boolean): boolean {
    if (this.due.has(transactionId) === due) return false;
    if (due) this.due.add(transactionId);
    else this.due.delete(transactionId);
    this.notify();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const transactionCompletionsProvider: Atom<TransactionCompletions> = atom(
  () => new TransactionCompletions(newUuidV4),
);
