import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider } from '../../api/apiProviders';
import type { RelayProgram } from './RelayProgram';
import { RelayProgramApi } from './RelayProgramApi';
import { RelayProgramRepository } from './RelayProgramRepository';

export const relayProgramRepositoryProvider: Atom<RelayProgramRepository> = atom(
  (get) => new RelayProgramRepository(new RelayProgramApi(get(apiClientProvider).httpClient)),
);

export type RelayProgramEntry = WritableAtom<Promise<RelayProgram | null>, [], void>;

/**
 * The programme of one point of sale: null when it is locked or could not be loaded, so the menu
 * and the screen treat both alike; an unreadable answer is the entry's error. Writing the entry
 * (`container.set(relayProgramProvider(id))`) invalidates it: its watchers load it again.
 */
export const relayProgramProvider = atomFamily((salepointId: string): RelayProgramEntry => {
  const generation = atom(0);
  return atom(
    async (get) => {
      get(generation);
      const result = await get(relayProgramRepositoryProvider).load(salepointId);
      return result.ok ? result.value : null;
    },
    (_get, set) => set(generation, (n) => n + 1),
  );
});
