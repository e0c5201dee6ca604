import type { Container } from '../../api/container';
import { errorText, log } from '../log';
import type { AppNavigator } from './AppNavigator';
import { PushDestination } from './PushDestination';
import {
  homeRefreshTickProvider,
  homeTabIndexProvider,
  pendingPushDestinationProvider,
} from './routeProviders';
import type { RouteExtras } from './routeTable';

export interface PushDestinationContext {
  readonly container: Container;
  readonly navigator: Pick<AppNavigator, 'go' | 'push'>;
  /** Whether the app root is still there. */
  readonly isMounted: () => boolean;
  /**
   * What the home knows of the user's points of sale: the active one, whose documents the
   * documents destination opens; null while their list is not read yet.
   */
  readonly salepoints: () => { readonly active: RouteExtras['/salepoints/documents'] | null } | null;
  /** Calls `changed` on each change of what the home knows of them; gives the stop. */
  readonly watchSalepoints: (changed: () => void) => () => void;
}

/**
 * Opens the home tab a tapped push message asked for, then forgets the request. The documents of
 * the active point of sale wait, the request kept, until the home knows its points of sale: a tap
 * that opened the app would else land on the home alone. Gives the stop of that wait.
 */
export function openPushDestination(
  destination: PushDestination,
  context: PushDestinationContext,
): () => void {
  if (destination !== PushDestination.documents || context.salepoints() !== null) {
    open(destination, context);
    return () => {};
  }
  const stop = context.watchSalepoints(() => {
    if (context.salepoints() === null) return;
    stop();
    open(destination, context);
  });
  return stop;
}

function open(destination: PushDestination, context: PushDestinationContext): void {
  const { container, navigator } = context;
  if (!context.isMounted()) return;
  container.set(homeTabIndexProvider, PushDestination.tabIndex(destination));
  if (destination === PushDestination.accueil) container.set(homeRefreshTickProvider, (tick) => tick + 1);
  navigator.go('/home');
  if (destination === PushDestination.documents) {
    const salepoint = context.salepoints()?.active ?? null;
    if (salepoint !== null) {
      navigator
        .push('/salepoints/documents', salepoint)
        .catch((error: unknown) => log(`Notification : documents non ouverts (${errorText(error)})`));
    }
  }
  container.set(pendingPushDestinationProvider, null);
}
