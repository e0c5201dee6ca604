import { atom } from 'jotai';
import type { Container } from '../container';

/**
 * Bumped when a session ends (sign-out begins, a refresh is refused): work started in an older
 * session sees it and writes nothing, so no late answer lands in the next client's state.
 */
export const sessionGenerationProvider = atom(0);

/**
 * False from the end of a session until a new one is saved: no token refresh may start
 * meanwhile, so sign-out's own requests (and any other answered 401) never bring the session back.
 */
export const sessionOpenProvider = atom(true);

export interface SessionScope {
  /** False once the session this scope was taken in has ended. */
  readonly isLive: boolean;
}

/** The session as it is now; check `isLive` before every write that follows an await. */
export function currentSession(container: Container): SessionScope {
  const started = container.get(sessionGenerationProvider);
  return {
    get isLive() {
      return container.get(sessionGenerationProvider) === started;
    },
  };
}

export function endSessionGeneration(container: Container): void {
  container.set(sessionGenerationProvider, (generation) => generation + 1);
  container.set(sessionOpenProvider, false);
}

/** A new session was saved (a sign-in): refreshes may run again. */
export function openSession(container: Container): void {
  container.set(sessionOpenProvider, true);
}
