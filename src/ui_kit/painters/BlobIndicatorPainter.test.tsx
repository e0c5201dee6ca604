// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlobIndicatorPainter } from './BlobIndicatorPainter';
import { setReducedMotion } from './testing/reducedMotion';

// One test's `true` must not carry over into the next.
beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

/**
 * Gives null for a part that isn't drawn, which the ring checks rely on.
 */
const part = (container: HTMLElement, name: string) => container.querySelector(`[data-part="${name}"]`);
/**
 * The ripple is under way, so a missing ring can come only from reduced motion.
 */
const shape = { left: 100, right: 160, height: 42, rippleProgress: 0.2 };

describe('BlobIndicatorPainter', () => {
  it('draws ring, glow, body and rim, reading its getters at paint time', () => {
    const { container } = render(
      <BlobIndicatorPainter shape={() => shape} breathing={() => 0.25} color="#006837" />,
    );
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(part(container, 'ripple')).not.toBeNull();
    // Written as a sum because the attribute is compared as text: both sides then carry the same
    // floating-point rounding.
    expect(part(container, 'glow')!.getAttribute('fill-opacity')).toBe(String(0.16 + 0.18));
    expect(part(container, 'body')!.getAttribute('width')).toBe('60');
    expect(part(container, 'rim')!.getAttribute('stroke')).toBe('#FFD700');
    expect(container.querySelector('feGaussianBlur')!.getAttribute('stdDeviation')).toBe('10');
  });

  it('keeps the resting glow and leaves the ring out with reduced motion', () => {
    setReducedMotion(true);
    // Plain values this time, where the first test passes getters; both forms are accepted.
    const { container } = render(<BlobIndicatorPainter shape={shape} breathing={0.25} color="#006837" />);
    expect(part(container, 'ripple')).toBeNull();
    expect(part(container, 'glow')!.getAttribute('fill-opacity')).toBe('0.16');
    expect(container.querySelector('feGaussianBlur')!.getAttribute('stdDeviation')).toBe('6');
  });

  it('follows the bar’s own flag over the platform’s', () => {
    setReducedMotion(true);
    // An explicit `false` must win over the platform's `true`, which holds because the painter
    // falls back with `??`; with `||` the flag would be lost.
    const { container } = render(
      <BlobIndicatorPainter shape={shape} breathing={0} color="#006837" reduceMotion={false} />,
    );
    expect(part(container, 'ripple')).not.toBeNull();
  });
});
