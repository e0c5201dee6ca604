import { Notifier, notifierProvider, type Container } from '../../api/container';
import { exchangeApiProvider } from './ExchangeApi';

/** A counter that exchange screens and cards watch to reload. */
export class ExchangeRefreshTickNotifier extends Notifier<number> {
  constructor(container: Container) {
    super(container, 0);
  }

  /** Drops the cached transaction maps first, so the reloads that follow ask the server. */
  bumpExchangeRefreshTick(): void {
    this.container.get(exchangeApiProvider).detailCache.clear();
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
