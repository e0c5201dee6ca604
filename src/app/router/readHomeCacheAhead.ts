import type { Container } from '../../api/container';
import { errorText, log } from '../log';
import { onceAuthKnown } from './onceAuthKnown';

/**
 * Reads the cached points of sale of the client whose stored session restores, once it has; nothing
 * for a start that ends signed out. Gives the cancel.
 */
export function readHomeCacheAhead(container: Container): () => void {
  let live = true;
  const stop = onceAuthKnown(container, (signedIn) => {
    if (!signedIn) return;
    import('../../salepoints/SalepointContextNotifier')
      .then(({ salepointContextProvider }) => {
        if (live) return container.get(salepointContextProvider).showCachedList();
      })
      .catch((error: unknown) => log(`Accueil : cache non lu d'avance (${errorText(error)})`));
  });
  return () => {
    live = false;
    stop();
  };
}
