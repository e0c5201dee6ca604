import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';
import { errorText, log } from '../log';

/**
 * Reads the cached points of sale of the client whose stored session restores, once it has; nothing
 * for a start that ends signed out. Gives the cancel.
 */
export function readHomeCacheAhead(container: Container): () => void {
  const authAtom = container.get(authStateProvider).stateAtom;
  let live = true;
  const readOnceKnown = () => {
    const auth = container.get(authAtom);
    if (auth.status === 'loading') return false;
    if (AsyncValue.valueOf(auth)?.kind !== 'signedIn') return true;
    import('../../salepoints/SalepointContextNotifier')
      .then(({ salepointContextProvider }) => {
        if (live) return container.get(salepointContextProvider).showCachedList();
      })
      .catch((error: unknown) => log(`Accueil : cache non lu d'avance (${errorText(error)})`));
    return true;
  };
  const stop = readOnceKnown()
    ? () => {}
    : container.sub(authAtom, () => {
        if (readOnceKnown()) stop();
      });
  return () => {
    live = false;
    stop();
  };
}
