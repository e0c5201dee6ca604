import { Notifier, notifierProvider, type Container } from '../../../api/container';

/** Tells the exchange screens that the wall has just reloaded its ongoing operations. */
export class OperationsRefreshTickNotifier extends Notifier<number> {
  constructor(container: Container) {
    super(container, 0);
  }

  /** Adds 1; gives the value before. */
  bumpCounter(): number {
    const previous = this.state;
    this.state = previous + 1;
    return previous;
  }
}

export const operationsRefreshTickProvider = notifierProvider(
  (_get, container) => new OperationsRefreshTickNotifier(container),
);
