import { atom } from 'jotai';
import { notifierProvider, type Container, type Disposable } from '../../api/container';
import { securityPolicyProvider } from '../../app/SecurityPolicy';
import { authStateProvider } from '../authStateProvider';
import { appLockedProvider } from './AppLockNotifier';
import { isSignedIn } from './signedInNow';

/**
 * Locks the app after the policy's time without a touch. Screens of a running exchange hold it
 * while shown: a time-out during a hold starts a full new period instead of locking.
 */
export class InactivityTimer implements Disposable {
  /** Set only while someone is signed in; without it the timer never runs. */
  onTimeout: (() => void) | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;
  private holds = 0;

  constructor(private readonly container: Container) {}

  get holdCount(): number {
    return this.holds;
  }

  get isPending(): boolean {
    return this.pending !== null;
  }

  /** A full new period from now, when someone is signed in. */
  rearm(): void {
    if (!this.onTimeout) return;
    this.cancel();
    const timeoutMs = this.container.get(securityPolicyProvider).inactivityTimeoutMs;
    this.pending = setTimeout(() => this.fire(), timeoutMs);
  }

  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  hold(): void {
    this.holds += 1;
  }

  /** The last release starts a full period, so the lock comes no sooner than one time-out later. */
  release(): void {
    if (this.holds > 0) this.holds -= 1;
    if (this.holds === 0) this.rearm();
  }

  dispose(): void {
    this.onTimeout = null;
    this.cancel();
  }

  private fire(): void {
    this.pending = null;
    if (this.holds > 0) {
      this.rearm();
      return;
    }
    this.onTimeout?.();
  }
}

export const inactivityTimerProvider = notifierProvider((_get, container) => new InactivityTimer(container));

/**
 * Arms the timer while someone is signed in and disarms it otherwise, following the
 * authentication state from now on (also across a rebuilt notifier). The app root calls it once;
 * the returned function stops following and disarms.
 */
export function installInactivityLock(container: Container): () => void {
  const watched = atom((get) => ({
    timer: get(inactivityTimerProvider),
    signedIn: isSignedIn(get(get(authStateProvider).stateAtom)),
  }));
  const apply = () => {
    const { timer, signedIn } = container.get(watched);
    if (signedIn) {
      timer.onTimeout = () => container.get(appLockedProvider).lock();
      timer.rearm();
    } else {
      timer.onTimeout = null;
      timer.cancel();
    }
  };
  const unsubscribe = container.sub(watched, apply);
  apply();
  return () => {
    unsubscribe();
    const timer = container.get(inactivityTimerProvider);
    timer.onTimeout = null;
    timer.cancel();
  };
}
