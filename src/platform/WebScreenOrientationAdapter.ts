import type { ScreenOrientationAdapter } from './ScreenOrientationAdapter';

/**
 * Browsers lock the orientation only in some cases (installed or full-screen on a phone);
 * desktop browsers refuse, and the page then simply follows the window. Never rejects.
 */
export class WebScreenOrientationAdapter implements ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Refused: nothing to lock here.
    }
  }
}
