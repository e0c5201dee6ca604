// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountdownRingPainter } from './CountdownRingPainter';
import { setReducedMotion } from './testing/reducedMotion';

afterEach(cleanup);

describe('CountdownRingPainter', () => {
  it('draws the track and the arc of the time left, which motion settings do not change', () => {
    // Reduced motion is on for the whole test, so the arc found below shows that the ring carries
    // information and is not dropped like the decorative painters.
    setReducedMotion(true);
    const { container, rerender } = render(
      <CountdownRingPainter progress={0.25} arcColor="#006837" trackColor="#DAEEE1" size={46} />,
    );
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('[data-part="track"]')!.getAttribute('r')).toBe('21');
    // A quarter of the circle of radius 21 around (23, 23) runs from the top, (23, 2), to the
    // right, (44, 23).
    expect(container.querySelector('[data-part="arc"]')!.getAttribute('d')).toBe('M23 2A21 21 0 0 1 44 23');
    rerender(<CountdownRingPainter progress={0} arcColor="#006837" trackColor="#DAEEE1" size={46} />);
    // At 0 the geometry returns a null arc, so the path element is absent and not merely empty.
    expect(container.querySelector('[data-part="arc"]')).toBeNull();
  });
});
