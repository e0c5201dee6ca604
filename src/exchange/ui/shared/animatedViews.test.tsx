// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn } from '../../../ui_kit/illustrations/cubicBezier';
import { setReducedMotion } from '../../../ui_kit/painters/testing/reducedMotion';
import { useFakeFrames } from './testing/animationFrames';
import { ActiveCardFrame } from './ActiveCardFrame';
import { AmountField } from './AmountField';
import { codeDotDelayMs, codeDotWeight, CodeWaitingDots } from './CodeWaitingDots';
import { HaloRing, haloGlow, haloPulseKeyframes } from './HaloRing';

// Each test starts with fake frames and motion on; a test that switches motion off relies on this
// to undo it for the next one.
beforeEach(() => {
  useFakeFrames();
  setReducedMotion(false);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Null when the ring is inactive, since the marker is found only on an active one.
 */
const halo = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-key="halo-actif"]');

describe('HaloRing', () => {
  // The glow goes out and back within one loop: strongest and tightest at 0, gone and widest at
  // 0.5, and the same at 0.25 as at 0.75. At those quarters, with e = easeIn(0.5), the opacity is
  // (1 - e) * 0.38 and the spread 1 + 3e. The reduced row holds 0.38 and 3 even at 0.5, where the
  // moving glow is out.
  it.each([
    [0, false, 0.38, 1],
    [0.5, false, 0, 4],
    [0.25, false, (1 - easeIn(0.5)) * 0.38, 1 + 3 * easeIn(0.5)],
    [0.75, false, (1 - easeIn(0.5)) * 0.38, 1 + 3 * easeIn(0.5)],
    [0.5, true, 0.38, 3],
  ])('at loop %f (reduced: %s) glows at %f with a spread of %f', (loop, reduced, opacity, spread) => {
    const glow = haloGlow(loop, reduced);
    expect(glow.opacity).toBeCloseTo(opacity, 6);
    expect(glow.spread).toBeCloseTo(spread, 6);
  });

  // The pulse is a scaled disc in place of an animated shadow. At the loop's start the disc has
  // radius 22 + 1 = 23; at mid-loop the spread is 4, so the scale is (22 + 4) / 23 = 26 / 23. The
  // opacity multiplies the 0.38 already in the disc's colour, hence 1 at the start and not 0.38.
  it.each([
    [0, 1, 1],
    [0.5, 26 / 23, 0],
    [1, 1, 1],
  ])(
    'draws the glow of loop %f around a ring of radius 22 as a disc scaled %f at opacity %f',
    (loop, scale, opacity) => {
      // Looks the frame up by its exact offset, so keyframes at 0, 0.5 and 1 have to exist.
      const frame = haloPulseKeyframes(22).find((keyframe) => keyframe.offset === loop)!;
      expect(Number(/scale\((.*)\)/.exec(String(frame.transform))![1])).toBeCloseTo(scale, 6);
      expect(frame.opacity).toBeCloseTo(opacity, 6);
    },
  );

  it('pulses from the start of its loop once laid out, stops when switched off, and starts over when switched back on', () => {
    // Callbacks are collected on `observe`, so the test decides when a size arrives; jsdom has
    // neither `ResizeObserver` nor `animate` of its own.
    const observers: ((entries: unknown[]) => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: (entries: unknown[]) => void) {}
        observe() {
          observers.push(this.callback);
        }
        disconnect() {}
      },
    );
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel, currentTime: 0 }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const view = render(
        <HaloRing active>
          <span>A</span>
        </HaloRing>,
      );
      const ring = halo(view.container)!;
      const glow = view.container.querySelector<HTMLElement>('.zb-halo__glow')!;
      // The disc shows the loop's start, the ring no shadow of its own.
      expect(ring.style.boxShadow).toBe('none');
      expect(glow.style.inset).toBe('4px');
      expect(glow.style.backgroundColor).toMatch(/0\.38\)$/);
      // The keyframes depend on the ring's radius, so the animation has to wait for the first
      // measurement.
      expect(animate).not.toHaveBeenCalled();
      // The two widths differ to show which one counts: the border box of 44 gives the radius of
      // 22 expected below, while the content width of 40 would give 20.
      observers.at(-1)!([{ borderBoxSize: [{ inlineSize: 44 }], contentRect: { width: 40 } }]);
      expect(animate).toHaveBeenCalledWith(haloPulseKeyframes(22), { duration: 3200, iterations: Infinity });

      view.rerender(
        <HaloRing active={false}>
          <span>A</span>
        </HaloRing>,
      );
      expect(cancel).toHaveBeenCalled();
      expect(halo(view.container)).toBeNull();
      expect(view.container.querySelector('.zb-halo__glow')).toBeNull();
      const off = view.container.firstElementChild!.firstElementChild as HTMLElement;
      expect(off.style.boxShadow).toBe('none');

      view.rerender(
        <HaloRing active>
          <span>A</span>
        </HaloRing>,
      );
      // `at(-1)` feeds the observer registered last. A second `animate` call means that the pulse
      // starts afresh instead of resuming the cancelled one.
      observers.at(-1)!([{ borderBoxSize: [{ inlineSize: 44 }], contentRect: { width: 40 } }]);
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, so neither the fake `animate` nor the stubbed observer
      // leaks into later tests. The property can be deleted because it was defined as
      // configurable.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
    }
  });

  it('keeps a still glow of spread 3 with reduced motion', () => {
    setReducedMotion(true);
    const view = render(
      <HaloRing active>
        <span>A</span>
      </HaloRing>,
    );
    // With motion off the ring carries the glow as its own box shadow, whose last length is the
    // spread, and the scaled disc is absent.
    expect(halo(view.container)!.style.boxShadow).toMatch(/ 3px$/);
    expect(view.container.querySelector('.zb-halo__glow')).toBeNull();
  });
});

