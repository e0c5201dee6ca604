import { Capacitor } from '@capacitor/core';
import { CapacitorScreenOrientationAdapter } from './CapacitorScreenOrientationAdapter';
import { WebScreenOrientationAdapter } from './WebScreenOrientationAdapter';

/** The app runs in portrait only. */
export interface ScreenOrientationAdapter {
  /** Asks for portrait (upright or upside down, never landscape) and resolves once the platform answered. */
  lockPortrait(): Promise<void>;
}

export function createScreenOrientationAdapter(): ScreenOrientationAdapter {
  return Capacitor.isNativePlatform()
    ? new CapacitorScreenOrientationAdapter()
    : new WebScreenOrientationAdapter();
}
