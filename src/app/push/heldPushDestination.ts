import { atom } from 'jotai';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';
import type { PushDestination } from '../router/PushDestination';
import { pendingPushDestinationProvider } from '../router/routeProviders';

/** A destination tapped while no one was signed in, and the client whose device got the message. */
export interface HeldPushDestination {
  readonly destination: PushDestination;
  readonly clientId: string;
}

/** In memory only: a restart forgets it, as it forgets who was signed in. */
export const heldPushDestinationProvider = atom<HeldPushDestination | null>(null);

/** The client signed in last in this run; the device's messages are theirs until another signs in. */
export const lastSignedInClientProvider = atom<string | null>(null);

const signedInClientId = atom((get) => {
  const value = AsyncValue.valueOf(get(get(authStateProvider).stateAtom));
  return value?.kind === 'signedIn' ? value.session.clientId : null;
});

/** Keeps a tapped destination for the next sign-in, when the last client is known. */
export function holdPushDestination(container: Container, destination: PushDestination): void {
  const clientId = container.get(lastSignedInClientProvider);
  if (clientId !== null) container.set(heldPushDestinationProvider, { destination, clientId });
}

/**
 * Follows the sign-ins: each one becomes the last client, and takes the held destination when it
 * was tapped for that client; another client's sign-in drops it.
 */
export function releaseHeldDestinationOnSignIn(container: Container): () => void {
  const signedIn = (clientId: string) => {
    container.set(lastSignedInClientProvider, clientId);
    const held = container.get(heldPushDestinationProvider);
    if (held === null) return;
    container.set(heldPushDestinationProvider, null);
    if (held.clientId === clientId) container.set(pendingPushDestinationProvider, held.destination);
  };
  const current = container.get(signedInClientId);
  if (current !== null) signedIn(current);
  return container.sub(signedInClientId, () => {
    const clientId = container.get(signedInClientId);
    if (clientId !== null) signedIn(clientId);
  });
}
