// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportingResizeObservers } from '../../test/resizeObservers';
import { useBoxSize } from './useBoxSize';

function Measured() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref, null);
  return <div ref={ref} data-size={`${width}x${height}`} />;
}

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
    expect(measure).not.toHaveBeenCalled();
    expect(container.firstElementChild!.getAttribute('data-size')).toBe('0x0');
    sizes.report();
    expect(container.firstElementChild!.getAttribute('data-size')).toBe('160x90');
  });
});
