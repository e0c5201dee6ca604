// Containers of the colours' tests; never imported by the app.
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import { authStateProvider } from '../../../auth/authStateProvider';
import { AuthState } from '../../../auth/AuthState';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { testContainer } from '../../../test/testContainer';

export async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export function signIn(container: Container, clientId: string) {
  const session = {
    accessToken: 'access',
    refreshToken: 'refresh',
    expiresAt: new Date(0),
    phoneNumber: '+2250701020304',
    clientId,
  };
  container.set(container.get(authStateProvider).stateAtom, AsyncValue.data(AuthState.signedIn(session)));
}

/** A container whose authentication state has settled (signed out: nothing stored), then signed in. */
export async function signedIn(storage = new MemoryKeyValueStore(), clientId: string | null = 'client-1') {
  const { container } = testContainer({ storage });
  container.get(authStateProvider);
  await settle();
  if (clientId !== null) signIn(container, clientId);
  return container;
}
