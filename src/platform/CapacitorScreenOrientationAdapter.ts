import type { ScreenOrientationAdapter } from './ScreenOrientationAdapter';

/**
 * The manifest fixes the activity to "sensorPortrait" (portrait up and down). The orientation
 * plugin only knows upright portrait, and calling it would override the manifest, so this waits on nothing.
 */
export class CapacitorScreenOrientationAdapter implements ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {}
}
