// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HourglassPainter } from './HourglassPainter';
import { setReducedMotion } from './testing/reducedMotion';

afterEach(cleanup);

/**
 * Finds a shape by its data-part attribute, or returns null when it isn't drawn, which the stream
 * checks rely on.
 */
const part = (container: HTMLElement, name: string) => container.querySelector(`[data-part="${name}"]`);

describe('HourglassPainter', () => {
  it('draws the still glass of reduced motion at 0.4, sand clipped to each bulb', () => {
    setReducedMotion(true);
    const { container } = render(<HourglassPainter fill={0.4} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['30', '40']);
    // The part of the id before the suffix comes from useSvgId, so the test matches only the
    // ending that ties the sand to its bulb.
    expect(part(container, 'upper-sand')!.getAttribute('clip-path')).toMatch(/-upper\)$/);
    // 34.5 - 14.5 × 0.4 = 28.7, compared loosely because of floating-point rounding.
    expect(Number(part(container, 'lower-sand')!.getAttribute('y'))).toBeCloseTo(28.7, 10);
    expect(part(container, 'stream')).not.toBeNull();
  });

  it('has no stream when all the sand is on one side', () => {
    const { container } = render(<HourglassPainter fill={1} />);
    expect(part(container, 'stream')).toBeNull();
  });
});