describe('CodeWaitingDots', () => {
  // Dot 0 is half lit at 0.15, full at 0.3, half again at 0.45 and dark by 0.7. Dot 1 runs 0.0625
  // of a loop later, so it peaks at 0.3625 and is still dark at 0.05.
  it.each([
    [0, 0, 0],
    [0.15, 0, 0.5],
    [0.3, 0, 1],
    [0.45, 0, 0.5],
    [0.7, 0, 0],
    [0.0625 + 0.3, 1, 1],
    [0.05, 1, 0],
    [0.98, 1, 0],
  ])('at loop %f dot %i is lit at %f', (loop, index, weight) => {
    expect(codeDotWeight(loop, index)).toBeCloseTo(weight, 6);
  });

  it.each([
    [0, 0],
    [0.2, 3],
    [0.4, 5],
    [0.9, 7],
  ])('runs at loop %f for dot %i the pulse of the first dot, delayed', (loop, index) => {
    // The animation's own point in its loop, started codeDotDelayMs before the loop.
    const progress = (loop * 1600 - codeDotDelayMs(index)) / 1600;
    // The lag of dot 1 is 0.0625 * 1600 = 100 ms. Taking that step for each dot, dot 5 at loop 0.4
    // stands at (640 - 500) / 1600 = 0.0875 of its own pulse. The rows use loops at or past the
    // dot's delay, because `%` keeps the sign of a negative number and would not wrap it.
    expect(codeDotWeight(progress % 1, 0)).toBeCloseTo(codeDotWeight(loop, index), 6);
  });

  it('lays out eight hidden dots around a bar and runs the pulse from the first one', () => {
    const { container } = render(<CodeWaitingDots />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    const dots = [...container.querySelectorAll<HTMLElement>('[data-key^="point-code-"]')];
    expect(dots.map((dot) => dot.dataset.key)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `point-code-${i}`),
    );
    expect(dots.every((dot) => dot.classList.contains('zb-code-dot'))).toBe(true);
    // Each dot runs the same CSS pulse, and its delay alone sets it apart from its neighbours.
    expect(dots.map((dot) => dot.style.animationDelay)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `${codeDotDelayMs(i)}ms`),
    );
    expect(dots[0]!.style.animationDelay).toBe('0ms');
  });

  it('keeps every dot flat with reduced motion', () => {
    setReducedMotion(true);
    const { container } = render(<CodeWaitingDots />);
    const dots = [...container.querySelectorAll<HTMLElement>('[data-key^="point-code-"]')];
    // Collapsing the transforms into a set shows that all dots share one scale. The empty class
    // names then rule out `zb-code-dot`, the class that the moving dots carry.
    expect(new Set(dots.map((dot) => dot.style.transform))).toEqual(new Set(['scale(1)']));
    expect(dots.some((dot) => dot.className !== '')).toBe(false);
  });
});

describe('ActiveCardFrame', () => {
  const highlight = (root: HTMLElement) => root.querySelector('[data-part="highlight"]')!;

  it('runs its segment round the card from 0.08, and stands there with reduced motion', () => {
    const moving = render(
      <ActiveCardFrame cornerRadius={10}>
        <p>Carte</p>
      </ActiveCardFrame>,
    );
    // A negative dash offset moves the start of the segment forward along the outline. Both modes
    // use the same offset, so only the class tells the running segment from the still one.
    expect(highlight(moving.container).getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(highlight(moving.container).getAttribute('class')).toBe('zb-tracing-running');
    // Has to go before the second render, since `getByText` at the end throws when two elements
    // match.
    moving.unmount();

    setReducedMotion(true);
    const still = render(
      <ActiveCardFrame cornerRadius={10}>
        <p>Carte</p>
      </ActiveCardFrame>,
    );
    expect(highlight(still.container).getAttribute('stroke-dashoffset')).toBe('-0.08');
    expect(highlight(still.container).getAttribute('class')).toBeNull();
    expect(screen.getByText('Carte')).toBeInTheDocument();
  });
});

describe('AmountField', () => {
  it('takes twelve characters on the number pad and refuses a thirteenth', () => {
    const onInput = vi.fn();
    render(<AmountField defaultValue="" onInput={onInput} ariaLabel="Montant" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Montant' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(field, { target: { value: '123456789012' } });
    expect(field.value).toBe('123456789012');
    // The event sets the value from script, which a `maxlength` attribute does not limit, so the
    // refusal has to come from the component. The field keeps its twelve characters and `onInput`
    // is not called again.
    fireEvent.change(field, { target: { value: '1234567890123' } });
    expect(field.value).toBe('123456789012');
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(field).toHaveStyle({ textAlign: 'center' });
  });
});
