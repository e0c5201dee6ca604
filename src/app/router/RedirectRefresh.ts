import type { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import type { AuthState } from '../../auth/AuthState';
import { authStateProvider } from '../../auth/authStateProvider';
import { hasLocalPinProvider } from '../../auth/pin/hasLocalPinProvider';
import { authChangeNeedsRedirect, type RedirectInputs } from './appRedirect';
import { introFinishedProvider } from './routeProviders';

/** The current authentication state, whichever notifier holds it now. */
export function readAuthState(container: Container): AsyncValue<AuthState> {
  return container.get(container.get(authStateProvider).stateAtom);
}

export function readRedirectInputs(container: Container): RedirectInputs {
  return {
    auth: readAuthState(container),
    hasLocalPin: container.get(hasLocalPinProvider),
    introFinished: container.get(introFinishedProvider),
  };
}

/**
 * Calls `listener` with the previous and the new value on every change of the authentication
 * state, following the notifier when a new one replaces it (the session ended).
 */
export function watchAuthState(
  container: Container,
  listener: (previous: AsyncValue<AuthState>, next: AsyncValue<AuthState>) => void,
): () => void {
  let notifier = container.get(authStateProvider);
  let last = container.get(notifier.stateAtom);
  const onState = () => {
    const next = container.get(notifier.stateAtom);
    const previous = last;
    last = next;
    if (previous !== next) listener(previous, next);
  };
  let stopState = container.sub(notifier.stateAtom, onState);
  const stopNotifier = container.sub(authStateProvider, () => {
    const current = container.get(authStateProvider);
    if (current === notifier) return;
    stopState();
    notifier = current;
    stopState = container.sub(notifier.stateAtom, onState);
    onState();
  });
  return () => {
    stopNotifier();
    stopState();
  };
}

/** The router's refresh signal: each notification runs the redirect again for the current location. */
export class RedirectRefresh {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribes to what the redirect depends on, without firing for the current values. */
  watch(container: Container): () => void {
    const stops = [
      watchAuthState(container, (previous, next) => {
        if (authChangeNeedsRedirect(previous, next)) this.notify();
      }),
      container.sub(hasLocalPinProvider, () => this.notify()),
      container.sub(introFinishedProvider, () => this.notify()),
    ];
    return () => stops.forEach((stop) => stop());
  }
}
