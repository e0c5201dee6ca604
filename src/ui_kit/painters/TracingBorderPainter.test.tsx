// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotion } from './testing/reducedMotion';
import { tracingTrack } from './TracingBorderGeometry';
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
  it('draws the track and the highlight where its value puts it, standing still', () => {
    const container = painted(0.9);
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    const track = container.querySelector('[data-part="track"]')!;
    expect(track.getAttribute('stroke-width')).toBe('1.5');
    expect(track.getAttribute('d')).toBe(tracingTrack(200, 80, 10));
    const line = highlight(container);
    expect(line.getAttribute('d')).toBe(tracingTrack(200, 80, 10));
    expect(line.getAttribute('pathLength')).toBe('1');
    expect(line.getAttribute('stroke-dasharray')).toBe('0.22 0.78');
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.9');
    expect(line.getAttribute('stroke-linecap')).toBe('round');
    expect(line.getAttribute('class')).toBeNull();
  });

  it('runs its own loop from 0.08', () => {
    const line = highlight(painted());
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(line.getAttribute('class')).toBe('zb-tracing-running');
  });

  it.each([[0.6], [undefined]])('stands still at 0.08 with reduced motion (value %s)', (value) => {
    setReducedMotion(true);
    const line = highlight(painted(value));
    expect(line.getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(line.getAttribute('class')).toBeNull();
  });
});
