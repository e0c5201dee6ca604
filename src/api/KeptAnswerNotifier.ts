import { errorText, log } from '../app/log';
import { AsyncValue } from './AsyncValue';
import { Notifier, type Container } from './container';
import type { Result } from './Result';

/**
 * One read whose answer is kept for the notifier's life. A failed or unreadable read is only the
 * state's error: the next `load` reads again, so one outage is never remembered as "nothing".
 */
export class KeptAnswerNotifier<T> extends Notifier<AsyncValue<T>> {
  private running: Promise<AsyncValue<T>> | null = null;

  constructor(
    container: Container,
    private readonly read: () => Promise<Result<T>>,
    /** Names the read in the log line of an unreadable answer. */
    private readonly what: string,
  ) {
    super(container, AsyncValue.loading());
  }

  /** Reads unless an answer is held; callers during a read share it. Never fails: gives the state. */
  load(): Promise<AsyncValue<T>> {
    if (this.state.status === 'data') return Promise.resolve(this.state);
    this.running ??= this.readOnce().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async readOnce(): Promise<AsyncValue<T>> {
    this.state = AsyncValue.reloading(this.state);
    let next: AsyncValue<T>;
    try {
      const result = await this.read();
      next = result.ok ? AsyncValue.data(result.value) : AsyncValue.error(result.error);
    } catch (error) {
      log(`${this.what} : réponse illisible (${errorText(error)})`);
      next = AsyncValue.error(error);
    }
    this.state = next;
    return next;
  }
}
