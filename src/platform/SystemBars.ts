import { Capacitor } from '@capacitor/core';
import { errorText, log } from '../app/log';
import { CapacitorSystemBars } from './SystemBarsCapacitor';
import { WebSystemBars } from './SystemBarsWeb';
import { platformProvider } from './platformProvider';

export type SystemBarIcons = 'dark' | 'light';

/** The look of the status bar at the top and the navigation bar at the bottom while a page shows. */
export interface SystemBarStyle {
  /** "transparent" when the page draws under it (the app is edge to edge), else a colour. */
  readonly statusBarColor: string;
  readonly statusBarIcons: SystemBarIcons;
  /** The page's colour under a transparent status bar; the browser's theme colour. */
  readonly behindStatusBar?: string;
  readonly navigationBarColor: string;
  readonly navigationBarIcons: SystemBarIcons;
}

/** What the pages need of the host's system bars. */
export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}

export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
}

/** The host's system bars, built once per container when first read, unless a fake was written in first. */
export const systemBarsProvider = platformProvider(createSystemBars);

/** Applies the style without waiting; a host that refuses it leaves the bars as they were. */
export function applySystemBarStyle(bars: SystemBars, style: SystemBarStyle): void {
  bars
    .apply(style)
    .catch((error: unknown) => log(`Barres système : style non appliqué (${errorText(error)})`));
}
