// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExchangeArrowsPainter } from './ExchangeArrowsPainter';
import { setReducedMotion } from './testing/reducedMotion';

afterEach(cleanup);

describe('ExchangeArrowsPainter', () => {
  // Width 160 doubles the badge: the height becomes 160 × 28 / 80 = 56, while the viewBox stays at
  // 80 × 28. The points below are therefore the unscaled coordinates.
  it('draws the two opposed arrows in the 80 × 28 badge space, scaled to the badge', () => {
    setReducedMotion(true);
    const { container } = render(<ExchangeArrowsPainter width={160} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 80 28');
    expect(svg.getAttribute('height')).toBe('56');
    // Document order matters here: the upper arrow comes before the lower one, and each shaft
    // before its head.
    expect([...container.querySelectorAll('polyline')].map((line) => line.getAttribute('points'))).toEqual([
      '31.5,9.4 46.5,9.4',
      '42.9,6 46.5,9.4 42.9,12.8',
      '31.5,18.6 46.5,18.6',
      '35.1,15.2 31.5,18.6 35.1,22',
    ]);
    // querySelector returns the first match, which is the outer group. It carries the stroke for
    // both arrows; the inner group around each arrow has no stroke attributes.
    const group = container.querySelector('g')!;
    expect([
      group.getAttribute('stroke'),
      group.getAttribute('stroke-width'),
      group.getAttribute('stroke-linecap'),
    ]).toEqual(['#006837', '2.2', 'round']);
  });
});
