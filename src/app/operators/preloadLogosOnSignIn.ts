import { atom } from 'jotai';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';
import { errorText, log } from '../log';
import { afterFirstPage } from '../router/afterFirstPage';
import type { LogoPreloadHost } from './precacheOperatorLogos';

const signedIn = atom(
  (get) => AsyncValue.valueOf(get(get(authStateProvider).stateAtom))?.kind === 'signedIn',
);

export interface LogoPreloadSchedule {
  /** Runs the work once the first page is drawn; gives its cancel. */
  afterFirstPage?: (work: () => void) => () => void;
  preload?: (url: string) => void;
}

/**
 * What the app root starts once: the logos preload at the first sign-in of the run (or at start
 * when already signed in), once the first page is drawn so that it never slows it. Gives the stop.
 */
export function preloadLogosOnSignIn(container: Container, schedule: LogoPreloadSchedule = {}): () => void {
  const later = schedule.afterFirstPage ?? afterFirstPage;
  let stopped = false;
  let cancel: (() => void) | null = null;
  const host: LogoPreloadHost = { logosPreloaded: false, isMounted: () => !stopped };
  const start = () => {
    if (cancel !== null || !container.get(signedIn)) return;
    // The catalogue's code travels outside the first screen's bundle.
    cancel = later(() => {
      import('./precacheOperatorLogos')
        .then((module) => module.precacheOperatorLogos(container, host, schedule.preload))
        .catch((error: unknown) => log(`Préchargement des logos interrompu : ${errorText(error)}`));
    });
  };
  start();
  const unsubscribe = container.sub(signedIn, start);
  return () => {
    stopped = true;
    unsubscribe();
    cancel?.();
  };
}
