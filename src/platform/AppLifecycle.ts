import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './AppLifecycleCapacitor';
import { WebAppLifecycle } from './AppLifecycleWeb';
import { platformProvider } from './platformProvider';

/**
 * The app's place in the foreground: `resumed` visible and taking input, `inactive` visible but not
 * taking input (a system dialog, the app switcher), `hidden` no longer visible, `paused` in the
 * background, `detached` the page or activity going away.
 */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on every change of state (never twice in a row with the same one). */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}

/** The platform's lifecycle, for listeners that live in the container; a fake written in first wins. */
export const appLifecycleProvider = platformProvider<AppLifecycle>(createAppLifecycle);
