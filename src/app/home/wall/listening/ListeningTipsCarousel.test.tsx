// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../../../../ui_kit/painters/testing/reducedMotion';
import { ListeningTipsCarousel, listeningTips, tipPeriodMs } from './ListeningTipsCarousel';

// Faked before each render, so that the 6 s periods pass without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderCarousel() {
  const view = render(<ListeningTipsCarousel />);
  const dots = () => [...view.container.querySelectorAll('.zb-listening-tips__dot')];
  return {
    ...view,
    // Gives -1 when no dot is marked, so a missing mark is not mistaken for the first tip.
    current: () => dots().findIndex((dot) => dot.hasAttribute('data-current')),
    /** The tip on screen, without the one fading out. */
    shownText: () =>
      [...view.container.querySelectorAll('.zb-listening-tips__tip:not([aria-hidden])')].map(
        (tip) => tip.textContent,
      ),
  };
}

describe('ListeningTipsCarousel', () => {
  it('moves to the next tip every 6 s, wrapping from the fifth to the first', () => {
    setReducedMotion(false);
    const carousel = renderCarousel();
    // The first reading comes before any time passes; five periods then make six readings, the
    // last back at 0.
    const seen = [carousel.current()];
    for (let i = 0; i < 5; i++) {
      // One period per act, so that each step is drawn and read; five periods at once would show
      // only the end.
      act(() => vi.advanceTimersByTime(tipPeriodMs));
      seen.push(carousel.current());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
    expect(carousel.shownText()).toEqual([listeningTips[0]!.text]);
    // The tip that left fades out beside the new one, hidden from screen readers.
    expect(carousel.container.querySelector('.zb-listening-tips__tip--out')).toHaveTextContent(
      listeningTips[4]!.text,
    );
    carousel.unmount();
    // A timer left running after the removal would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still rotates with reduced motion, without a transition', () => {
    setReducedMotion(true);
    const carousel = renderCarousel();
    act(() => vi.advanceTimersByTime(tipPeriodMs));
    expect(carousel.current()).toBe(1);
    expect(carousel.shownText()).toEqual([listeningTips[1]!.text]);
    // With reduced motion the tip that left is gone at once and the new one has no entrance class,
    // though the period stays the same.
    expect(carousel.container.querySelector('.zb-listening-tips__tip--out')).toBeNull();
    expect(carousel.container.querySelector('.zb-listening-tips__tip--in')).toBeNull();
  });
});
