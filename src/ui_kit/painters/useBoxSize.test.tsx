// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportingResizeObservers } from '../../test/resizeObservers';
import { useBoxHeight, useBoxSize } from './useBoxSize';

/**
 * Puts the hook's result in an attribute, so that a test can read the size without measuring the
 * element.
 */
function Measured({ name = 'box' }: { name?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref, null);
  return <div ref={ref} data-name={name} data-size={`${width}x${height}`} />;
}

const sizeOf = (container: HTMLElement, name: string) =>
  container.querySelector(`[data-name="${name}"]`)!.getAttribute('data-size');

// Spies on `HTMLElement.prototype` outlive the rendered tree; left in place, the 160 by 90
// rectangle would reach the tests that follow.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useBoxSize', () => {
  it('forces no layout when mounted: it reads the size when the observer reports the laid-out box', () => {
    const sizes = reportingResizeObservers();
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 160, height: 90 } as DOMRect);
    const { container } = render(<Measured />);
    // The layout effects have run once `render` returns, so a measure made on mounting would
    // already have been counted. The size is still the hook's initial state.
    expect(measure).not.toHaveBeenCalled();
    expect(container.firstElementChild!.getAttribute('data-size')).toBe('0x0');
    sizes.report();
    expect(container.firstElementChild!.getAttribute('data-size')).toBe('160x90');
  });

  it('draws every box of one report in one render, from the sizes reported, measuring none', () => {
    const sizes = reportingResizeObservers();
    const commits: string[] = [];
    const { container } = render(
      <Profiler id="boxes" onRender={(_id, phase) => commits.push(phase)}>
        <Measured name="frame" />
        <Measured name="swipe" />
      </Profiler>,
    );
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Drops the commit of the mount, leaving in the list only what the report causes.
    commits.length = 0;
    const reported = { frame: { width: 320, height: 48 }, swipe: { width: 280, height: 56 } };
    sizes.report((element) => reported[element.getAttribute('data-name') as keyof typeof reported]);
    expect([sizeOf(container, 'frame'), sizeOf(container, 'swipe')]).toEqual(['320x48', '280x56']);
    // Both listeners set their state inside one `flushSync`, hence a single commit for two boxes;
    // a flush for each box would give two updates.
    expect(commits).toEqual(['update']);
    expect(measure).not.toHaveBeenCalled();
  });

  it('draws the owner of a height again only when the height changes', () => {
    const sizes = reportingResizeObservers();
    // Filled in the component's body, so it counts renders, including one that would change
    // nothing in the DOM.
    const renders: number[] = [];
    function Tall() {
      const ref = useRef<HTMLDivElement>(null);
      const height = useBoxHeight(ref);
      renders.push(height);
      return <div ref={ref} />;
    }
    render(<Tall />);
    sizes.report(() => ({ width: 390, height: 0 }));
    // Only the width moves, from 390 to 360. The height is set to the 0 it already has, and React
    // skips the render for an equal state.
    sizes.report(() => ({ width: 360, height: 0 }));
    expect(renders).toEqual([0]);
    sizes.report(() => ({ width: 360, height: 34 }));
    expect(renders).toEqual([0, 34]);
  });
});
