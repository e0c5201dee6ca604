/*
 * Registers two sign-out steps, both at the local-data order: one resets the home cache, the other
 * sets the home tab index back to 0. The function returned calls what each registration gave back,
 * in the order they were registered.
 */
import type { Container } from '../../api/container';
import { SignOutOrder, signOutStepsProvider } from '../../api/session/signOutSteps';
import { homeTabIndexProvider } from '../router/routeProviders';
import { homeCacheProvider } from './HomeCacheNotifier';

/** The next client starts on an empty home, on its first tab. */
export function installHomeSignOutSteps(container: Container): () => void {
  const steps = container.get(signOutStepsProvider);
  const undo = [
    steps.register({
      name: 'cache de l’accueil',
      order: SignOutOrder.localData,
      // The notifier is looked up when the step runs, not when it is registered.
      run: () => container.get(homeCacheProvider).reset(),
    }),
    steps.register({
      name: 'onglet de l’accueil',
      order: SignOutOrder.localData,
      run: () => container.set(homeTabIndexProvider, 0),
    }),
  ];
  return () => undo.forEach((each) => each());
}
