import type { HapticsAdapter } from './Haptics';

type Vibrator = Pick<Navigator, 'vibrate'>;

/** A browser's vibration where it has one; elsewhere nothing. */
export class WebHaptics implements HapticsAdapter {
  constructor(
    private readonly host: Partial<Vibrator> | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  selectionClick(): void {
    this.vibrate(10);
  }

  mediumImpact(): void {
    this.vibrate(25);
  }

  private vibrate(milliseconds: number): void {
    // A browser may refuse before the first tap; it says so by returning false, never by throwing.
    if (typeof this.host?.vibrate === 'function') this.host.vibrate(milliseconds);
  }
}
