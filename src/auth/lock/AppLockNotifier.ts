import { atom } from 'jotai';
import { AsyncValue } from '../../api/AsyncValue';
import { Notifier, notifierProvider, type Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { authStateProvider } from '../authStateProvider';
import { hasLocalPinProvider } from '../pin/hasLocalPinProvider';
import { appLockStoreProvider } from './AppLockStore';

const logFailure = (error: unknown) => log(`Verrou : enregistrement impossible (${errorText(error)})`);

/** Whether the lock screen covers the app; false when the container starts. */
export class AppLockNotifier extends Notifier<boolean> {
  constructor(container: Container) {
    super(container, false);
  }

  /** Only over a code the phone can check: without one, the right code would be refused. */
  lock(): void {
    if (this.container.get(hasLocalPinProvider) !== true) return;
    this.state = true;
    this.container.get(appLockStoreProvider).recordLock().catch(logFailure);
  }

  /** The flag falls at once; the unlock time is written behind it and never fails. */
  unlock(): void {
    this.state = false;
    this.container.get(appLockStoreProvider).recordUnlock().catch(logFailure);
  }

  /** The session is gone: the lock goes with it, and no unlock is remembered. */
  drop(): void {
    this.state = false;
    this.container.get(appLockStoreProvider).clear().catch(logFailure);
  }
}

export const appLockedProvider = notifierProvider((_get, container) => new AppLockNotifier(container));

/**
 * A session that ends while locked (sign-out, a refused refresh) leaves no lock screen behind: once
 * the state is signed out, the lock drops and the router's sign-in shows. Returns the unsubscribe.
 */
export function installLockFollowsSignOut(container: Container): () => void {
  const signedOut = atom(
    (get) => AsyncValue.valueOf(get(get(authStateProvider).stateAtom))?.kind === 'signedOut',
  );
  const apply = () => {
    if (container.get(signedOut)) container.get(appLockedProvider).drop();
  };
  const unsubscribe = container.sub(signedOut, apply);
  apply();
  return unsubscribe;
}
