import { atom } from 'jotai';
import { exchangeRepositoryProvider } from '../../exchange/data/ExchangeRepository';

/**
 * The cash operator's id, loaded once per container: null when the catalogue has no cash entry or
 * cannot be reached; an unreadable answer makes it fail.
 */
export const cashOperatorIdProvider = atom(async (get): Promise<string | null> => {
  const result = await get(exchangeRepositoryProvider).fetchCashOperatorId();
  return result.ok ? result.value : null;
});
