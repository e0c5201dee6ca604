/**
 * Runs the last action it was given once `delayMs` have passed since it was given, as a timer that
 * is cancelled and started again on each call would, but without touching the browser's timers on
 * every keystroke: a timer that fires early waits again for the time left.
 */
export class TrailingTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dueAt = 0;
  private action: (() => void) | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get pending(): boolean {
    return this.action !== null;
  }

  /** Forgets any earlier action: this one runs `delayMs` from now. */
  start(action: () => void): void {
    this.action = action;
    this.dueAt = this.now() + this.delayMs;
    this.timer ??= setTimeout(this.fire, this.delayMs);
  }

  cancel(): void {
    this.action = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly fire = () => {
    this.timer = null;
    const action = this.action;
    if (action === null) return;
    const now = this.now();
    // A clock set back must not stretch the wait beyond one more delay.
    if (this.dueAt - now > this.delayMs) this.dueAt = now + this.delayMs;
    const left = this.dueAt - now;
    if (left > 0) {
      this.timer = setTimeout(this.fire, left);
      return;
    }
    this.action = null;
    action();
  };
}
