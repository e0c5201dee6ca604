import { Notifier, notifierProvider, type Container } from '../../api/container';

/** A counter that exchange screens and cards watch to reload. */
export class ExchangeRefreshTickNotifier extends Notifier<number> {
  private readonly beforeBump = new Set<() => void>();

  constructor(container: Container) {
    super(container, 0);
  }

  /** Runs `action` before each bump; the exchange API drops its cached transactions there. */
  onBeforeBump(action: () => void): () => void {
    this.beforeBump.add(action);
    return () => this.beforeBump.delete(action);
  }

  /** The cached transaction maps go first, so the reloads that follow ask the server. */
  bumpExchangeRefreshTick(): void {
    for (const action of this.beforeBump) action();
    this.state = this.state + 1;
  }
}

export const exchangeRefreshTickProvider = notifierProvider(
  (_get, container) => new ExchangeRefreshTickNotifier(container),
);

/** On return to the foreground, on each push message, after a request is posted, when a transaction screen is left. */
export function bumpExchangeRefreshTick(container: Container): void {
  container.get(exchangeRefreshTickProvider).bumpExchangeRefreshTick();
}
