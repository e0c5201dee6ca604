import { errorText, log } from '../../app/log';
import { AsyncValue } from '../../api/AsyncValue';
import type { Atom } from 'jotai';
import { Notifier, notifierProvider, type Container, type NotifierProvider } from '../../api/container';
import type { Result } from '../../api/Result';
import { currentSession } from '../../api/session/sessionGeneration';
import { signedInClientIdProvider } from '../../salepoints/signedInClientId';

/**
 * One read that starts when a screen first watches the state and is let go (`onUnwatched`, which
 * drops the provider's entry) when the last watcher leaves, so each visit reads afresh. A failure
 * is only the state's error, over the value shown before if any.
 */
export class WatchedReadNotifier<T> extends Notifier<AsyncValue<T>> {
  private reads = 0;
  private watched = false;

  constructor(
    container: Container,
    private readonly read: () => Promise<Result<T>>,
    /** Names the read in the log line of an unreadable answer. */
    private readonly what: string,
    onUnwatched: () => void,
  ) {
    super(container, AsyncValue.loading());
    this.stateAtom.onMount = () => {
      this.watched = true;
      // Watched anew (a new visit whose view took this entry before the last one let it go): afresh.
      this.state = AsyncValue.loading();
      void this.reload();
      return () => {
        this.watched = false;
        // Let go only when no watcher came back in the same turn (a view replaced by the next one).
        queueMicrotask(() => {
          if (!this.watched) onUnwatched();
        });
      };
    };
  }

  /** Reads again, keeping the value shown; only the latest read writes. Never rejects. */
  async reload(): Promise<void> {
    const number = ++this.reads;
    const session = currentSession(this.container);
    this.state = AsyncValue.reloading(this.state);
    let next: AsyncValue<T>;
    try {
      const result = await this.read();
      next = result.ok ? AsyncValue.data(result.value) : this.failed(result.error);
    } catch (error) {
      log(`${this.what} : réponse illisible (${errorText(error)})`);
      next = this.failed(error);
    }
    if (number === this.reads && session.isLive) this.state = next;
  }

  private failed(error: unknown): AsyncValue<T> {
    return AsyncValue.error(error, AsyncValue.valueOf(this.state));
  }
}

export type WatchedReadProvider<T> = NotifierProvider<WatchedReadNotifier<T>>;

/** Built afresh for each signed-in client; `drop` lets the provider go once nothing watches it. */
export function watchedReadProvider<R, T>(
  what: string,
  repository: Atom<R>,
  read: (repository: R) => Promise<Result<T>>,
  drop: (container: Container) => void,
): WatchedReadProvider<T> {
  return notifierProvider((get, container) => {
    get(signedInClientIdProvider);
    return new WatchedReadNotifier(
      container,
      () => read(container.get(repository)),
      what,
      () => drop(container),
    );
  });
}
