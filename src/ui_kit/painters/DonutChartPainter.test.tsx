// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DonutChartPainter } from './DonutChartPainter';
import { setReducedMotion } from './testing/reducedMotion';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so the call is made explicitly.
afterEach(cleanup);

describe('DonutChartPainter', () => {
  it('draws one butt-capped arc 16 wide per share in a 110 square', () => {
    setReducedMotion(true);
    const { container } = render(
      <DonutChartPainter percentages={[50, 25]} colors={['#006837', '#FFD700']} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('width')).toBe('110');
    const arcs = [...container.querySelectorAll('path')];
    expect(arcs.map((arc) => arc.getAttribute('stroke'))).toEqual(['#006837', '#FFD700']);
    // The radius is 110 / 2 - 8 = 47. With a stroke 16 wide, the ring's outer edge just touches
    // the box, so neither number can change alone.
    expect(arcs[0]!.getAttribute('d')).toBe('M55 8A47 47 0 0 1 55 102');
    expect(arcs[0]!.getAttribute('stroke-width')).toBe('16');
    expect(arcs[0]!.getAttribute('stroke-linecap')).toBe('butt');
  });
});
