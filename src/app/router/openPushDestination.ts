import type { Container } from '../../api/container';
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
  /** The active point of sale, whose documents the documents destination opens. */
  readonly activeSalepoint: () => RouteExtras['/salepoints/documents'] | null;
}

/** Opens the home tab a tapped push message asked for, then forgets the request. */
export function openPushDestination(destination: PushDestination, context: PushDestinationContext): void {
  const { container, navigator } = context;
  if (!context.isMounted()) return;
  container.set(homeTabIndexProvider, PushDestination.tabIndex(destination));
  if (destination === PushDestination.accueil) container.set(homeRefreshTickProvider, (tick) => tick + 1);
  navigator.go('/home');
  if (destination === PushDestination.documents) {
    const salepoint = context.activeSalepoint();
    if (salepoint !== null) void navigator.push('/salepoints/documents', salepoint);
  }
  container.set(pendingPushDestinationProvider, null);
}
