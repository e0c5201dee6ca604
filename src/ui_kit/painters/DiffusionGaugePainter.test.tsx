// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiffusionGaugePainter } from './DiffusionGaugePainter';
import { setReducedMotion } from './testing/reducedMotion';

/**
 * Counts are cumulative, and the null values cover a step without a count and one without a
 * distance.
 */
const record = {
  mode: 'rayon',
  etapes: [
    { km: 1, prevenus: 2 },
    { km: 2.5, prevenus: null },
    { km: null, prevenus: 5 },
  ],
};

beforeEach(() => {
  // No canvas context is available in these tests, so the labels have to render without one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  setReducedMotion(false);
});
afterEach(cleanup);

describe('DiffusionGaugePainter', () => {
  it('draws the rings, their labels and the dots in a hidden 140 square', () => {
    const { container } = render(<DiffusionGaugePainter progress={record} stepPosition={1} pulse={0.5} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('width')).toBe('140');
    // At position 1 rings 0 and 1 are reached, and ring 2 is still ahead.
    expect(
      [...container.querySelectorAll('[data-ring]')].map((ring) => ring.getAttribute('data-ring')),
    ).toEqual(['reached', 'reached', 'ahead']);
    expect([...container.querySelectorAll('text')].map((text) => text.textContent)).toEqual([
      '1 km',
      '2,5 km',
      '∞',
    ]);
    // Step 0 brings 2 dots, step 1 has no count, and step 2 lies beyond the position.
    expect(container.querySelectorAll('[data-dot]')).toHaveLength(2);
    // (1 − 0.5) × 0.4 = 0.2.
    expect(container.querySelector('[data-pulse]')!.getAttribute('stroke-opacity')).toBe('0.2');
  });

  it('stands its pulse still at its start with reduced motion', () => {
    setReducedMotion(true);
    // No pulse is passed, so the painter has to supply its own, which reduced motion holds at 0.
    const { container } = render(<DiffusionGaugePainter progress={record} stepPosition={2} />);
    const pulse = container.querySelector('[data-pulse]')!;
    // Phase 0 puts the pulse on the edge of the central disc, at its full opacity of 0.4.
    expect(pulse.getAttribute('r')).toBe('36');
    expect(pulse.getAttribute('stroke-opacity')).toBe('0.4');
    // Position 2 adds the last step's 5 − 2 = 3 dots to the first 2; the static content stays
    // complete.
    expect(container.querySelectorAll('[data-dot]')).toHaveLength(5);
  });
});
