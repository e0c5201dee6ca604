import type { Container } from '../../api/container';
import { SignOutOrder, signOutStepsProvider } from '../../api/session/signOutSteps';
import { profileResetProvider } from './ProfileResetAction';

/** The profile loaded for this client is forgotten; its next reader loads it afresh. */
export function installProfileSignOutStep(container: Container): () => void {
  return container.get(signOutStepsProvider).register({
    name: 'profil',
    order: SignOutOrder.localData,
    run: () => container.get(profileResetProvider).call(),
  });
}
