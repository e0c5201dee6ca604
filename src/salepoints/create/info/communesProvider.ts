import { notifierProvider } from '../../../api/container';
import { KeptAnswerNotifier } from '../../../api/KeptAnswerNotifier';
import { salepointsRepositoryProvider } from '../../SalepointsRepository';
import { signedInClientIdProvider } from '../../signedInClientId';
import type { Commune } from './Commune';

/**
 * The active communes, read once for the signed-in client and kept; a failure is kept only as the
 * state's error, so the next visit (or a tap on the field) reads again.
 */
export const communesProvider = notifierProvider((get, container) => {
  get(signedInClientIdProvider);
  return new KeptAnswerNotifier<readonly Commune[]>(
    container,
    () => container.get(salepointsRepositoryProvider).fetchCommunes(),
    'Communes',
  );
});
