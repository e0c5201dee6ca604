// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotion } from './testing/reducedMotion';
import { TracingBorderPainter } from './TracingBorderPainter';

beforeEach(() => setReducedMotion(false));
afterEach(cleanup);

const highlight = (container: HTMLElement) => container.querySelector('[data-part="highlight"]')!;

function painted(value?: number) {
  return render(
    <TracingBorderPainter
      value={value}
      highlightColor="#006837"
      trackColor="#00683740"
      width={200}
      height={80}
    />,
  ).container;
}

describe('TracingBorderPainter', () => {
  it('draws the track and the highlight on one outline, the highlight where its value puts it', () => {
    const container = painted(0.9);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    const track = container.querySelector<SVGRectElement>('[data-part="track"]')!;
    expect(track.getAttribute('stroke-width')).toBe('1.5');
    const line = highlight(container) as SVGRectElement;
    for (const rect of [track, line]) {
      expect([rect.getAttribute('x'), rect.getAttribute('y'), rect.getAttribute('rx')]).toEqual([
        '1.5',
        '1.5',
        '10',
      ]);
      expect([rect.style.width, rect.style.height]).toEqual(['197px', '77px']);
    }
    expect(line.getAttribute('pathLength')).toBe('1');
    expect(line.getAttribute('stroke-dasharray')).toBe('0.22 0.78');
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.9');
    expect(line.getAttribute('stroke-linecap')).toBe('round');
    expect(line.getAttribute('class')).toBeNull();
  });

  it('runs its own loop from 0.08, following its parent without measuring it', () => {
    const { container } = render(<TracingBorderPainter highlightColor="#006837" trackColor="#00683740" />);
    const line = highlight(container) as SVGRectElement;
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(line.getAttribute('class')).toBe('zb-tracing-running');
    expect(line.style.width).toBe('calc(100% - 3px)');
    expect(container.querySelector('svg')!.style.position).toBe('absolute');
  });

  it.each([[0.6], [undefined]])('stands still at 0.08 with reduced motion (value %s)', (value) => {
    setReducedMotion(true);
    const line = highlight(painted(value));
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(line.getAttribute('class')).toBeNull();
  });
});
