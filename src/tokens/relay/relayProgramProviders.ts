import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider } from '../../api/apiProviders';
import { notifierProvider, type NotifierProvider } from '../../api/container';
import { KeptAnswerNotifier } from '../../api/KeptAnswerNotifier';
import { signedInClientIdProvider } from '../../salepoints/signedInClientId';
import type { RelayProgram } from './RelayProgram';
import { RelayProgramApi } from './RelayProgramApi';
import { RelayProgramRepository } from './RelayProgramRepository';

export const relayProgramRepositoryProvider: Atom<RelayProgramRepository> = atom(
  (get) => new RelayProgramRepository(new RelayProgramApi(get(apiClientProvider).httpClient)),
);

/** A programme, or none when it is locked to the point of sale. */
export type RelayProgramEntry = KeptAnswerNotifier<RelayProgram | null>;

/**
 * The programme of one point of sale, built afresh for each signed-in client. Its watchers call
 * `load` at each use, which reads again after a failure; `invalidate` drops what is held (after a
 * submission the server locked).
 */
export const relayProgramProvider = atomFamily((salepointId: string): NotifierProvider<RelayProgramEntry> =>
  notifierProvider((get, container) => {
    get(signedInClientIdProvider);
    return new KeptAnswerNotifier(
      container,
      () => container.get(relayProgramRepositoryProvider).load(salepointId),
      'Programme Relais',
    );
  }),
);
