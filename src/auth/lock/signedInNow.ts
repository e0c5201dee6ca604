import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import type { AuthState } from '../AuthState';
import { authStateProvider } from '../authStateProvider';

/** True when the authentication state's current value (also under loading or error) is signed in. */
export function isSignedIn(value: AsyncValue<AuthState>): boolean {
  return AsyncValue.valueOf(value)?.kind === 'signedIn';
}

export function signedInNow(container: Container): boolean {
  return isSignedIn(container.get(container.get(authStateProvider).stateAtom));
}
