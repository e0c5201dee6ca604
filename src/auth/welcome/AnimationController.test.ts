/*
 * Exercises the controllers and their shared ticker with a clock that moves only when a test says
 * so. Each test builds its own frames and ticker, starts a controller, advances the time and reads
 * the value and status, so the results do not depend on real time.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, FrameTicker, type FrameScheduler } from './AnimationController';

/** Frames by hand: `advance` moves the clock and runs the frame that was asked for. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private pending = new Map<number, (now: number) => void>();
  private nextHandle = 1;

  request(callback: (now: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get waiting(): number {
    return this.pending.size;
  }

  advance(ms: number, step = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      // Clamped so that the last frame falls exactly on the end: 1,100 ms in steps of 16 gives 68
      // full steps to 1,088, then one of 12.
      this.time = Math.min(this.time + step, end);
      // Copied and cleared before running, because a callback may ask for the next frame; that
      // request must wait for the next step of the clock.
      const callbacks = [...this.pending.values()];
      this.pending.clear();
      for (const callback of callbacks) callback(this.time);
    }
  }
}

function setUp() {
  const frames = new ManualFrames();
  const ticker = new FrameTicker(frames);
  return { frames, ticker };
}

describe('AnimationController', () => {
  it('runs forward over its duration, then completes and stops asking for frames', () => {
    const { frames, ticker } = setUp();
    const intro = new AnimationController(ticker, 2_200);
    const statuses: string[] = [];
    // Subscribed before the start, so the change from dismissed to forward is recorded too.
    intro.onStatus(() => statuses.push(intro.status));
    intro.forward(0);
    frames.advance(1_100);
    expect(intro.value).toBeCloseTo(0.5, 10);
    frames.advance(1_100);
    expect(intro.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.waiting).toBe(0);
  });

  it('goes back over its reverse duration from where it is', () => {
    const { frames, ticker } = setUp();
    const panel = new AnimationController(ticker, 460, 300, 1);
    // Starting at 1 with a reverse time of 300 ms, 150 ms takes off half of the way.
    panel.reverse();
    expect(panel.status).toBe('reverse');
    frames.advance(150);
    expect(panel.value).toBeCloseTo(0.5, 10);
    frames.advance(150);
    expect(panel.value).toBe(0);
    expect(panel.status).toBe('dismissed');
  });

  it('repeats round and round, and stops where it is', () => {
    const { frames, ticker } = setUp();
    const loop = new AnimationController(ticker, 1_000);
    loop.repeat();
    frames.advance(1_250);
    // 1,250 ms is 1.25 turns, and only the fraction 0.25 is kept.
    expect(loop.value).toBeCloseTo(0.25, 10);
    loop.stop();
    frames.advance(500);
    expect(loop.value).toBeCloseTo(0.25, 10);
    expect(loop.isAnimating).toBe(false);
    // Started again, it goes on from there.
    loop.repeat();
    frames.advance(500);
    expect(loop.value).toBeCloseTo(0.75, 10);
  });

  it('jumps with set, completing or dismissing at the ends', () => {
    const { ticker } = setUp();
    const intro = new AnimationController(ticker, 2_200);
    // No frames are needed: set changes the value and the status at once.
    intro.set(1);
    expect(intro.status).toBe('completed');
    intro.set(0);
    expect(intro.status).toBe('dismissed');
  });

  it('holds every controller still while the ticker is paused', () => {
    const { frames, ticker } = setUp();
    const loop = new AnimationController(ticker, 1_000);
    loop.repeat();
    frames.advance(200);
    ticker.pause();
    // The pause cancelled the pending frame, so these 5,000 ms run no callback; resume then takes
    // them off the page's clock.
    frames.advance(5_000);
    expect(loop.value).toBeCloseTo(0.2, 10);
    ticker.resume();
    frames.advance(100);
    expect(loop.value).toBeCloseTo(0.3, 10);
  });

  it('stops everything when the page goes', () => {
    const { frames, ticker } = setUp();
    const a = new AnimationController(ticker, 1_000);
    const b = new AnimationController(ticker, 1_000);
    a.repeat();
    b.forward();
    // Covers a repeating run and a single one, and the frame they share.
    ticker.stopAll();
    expect(a.isAnimating || b.isAnimating).toBe(false);
    expect(frames.waiting).toBe(0);
  });
});
