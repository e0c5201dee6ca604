import { atom } from 'jotai';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';

/** Signed in or not, by the current value; null while the state has none yet (the restore at start). */
const signedInOrUnknown = atom((get): boolean | null => {
  const state = get(get(authStateProvider).stateAtom);
  const value = AsyncValue.valueOf(state);
  if (value !== undefined) return value.kind === 'signedIn';
  return state.status === 'loading' ? null : false;
});

/**
 * Whether someone is signed in, once that is known: a message that started the app arrives
 * while the session is still being restored.
 */
export function signedInWhenKnown(container: Container): Promise<boolean> {
  const known = container.get(signedInOrUnknown);
  if (known !== null) return Promise.resolve(known);
  return new Promise((resolve) => {
    const unsubscribe = container.sub(signedInOrUnknown, () => {
      const value = container.get(signedInOrUnknown);
      if (value === null) return;
      unsubscribe();
      resolve(value);
    });
  });
}
