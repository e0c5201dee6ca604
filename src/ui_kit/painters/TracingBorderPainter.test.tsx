// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotion } from './testing/reducedMotion';
import { tracingBorder } from './TracingBorderGeometry';
import { TracingBorderPainter } from './TracingBorderPainter';

beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

const highlight = (container: HTMLElement) =>
  container.querySelector('[data-part="highlight"]')!.getAttribute('d');

describe('TracingBorderPainter', () => {
  it('draws the track and the highlight where its value puts it', () => {
    const { container } = render(
      <TracingBorderPainter
        value={0.9}
        highlightColor="#006837"
        trackColor="#00683740"
        width={200}
        height={80}
      />,
    );
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('[data-part="track"]')!.getAttribute('stroke-width')).toBe('1.5');
    expect(highlight(container)).toBe(tracingBorder(200, 80, 10, 0.9).highlight);
  });

  it('starts its own loop at 0.08', () => {
    const { container } = render(
      <TracingBorderPainter highlightColor="#006837" trackColor="#00683740" width={200} height={80} />,
    );
    expect(highlight(container)).toBe(tracingBorder(200, 80, 10, 0.08).highlight);
  });

  it('stands still at 0.08 with reduced motion', () => {
    setReducedMotion(true);
    const { container } = render(
      <TracingBorderPainter
        value={0.6}
        highlightColor="#006837"
        trackColor="#00683740"
        width={200}
        height={80}
      />,
    );
    expect(highlight(container)).toBe(tracingBorder(200, 80, 10, 0.08).highlight);
  });
});
