import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';

/**
 * Runs `work` once, as soon as the authentication state is known (a stored session may still be
 * restoring), with whether someone is signed in. Gives the cancel.
 */
export function onceAuthKnown(container: Container, work: (signedIn: boolean) => void): () => void {
  const authAtom = container.get(authStateProvider).stateAtom;
  const runOnceKnown = () => {
    const auth = container.get(authAtom);
    if (auth.status === 'loading') return false;
    work(AsyncValue.valueOf(auth)?.kind === 'signedIn');
    return true;
  };
  if (runOnceKnown()) return () => {};
  const stop = container.sub(authAtom, () => {
    if (runOnceKnown()) stop();
  });
  return stop;
}
