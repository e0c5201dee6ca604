/** A frame source: requestAnimationFrame in the app, a hand-driven one in tests. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

type Listener = () => void;

/**
 * The page's one frame loop: it ticks its controllers while any of them runs, and its clock stands
 * still while the page is paused (covered by another page), so the animations resume where they were.
 */
export class FrameTicker {
  private readonly controllers = new Set<AnimationController>();
  private handle: number | null = null;
  private pausedAt: number | null = null;
  private pausedTotal = 0;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  /** Milliseconds on the page's clock, which does not move while paused. */
  now(): number {
    const real = this.pausedAt ?? this.frames.now();
    return real - this.pausedTotal;
  }

  add(controller: AnimationController): void {
    this.controllers.add(controller);
  }

  /** A controller started running: make sure a frame is coming. */
  wake(): void {
    if (this.pausedAt !== null || this.handle !== null) return;
    this.handle = this.frames.request(() => this.onFrame());
  }

  pause(): void {
    if (this.pausedAt !== null) return;
    this.pausedAt = this.frames.now();
    this.cancelFrame();
  }

  resume(): void {
    if (this.pausedAt === null) return;
    this.pausedTotal += this.frames.now() - this.pausedAt;
    this.pausedAt = null;
    if ([...this.controllers].some((controller) => controller.isAnimating)) this.wake();
  }

  /** Stops every controller where it is and the frame loop with them: the page has gone. */
  stopAll(): void {
    this.cancelFrame();
    for (const controller of this.controllers) controller.stop();
  }

  private cancelFrame(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private onFrame(): void {
    this.handle = null;
    if (this.pausedAt !== null) return;
    const now = this.now();
    let running = false;
    for (const controller of this.controllers) {
      controller.tick(now);
      running ||= controller.isAnimating;
    }
    if (running) this.wake();
  }
}

export type ControllerStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  /** Milliseconds to go the whole way from 0 to 1 in this direction. */
  readonly fullMs: number;
  readonly repeat: boolean;
}

/**
 * A value from 0 to 1 moved by the page's frames: once forward or back over a duration, or round and
 * round. Its value at any moment is a pure function of the time since the run started.
 */
export class AnimationController {
  private current: number;
  private currentStatus: ControllerStatus;
  private run: Run | null = null;
  private readonly valueListeners = new Set<Listener>();
  private readonly statusListeners = new Set<Listener>();

  constructor(
    private readonly ticker: FrameTicker,
    readonly forwardMs: number,
    readonly reverseMs: number = forwardMs,
    initialValue = 0,
  ) {
    this.current = initialValue;
    this.currentStatus = initialValue >= 1 ? 'completed' : 'dismissed';
    ticker.add(this);
  }

  get value(): number {
    return this.current;
  }

  get status(): ControllerStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Runs to 1 from `from` (or from where it is). */
  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.start({ to: 1, fullMs: this.forwardMs, repeat: false }, 'forward');
  }

  /** Runs back to 0 from where it is. */
  reverse(): void {
    this.start({ to: 0, fullMs: this.reverseMs, repeat: false }, 'reverse');
  }

  /** Goes round from where it is, one turn per forward duration, until stopped. */
  repeat(): void {
    this.start({ to: 1, fullMs: this.forwardMs, repeat: true }, 'forward');
  }

  /** Stops where it is. */
  stop(): void {
    this.run = null;
  }

  /** Jumps to a value and stops there. */
  set(value: number): void {
    this.run = null;
    this.setValue(value);
    this.setStatus(value >= 1 ? 'completed' : value <= 0 ? 'dismissed' : this.currentStatus);
  }

  tick(now: number): void {
    const run = this.run;
    if (!run) return;
    const turns = run.fullMs > 0 ? (now - run.startedAt) / run.fullMs : Infinity;
    if (run.repeat) {
      this.setValue(Number.isFinite(turns) ? (run.from + turns) % 1 : 0);
      return;
    }
    const distance = Math.abs(run.to - run.from);
    if (turns >= distance) {
      this.run = null;
      this.setValue(run.to);
      this.setStatus(run.to >= 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setValue(run.from + Math.sign(run.to - run.from) * turns);
  }

  onValue(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onStatus(listener: Listener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => this.onValue(listener);
  readonly getValue = (): number => this.current;

  private start(plan: { to: number; fullMs: number; repeat: boolean }, status: ControllerStatus): void {
    if (!plan.repeat && this.current === plan.to) {
      this.run = null;
      this.setStatus(plan.to >= 1 ? 'completed' : 'dismissed');
      return;
    }
    this.run = { from: this.current, startedAt: this.ticker.now(), ...plan };
    this.setStatus(status);
    this.ticker.wake();
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: ControllerStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener();
  }
}
