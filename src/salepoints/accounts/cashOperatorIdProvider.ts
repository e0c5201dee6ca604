import { AsyncValue } from '../../api/AsyncValue';
import { notifierProvider, type Container } from '../../api/container';
import { KeptAnswerNotifier } from '../../api/KeptAnswerNotifier';
import { exchangeRepositoryProvider } from '../../exchange/data/ExchangeRepository';

/**
 * The cash operator's id, kept once the catalogue has answered (null when it has no cash entry). A
 * failed or unreadable read is kept only as the error: the next use asks again.
 */
export const cashOperatorIdProvider = notifierProvider(
  (_get, container) =>
    new KeptAnswerNotifier<string | null>(
      container,
      () => container.get(exchangeRepositoryProvider).fetchCashOperatorId(),
      'Opérateur cash',
    ),
);

/** The id once read, or null when there is none or it cannot be read now. Never fails. */
export async function cashOperatorId(container: Container): Promise<string | null> {
  return AsyncValue.valueOf(await container.get(cashOperatorIdProvider).load()) ?? null;
}
