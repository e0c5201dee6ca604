// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportingResizeObservers } from '../../test/resizeObservers';
import { CaptureZoneFramePainter } from './CaptureZoneFramePainter';
import { DashedFramePainter } from './DashedFramePainter';
import { setReducedMotion } from './testing/reducedMotion';

// The prototype spy and any stubbed global would otherwise leak into the next test, where they
// would change what the frame measures.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('DashedFramePainter', () => {
  it('strokes the dashes of its colour along a frame of the given size', () => {
    // The frame is static, so it must be drawn in full even with reduced motion.
    setReducedMotion(true);
    const { container } = render(<DashedFramePainter color="#8FB99A" width={100} height={50} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const path = container.querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe('#8FB99A');
    expect(path.getAttribute('stroke-width')).toBe('1.5');
    expect(path.getAttribute('d')).toMatch(/^M10\.75 0\.75L14\.75 0\.75M17\.75 0\.75/);
  });

  it('measures its positioned parent when no size is given', () => {
    // jsdom does no layout and reports zero sizes; spying on the prototype covers whichever
    // element gets measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 120,
      height: 60,
    } as DOMRect);
    // Set up before the render, so that the observer the component creates is the one this test
    // controls.
    const sizes = reportingResizeObservers();
    const { container } = render(<DashedFramePainter color="#8FB99A" />);
    // Until the observer reports, the box counts as empty, and a box no larger than 1.5 yields an
    // empty path.
    expect(container.querySelector('path')!.getAttribute('d')).toBe('');
    sizes.report();
    expect(container.querySelector('svg')!.style.position).toBe('absolute');
    expect(container.querySelector('path')!.getAttribute('d')).not.toBe('');
  });
});

describe('CaptureZoneFramePainter', () => {
  it('uses corners of 14, dashes of 5 and gaps of 4 in grey green', () => {
    const { container } = render(<CaptureZoneFramePainter width={100} height={50} />);
    const path = container.querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe('#A9B6AE');
    // The outline starts after the corner, at 0.75 + 14 = 14.75; a dash of 5 ends at 19.75 and a
    // gap of 4 leads to 23.75.
    expect(path.getAttribute('d')).toMatch(/^M14\.75 0\.75L19\.75 0\.75M23\.75 0\.75/);
  });
});
