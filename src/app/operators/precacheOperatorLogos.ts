import type { Container } from '../../api/container';
import { errorText, log } from '../log';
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
