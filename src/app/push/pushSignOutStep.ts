import type { Container } from '../../api/container';
import { SignOutOrder, signOutStepsProvider } from '../../api/session/signOutSteps';
import { unregisterDeviceToken } from './PushTokenRegistrar';

/** The server forgets this device first, while the session can still authorise it (4 s at most). */
export function installPushSignOutStep(container: Container): () => void {
  return container.get(signOutStepsProvider).register({
    name: 'appareil',
    order: SignOutOrder.withSession,
    run: () => unregisterDeviceToken(container),
  });
}
