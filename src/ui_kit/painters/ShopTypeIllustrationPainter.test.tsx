// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShopTypeIllustrationPainter } from './ShopTypeIllustrationPainter';
import { setReducedMotion } from './testing/reducedMotion';

// Unmounts each drawing before the next test renders its own.
afterEach(cleanup);

describe('ShopTypeIllustrationPainter', () => {
  it('scales the 200-unit drawing to the width given, at 10:7', () => {
    setReducedMotion(true);
    const { container } = render(<ShopTypeIllustrationPainter code="BRANCH_CAMERA_GUARD" width={100} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 200 140');
    // The height follows from the width: 140 × 100 / 200 = 70.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100', '70']);
    // Shapes keep their drawing units; the `viewBox` does the scaling.
    expect(container.querySelector('line')!.getAttribute('x2')).toBe('190');
    // The single polygon is the camera's field of view.
    expect(container.querySelectorAll('polygon')).toHaveLength(1);
  });

  it('fills its container’s width when no width is given', () => {
    const { container } = render(<ShopTypeIllustrationPainter code="BOX" />);
    // jsdom computes no layout, so the inline style is checked instead of a measured width.
    expect(container.querySelector('svg')!.style.width).toBe('100%');
  });
});
