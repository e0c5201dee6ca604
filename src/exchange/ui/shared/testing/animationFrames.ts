import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { setReducedMotion } from '../../../../ui_kit/painters/testing/reducedMotion';

/** Display frames on the fake clock, with motion on unless a test turns it off. */
export function useFakeFrames(): void {
  setReducedMotion(false);
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
}

/** Lets frames run for `ms` of the display's clock. */
export function frames(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
