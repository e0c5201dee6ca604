// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hapticsProvider } from '../../platform/Haptics';
import { FakeHaptics } from '../../platform/testing/FakeHaptics';
import { reportingResizeObservers } from '../../test/resizeObservers';
import { setReducedMotion } from '../painters/testing/reducedMotion';
import { SwipeToConfirm } from './SwipeToConfirm';

// A track 358 wide: the thumb travels 300.
beforeEach(() => {
  // jsdom measures every box as 0, so the size is faked for all elements. Of the 358 px, 58 do not
  // count as travel, which leaves 300.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 358,
    height: 58,
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  // Puts back the real `getBoundingClientRect`, which was replaced on the prototype shared by all
  // elements.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Set back here because the last test turns it on, and the tests that expect a 220 ms transition
  // need it off.
  setReducedMotion(false);
});

/**
 * Renders a slider with a fake haptics and a spy for the confirmation, and returns it ready to be
 * dragged.
 */
function slider() {
  const haptics = new FakeHaptics();
  const store = createStore();
  store.set(hapticsProvider, haptics);
  const onConfirmed = vi.fn();
  const sizes = reportingResizeObservers();
  const view = render(
    <Provider store={store}>
      <SwipeToConfirm label="Glissez pour recharger" onConfirmed={onConfirmed} />
    </Provider>,
  );
  // Reported after rendering, once the track is mounted, so that the drags work with the measured
  // width.
  sizes.report();
  const thumb = view.container.querySelector<HTMLElement>('.zb-swipe__thumb')!;
  return {
    haptics,
    onConfirmed,
    thumb,
    label: () => view.container.querySelector<HTMLElement>('.zb-swipe__label')!,
    /** Drags the thumb by `distance` in two moves, and lets go. */
    drag(distance: number) {
      // Every event carries the same `pointerId`, since the slider ignores moves and releases of a
      // pointer that did not start the drag.
      fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 20, button: 0 });
      fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 20 + distance / 2 });
      fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 20 + distance });
      fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 20 + distance });
    },
  };
}

describe('SwipeToConfirm', () => {
  it('slides back from 89 % of its travel and sends nothing', () => {
    const s = slider();
    // 267 of 300 is 89 %, just short of the threshold. The two moves add 133.5 each, so this also
    // checks that steps accumulate.
    s.drag(267);
    expect(s.thumb.dataset.offset).toBe('0');
    expect(s.thumb.style.transition).toBe('transform 220ms cubic-bezier(0.215, 0.61, 0.355, 1)');
    expect(s.onConfirmed).not.toHaveBeenCalled();
    expect(s.haptics.played).toEqual([]);
  });

  it('snaps to the end from 90 %, with a firm haptic, then confirms', () => {
    const s = slider();
    fireEvent.pointerDown(s.thumb, { pointerId: 1, clientX: 20, button: 0 });
    // From 20 to 170 is 150 px, half of the travel, hence the opacity of 0.5 below.
    fireEvent.pointerMove(s.thumb, { pointerId: 1, clientX: 170 });
    // Following the finger, without animation, the label fading as the thumb goes.
    expect(s.thumb.style.transition).toBe('transform 0ms');
    expect(s.label().style.opacity).toBe('0.5');
    // From 20 to 290 is 270 px, exactly 90 % of 300: the threshold itself confirms.
    fireEvent.pointerMove(s.thumb, { pointerId: 1, clientX: 290 });
    // No position is given: the release is judged on the offset left by the last move.
    fireEvent.pointerUp(s.thumb, { pointerId: 1 });
    expect(s.thumb.dataset.offset).toBe('300');
    expect(s.haptics.played).toEqual(['mediumImpact']);
    expect(s.onConfirmed).toHaveBeenCalledOnce();
  });

  it('slides back when the system cancels the drag, even past 90 %', () => {
    const s = slider();
    fireEvent.pointerDown(s.thumb, { pointerId: 1, clientX: 20, button: 0 });
    // 310 px is more than the whole travel, so only the cancellation can keep this drag from
    // confirming.
    fireEvent.pointerMove(s.thumb, { pointerId: 1, clientX: 330 });
    fireEvent.pointerCancel(s.thumb, { pointerId: 1 });
    expect(s.thumb.dataset.offset).toBe('0');
    expect(s.onConfirmed).not.toHaveBeenCalled();
  });

  it('is one button for keyboard and screen-reader users, which confirms directly', () => {
    const s = slider();
    // The track is hidden from assistive technology, so its thumb must not appear as a second
    // control.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Glissez pour recharger' }));
    expect(s.onConfirmed).toHaveBeenCalledOnce();
  });

  it('moves without animation when the system asks for reduced motion', () => {
    // Set before rendering, so that the slider starts with the preference already on.
    setReducedMotion(true);
    const s = slider();
    // Released short of the threshold, so the thumb goes back, but at once instead of in 220 ms.
    s.drag(100);
    expect(s.thumb.style.transition).toBe('transform 0ms');
  });
});
