// The app of the push tests: fakes of the platform, a signed-in client and its points of sale.
// Never imported by the app.
import { vi } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { AsyncValue } from '../../api/AsyncValue';
import { override, type Container } from '../../api/container';
import { SalepointContext } from '../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../salepoints/SalepointContextNotifier';
import { mySalepoint } from '../../salepoints/testFixtures';
import { AuthState } from '../../auth/AuthState';
import { authStateProvider } from '../../auth/authStateProvider';
import { alertChannelProvider } from '../../platform/AlertChannel';
import { pushMessagingProvider } from '../../platform/PushMessaging';
import { FakeAlertChannel, type FakeAlertCall } from '../../platform/testing/FakeAlertChannel';
import { FakePushMessaging } from '../../platform/testing/FakePushMessaging';
import { testContainer } from '../../test/testContainer';
import { pushAvailableProvider } from '../pushAvailableProvider';

/** How a test reads an alert call among its other events. */
export function alertEvent(call: FakeAlertCall): string {
  if (call.method === 'parler') return `parler ${call.texte}`;
  return `afficher ${call.titre}|${call.texte}${call.canal ? `|${call.canal}` : ''}`;
}

export function signIn(container: Container, clientId: string | null): void {
  container.set(
    container.get(authStateProvider).stateAtom,
    AsyncValue.data(
      clientId === null
        ? AuthState.signedOut
        : AuthState.signedIn({
            accessToken: 'access-1',
            refreshToken: 'refresh-1',
            expiresAt: new Date(Date.now() + 3_600_000),
            phoneNumber: '+2250701020304',
            clientId,
          }),
    ),
  );
}

/** The signed-in client's points of sale, as the context holds them once loaded. */
export function setSalepoints(container: Container, ids: readonly string[]): void {
  const context = container.get(salepointContextProvider);
  container.set(
    context.stateAtom,
    SalepointContext.copyWith(context.state, { salepoints: ids.map((id) => mySalepoint({ id })) }),
  );
}

export interface PushTestAppOptions {
  /** The client signed in once the restore is over; null leaves the app signed out. */
  clientId?: string | null;
  salepoints?: readonly string[];
  pushAvailable?: boolean;
}

/** A fresh app on fakes; `events` gathers the alert calls in order, tests add their own. */
export async function pushTestApp({
  clientId = 'c-1',
  salepoints = [],
  pushAvailable = true,
}: PushTestAppOptions = {}) {
  const events: string[] = [];
  const alerts = new FakeAlertChannel((call) => events.push(alertEvent(call)));
  const messaging = new FakePushMessaging();
  const { container } = testContainer({
    overrides: [
      override(alertChannelProvider, alerts),
      override(pushMessagingProvider, messaging),
      override(pushAvailableProvider, pushAvailable),
    ],
  });
  container.get(accessTokenHolderProvider).token = 'access-1';
  // The restore at creation ends signed out on empty storage; the test then signs in.
  const auth = container.get(authStateProvider);
  await vi.waitFor(() => {
    if (container.get(auth.stateAtom).status !== 'data') throw new Error('restauration en cours');
  });
  if (clientId !== null) {
    signIn(container, clientId);
    if (salepoints.length > 0) setSalepoints(container, salepoints);
  }
  return { container, alerts, messaging, events };
}
