// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemandHaloPainter } from './DemandHaloPainter';
import { setReducedMotion } from './testing/reducedMotion';

// The reduced motion test leaves the setting on, so each test starts by turning it off.
beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

describe('DemandHaloPainter', () => {
  it('draws the halo around the centre of its 52 square, nothing in the resting quarter', () => {
    const { container, rerender } = render(<DemandHaloPainter value={0} />);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    const ring = container.querySelector('circle')!;
    // The centre is half of the default side of 52, and the other two values are those of the
    // loop's start.
    expect([ring.getAttribute('cx'), ring.getAttribute('r'), ring.getAttribute('stroke-opacity')]).toEqual([
      '26',
      '25.25',
      '0.11',
    ]);
    // 0.8 lies past the 0.75 where the ring ends.
    rerender(<DemandHaloPainter value={0.8} />);
    expect(container.querySelector('circle')).toBeNull();
  });

  it('leaves the decorative ring out with reduced motion', () => {
    setReducedMotion(true);
    // 0.2 falls in the visible part of the loop, so only the motion setting can explain the
    // missing circle.
    const { container } = render(<DemandHaloPainter value={0.2} />);
    // The empty square stays in place; just the ring inside it goes.
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('circle')).toBeNull();
  });
});
