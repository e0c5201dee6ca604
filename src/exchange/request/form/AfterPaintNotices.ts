import { afterNextPaint } from '../../../ui_kit/afterNextPaint';

type Subscribe = (listener: () => void) => () => void;

/** The longest a keystroke's change waits for a frame (none come while the page is hidden). */
const notifyWaitMs = 100;

/**
 * A store's notifications as the view hears them: those raised inside `typed` wait until the next
 * frame is painted, so that the browser paints a keystroke before any render. Any other
 * notification reaches its listener at once.
 */
export class AfterPaintNotices {
  private typing = 0;
  private readonly waiting = new Set<() => void>();
  private flushPlanned = false;

  constructor(
    private readonly source: Subscribe,
    private readonly later: (work: () => void) => void = (work) => afterNextPaint(work, notifyWaitMs),
  ) {}

  typed(work: () => void): void {
    this.typing += 1;
    try {
      work();
    } finally {
      this.typing -= 1;
    }
  }

  readonly subscribe: Subscribe = (listener) => {
    const stop = this.source(() => this.heard(listener));
    return () => {
      stop();
      this.waiting.delete(listener);
    };
  };

  private heard(listener: () => void): void {
    if (this.typing === 0) {
      this.waiting.delete(listener);
      listener();
      return;
    }
    this.waiting.add(listener);
    if (this.flushPlanned) return;
    this.flushPlanned = true;
    this.later(() => {
      this.flushPlanned = false;
      const now = [...this.waiting];
      this.waiting.clear();
      for (const waiting of now) waiting();
    });
  }
}
