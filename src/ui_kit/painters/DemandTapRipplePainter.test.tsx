// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemandTapRipplePainter } from './DemandTapRipplePainter';
import { setReducedMotion } from './testing/reducedMotion';

// Turns motion back on before each test, since the drawing test needs a ring and the other test
// removes it.
beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

describe('DemandTapRipplePainter', () => {
  it('draws the tap’s ring while it runs and nothing at rest', () => {
    const { container, rerender } = render(<DemandTapRipplePainter value={0.5} />);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    // 25 × 1.7 = 42.5, compared as a number because the attribute may carry floating-point noise.
    expect(Number(container.querySelector('circle')!.getAttribute('r'))).toBeCloseTo(42.5, 10);
    // 1 is the value held between taps, so a ring drawn here would stay on screen.
    rerender(<DemandTapRipplePainter value={1} />);
    expect(container.querySelector('circle')).toBeNull();
  });

  it('leaves the decorative ring out with reduced motion', () => {
    setReducedMotion(true);
    // The same value draws a ring in the test above, which leaves the motion setting as the sole
    // difference.
    const { container } = render(<DemandTapRipplePainter value={0.5} />);
    expect(container.querySelector('circle')).toBeNull();
  });
});
