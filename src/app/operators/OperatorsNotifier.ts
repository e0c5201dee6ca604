import { AsyncValue } from '../../api/AsyncValue';
import { Notifier, notifierProvider, type Container } from '../../api/container';
import { fetchOperatorsProvider } from './FetchOperators';
import type { Operator } from './Operator';

/** The one catalogue entry the app never offers (exact name, case-sensitive). */
export const excludedOperatorName = 'UBA';

/**
 * The operators catalogue, fetched once per container and kept for the run, also across
 * sign-out; a failure is not retried. Everyone who waits for it shares the one request.
 */
export class OperatorsNotifier extends Notifier<AsyncValue<readonly Operator[]>> {
  private request: Promise<readonly Operator[]> | null = null;

  constructor(container: Container) {
    super(container, AsyncValue.loading());
    // After the provider's read has returned: the fetch writes the state.
    void Promise.resolve().then(() => this.operators().catch(() => undefined));
  }

  /** The catalogue once it has arrived; rejects with the `ApiError` or the format error. */
  operators(): Promise<readonly Operator[]> {
    this.request ??= this.fetch();
    return this.request;
  }

  private async fetch(): Promise<readonly Operator[]> {
    try {
      const result = await this.container.get(fetchOperatorsProvider).call();
      if (!result.ok) throw result.error;
      const list = result.value.filter((operator) => operator.name !== excludedOperatorName);
      this.state = AsyncValue.data(list);
      return list;
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
  }
}

export const operatorsProvider = notifierProvider((_get, container) => new OperatorsNotifier(container));
