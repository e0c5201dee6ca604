import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import type { AppLifecycleState } from '../../platform/AppLifecycle';
import { systemClock, type AppLifecycleClock } from '../../platform/AppLifecycleClock';
import { inactivityTimerProvider } from './InactivityTimer';
import { relockIfDue } from './relockIfDue';
import { signedInNow } from './signedInNow';

/** Time away after which a return checks whether the app must lock again. */
export const relockAfterBackgroundMs = 30_000;

export interface AppLifecycleHooks {
  /** Runs on every return to the foreground, after the timer is re-armed. */
  onResumed?: () => void;
  /** Whether the app root is still shown; a late relock check does nothing once it is gone. */
  isMounted: () => boolean;
}

/** The app root's answer to the platform's lifecycle states. */
export class AppLifecycleHandler {
  /** The first moment the app left the foreground since the last return, on both clocks, or null. */
  private backgroundSince: { readonly wall: number; readonly monotonic: number } | null = null;

  constructor(
    private readonly container: Container,
    private readonly hooks: AppLifecycleHooks,
    private readonly clock: AppLifecycleClock = systemClock,
  ) {}

  handle(state: AppLifecycleState): void {
    switch (state) {
      case 'detached':
      case 'hidden':
        return;
      case 'inactive':
        this.backgroundSince ??= this.stamp();
        return;
      case 'paused':
        this.container.get(inactivityTimerProvider).cancel();
        this.backgroundSince ??= this.stamp();
        return;
      case 'resumed':
        this.resumed();
        return;
    }
  }

  private resumed(): void {
    this.container.get(inactivityTimerProvider).rearm();
    try {
      this.hooks.onResumed?.();
    } catch (error) {
      // The relock check below must run whatever the other return work does.
      log(`AppLifecycleHandler: reprise incomplète (${errorText(error)})`);
    }
    const since = this.backgroundSince;
    this.backgroundSince = null;
    if (since === null) return;
    if (this.awayLongEnough(since) && signedInNow(this.container)) {
      relockIfDue(this.container, this.hooks.isMounted).catch((error: unknown) =>
        log(`AppLifecycleHandler: vérification du verrouillage impossible (${errorText(error)})`),
      );
    }
  }

  private stamp(): { wall: number; monotonic: number } {
    return { wall: this.clock.wall(), monotonic: this.clock.monotonic() };
  }

  /** A clock set back is no reason to skip the check: a negative wall-clock time away counts as due. */
  private awayLongEnough(since: { wall: number; monotonic: number }): boolean {
    const wall = this.clock.wall() - since.wall;
    const monotonic = this.clock.monotonic() - since.monotonic;
    return wall < 0 || Math.max(wall, monotonic) >= relockAfterBackgroundMs;
  }
}
