import { atom } from 'jotai';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';
import { errorText, log } from '../log';
import { afterFirstPage } from '../router/afterFirstPage';
import { operatorsProvider } from './OperatorsNotifier';

/** What the app root keeps for the preload: its once-per-run flag, and whether it is still shown. */
export interface LogoPreloadHost {
  logosPreloaded: boolean;
  isMounted(): boolean;
}

/** Asks the browser's image cache for the picture, without waiting; a failure is ignored. */
export function preloadImage(url: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}

/**
 * Warms the image cache with the catalogue's logos, once per run: the flag is raised first, so a
 * failed catalogue is not tried again by a later sign-in.
 */
export async function precacheOperatorLogos(
  container: Container,
  host: LogoPreloadHost,
  preload: (url: string) => void = preloadImage,
): Promise<void> {
  if (host.logosPreloaded) return;
  host.logosPreloaded = true;
  let operators;
  try {
    operators = await container.get(operatorsProvider).operators();
  } catch (error) {
    log(`Logos des opérateurs non préchargés : ${errorText(error)}`);
    return;
  }
  if (!host.isMounted()) return;
  for (const operator of operators) {
    if (operator.logoUrl === null) continue;
    try {
      preload(operator.logoUrl);
    } catch {
      // A logo that cannot be loaded now is loaded by its picture later.
    }
  }
}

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
    cancel = later(() => {
      precacheOperatorLogos(container, host, schedule.preload).catch((error: unknown) =>
        log(`Préchargement des logos interrompu : ${errorText(error)}`),
      );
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
