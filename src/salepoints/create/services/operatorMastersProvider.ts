import { atomFamily } from 'jotai-family';
import { notifierProvider, type NotifierProvider } from '../../../api/container';
import { KeptAnswerNotifier } from '../../../api/KeptAnswerNotifier';
import { salepointsRepositoryProvider } from '../../SalepointsRepository';
import { signedInClientIdProvider } from '../../signedInClientId';
import type { OperatorMaster } from './OperatorMaster';

export type OperatorMastersEntry = KeptAnswerNotifier<readonly OperatorMaster[]>;

/**
 * The Masters of one operator, kept while the app runs once read; a failed read is read again at
 * the next opening of the sheet.
 */
export const operatorMastersProvider = atomFamily(
  (operatorId: string): NotifierProvider<OperatorMastersEntry> =>
    notifierProvider((get, container) => {
      get(signedInClientIdProvider);
      return new KeptAnswerNotifier<readonly OperatorMaster[]>(
        container,
        () => container.get(salepointsRepositoryProvider).getOperatorMasters(operatorId),
        'Masters',
      );
    }),
);
