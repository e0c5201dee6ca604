import type { Container } from '../api/container';
import { SignOutOrder, signOutStepsProvider } from '../api/session/signOutSteps';
import { clearLastActiveSalepoint } from './LastActiveSalepointStore';

/** The next client does not start on this one's point of sale. */
export function installSalepointsSignOutStep(container: Container): () => void {
  return container.get(signOutStepsProvider).register({
    name: 'point de vente actif',
    order: SignOutOrder.localData,
    run: () => clearLastActiveSalepoint(container),
  });
}
