import type { Container } from '../../../api/container';
import { currentSession } from '../../../api/session/sessionGeneration';
import { salepointWallProvider } from '../../../app/home/wall/SalepointWallNotifier';
import { inactivityTimerProvider } from '../../../auth/lock/InactivityTimer';
import { fetchExchangeRequestProvider } from '../../data/usecases/FetchExchangeRequest';
import type { PendingRequestPanelDeps } from './PendingRequestPanelState';

/** The app's side of a pending request panel on the wall of `salepointId`. */
export function containerPendingRequestDeps(
  container: Container,
  salepointId: string,
): PendingRequestPanelDeps {
  return {
    fetchRequest: (requestId) => container.get(fetchExchangeRequestProvider).call(requestId),
    // The wall's notifier as it is at the tap: a replaced one answers the generic error.
    cancelMyRequest: (request) => container.get(salepointWallProvider(salepointId)).cancelMyRequest(request),
    inactivity: container.get(inactivityTimerProvider),
    currentSession: () => currentSession(container),
    now: () => new Date(),
  };
}
