// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfettiBurstPainter } from './ConfettiBurstPainter';
import { setReducedMotion } from './testing/reducedMotion';

/** A 2D context that counts the pieces filled. */
function fakeContext() {
  // `fills` is a plain number and not a mock, so a test reads the running total of pieces
  // directly.
  const context = {
    fills: 0,
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    translate: vi.fn(),
    rotate: vi.fn(),
    beginPath: vi.fn(),
    arc: vi.fn(),
    roundRect: vi.fn(),
    // Counts through the closed-over object instead of `this`, so the total holds however the
    // method is called.
    fill: () => {
      context.fills++;
    },
    globalAlpha: 1,
    fillStyle: '',
  };
  return context;
}

let context: ReturnType<typeof fakeContext>;
// The motion setting outlives a test, and the last test here turns it on, so it is reset along
// with the counters.
beforeEach(() => {
  setReducedMotion(false);
  context = fakeContext();
  // The spy sits on the prototype, so each canvas gets this one context and a rerender adds to the
  // same counts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
});
afterEach(cleanup);

describe('ConfettiBurstPainter', () => {
  it('draws the 26 pieces on a hidden canvas mid-burst, and clears it at the end', () => {
    const { container, rerender } = render(<ConfettiBurstPainter progress={0.5} width={300} height={400} />);
    const canvas = container.querySelector('canvas')!;
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(context.fills).toBe(26);
    // Discs and rounded rectangles share the 26 pieces equally, 13 of each.
    expect(context.arc).toHaveBeenCalledTimes(13);
    expect(context.roundRect).toHaveBeenCalledTimes(13);
    rerender(<ConfettiBurstPainter progress={1} width={300} height={400} />);
    // The cleared area is in CSS pixels, because the transform set beforehand already carries the
    // pixel ratio.
    expect(context.clearRect).toHaveBeenLastCalledWith(0, 0, 300, 400);
    // The count is cumulative, so a total still at 26 means the second paint added no piece.
    expect(context.fills).toBe(26);
  });

  it('skips the celebration with reduced motion', () => {
    setReducedMotion(true);
    render(<ConfettiBurstPainter progress={0.5} width={300} height={400} />);
    expect(context.fills).toBe(0);
  });
});
