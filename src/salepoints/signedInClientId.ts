import { atom } from 'jotai';
import { AsyncValue } from '../api/AsyncValue';
import type { Container } from '../api/container';
import { authStateProvider } from '../auth/authStateProvider';

/** The client id of the signed-in session (also while an operation runs over it), or null. */
export const signedInClientIdProvider = atom((get) => {
  const value = AsyncValue.valueOf(get(get(authStateProvider).stateAtom));
  return value?.kind === 'signedIn' ? value.session.clientId : null;
});

export function signedInClientId(container: Container): string | null {
  return container.get(signedInClientIdProvider);
}
