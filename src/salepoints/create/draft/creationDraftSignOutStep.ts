import type { Container } from '../../../api/container';
import { SignOutOrder, signOutStepsProvider } from '../../../api/session/signOutSteps';
import { salepointDraftProvider } from './SalepointDraftNotifier';

/** The next user of the phone never finds this one's point of sale half created. */
export function installCreationDraftSignOutStep(container: Container): () => void {
  return container.get(signOutStepsProvider).register({
    name: 'brouillon de création',
    order: SignOutOrder.localData,
    run: () => salepointDraftProvider.invalidate(container),
  });
}
