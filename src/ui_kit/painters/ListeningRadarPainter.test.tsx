// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListeningRadarPainter } from './ListeningRadarPainter';
import { setReducedMotion } from './testing/reducedMotion';

// One test below turns reduced motion on, so it is switched off before each test to keep the order
// of tests from mattering.
beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

const ringRadii = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-ring]')].map((ring) => Number(ring.getAttribute('r')));

describe('ListeningRadarPainter', () => {
  it('draws two rings and the green dot in a hidden 132 square', () => {
    const { container } = render(<ListeningRadarPainter phase={0.25} />);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    // The travel is 66 - 14 = 52: the first ring is at 14 + 52 × 0.25 = 27, the second at 14 + 52
    // × 0.75 = 53.
    expect(ringRadii(container)).toEqual([27, 53]);
    // The two rings plus the pale halo and the dot in the middle.
    expect(container.querySelectorAll('circle')).toHaveLength(4);
  });

  it('runs its own loop on the display’s frames and stops it on unmount', () => {
    // The stub never calls its callback, so the loop stays at its first request, and 7 is the
    // handle that unmounting must cancel.
    const request = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(7);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const { unmount } = render(<ListeningRadarPainter />);
    expect(request).toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('rests at phase 0 with reduced motion, without asking for frames', () => {
    setReducedMotion(true);
    const request = vi.spyOn(window, 'requestAnimationFrame');
    // Reduced motion overrides even a phase that was passed in: 0.4 is ignored and the rings stand
    // at 14 and 40.
    const { container } = render(<ListeningRadarPainter phase={0.4} />);
    expect(ringRadii(container)).toEqual([14, 40]);
    // Without a phase the radar would run its own loop, so this second render is the one that
    // shows reduced motion stops it.
    render(<ListeningRadarPainter />);
    expect(request).not.toHaveBeenCalled();
  });
});
