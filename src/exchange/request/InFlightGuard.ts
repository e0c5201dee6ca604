/**
 * Refuses a second start of an action while the first one runs, for at most `maxHoldMs`: an action
 * still running after that no longer blocks a new start. Only the latest start clears the busy flag.
 */
export class InFlightGuard {
  private busy = false;
  private startedAt = 0;
  /** The latest run; an older one that ends leaves the flag to it. */
  private latest: object | null = null;

  constructor(
    private readonly maxHoldMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isHeld(): boolean {
    return this.busy && this.now() - this.startedAt <= this.maxHoldMs;
  }

  /** Runs the action unless a previous run holds the guard; settles when the action does. */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.isHeld) return;
    const run = {};
    this.latest = run;
    this.busy = true;
    this.startedAt = this.now();
    try {
      await action();
    } finally {
      if (this.latest === run) this.busy = false;
    }
  }
}
