// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn } from '../../../ui_kit/illustrations/cubicBezier';
import { setReducedMotion } from '../../../ui_kit/painters/testing/reducedMotion';
import { frames, useFakeFrames } from './testing/animationFrames';
import { ActiveCardFrame } from './ActiveCardFrame';
import { AmountField } from './AmountField';
import { codeDotWeight, CodeWaitingDots } from './CodeWaitingDots';
import { HaloRing, haloGlow } from './HaloRing';

beforeEach(() => {
  useFakeFrames();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const halo = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-key="halo-actif"]');
const spreadOf = (root: HTMLElement) => Number(/ ([\d.]+)px$/.exec(halo(root)!.style.boxShadow)![1]);

describe('HaloRing', () => {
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

  it('stops and resets at once when switched off, and pulses again when switched back on', () => {
    const view = render(
      <HaloRing active>
        <span>A</span>
      </HaloRing>,
    );
    expect(halo(view.container)!.style.boxShadow).toMatch(/ 1px$/);
    frames(1600);
    expect(spreadOf(view.container)).toBeGreaterThan(3.9);

    view.rerender(
      <HaloRing active={false}>
        <span>A</span>
      </HaloRing>,
    );
    expect(halo(view.container)).toBeNull();
    expect((view.container.firstElementChild!.firstElementChild as HTMLElement).style.boxShadow).toBe('none');

    view.rerender(
      <HaloRing active>
        <span>A</span>
      </HaloRing>,
    );
    expect(halo(view.container)!.style.boxShadow).toMatch(/ 1px$/);
    frames(800);
    expect(spreadOf(view.container)).toBeGreaterThan(1.5);
  });

  it('keeps a still glow of spread 3 with reduced motion', () => {
    setReducedMotion(true);
    const view = render(
      <HaloRing active>
        <span>A</span>
      </HaloRing>,
    );
    frames(900);
    expect(halo(view.container)!.style.boxShadow).toMatch(/ 3px$/);
  });
});

describe('CodeWaitingDots', () => {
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

  it('lays out eight hidden dots around a bar and runs the pulse from the first one', () => {
    const { container } = render(<CodeWaitingDots />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    const dots = [...container.querySelectorAll<HTMLElement>('[data-key^="point-code-"]')];
    expect(dots.map((dot) => dot.dataset.key)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `point-code-${i}`),
    );
    frames(480);
    const scale = (dot: HTMLElement) => Number(/scale\((.+)\)/.exec(dot.style.transform)![1]);
    expect(scale(dots[0]!)).toBeGreaterThan(1.2);
    expect(scale(dots[7]!)).toBe(1);
  });

  it('keeps every dot flat with reduced motion', () => {
    setReducedMotion(true);
    const { container } = render(<CodeWaitingDots />);
    frames(480);
    const scales = [...container.querySelectorAll<HTMLElement>('[data-key^="point-code-"]')].map(
      (dot) => dot.style.transform,
    );
    expect(new Set(scales)).toEqual(new Set(['scale(1)']));
  });
});

describe('ActiveCardFrame', () => {
  beforeEach(() => {
    vi.spyOn(SVGElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 200, height: 80 }),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const highlightLength = (root: HTMLElement) =>
    root.querySelector('[data-part="highlight"]')!.getAttribute('d');

  it('runs its segment round the card, and stands at the start with reduced motion', () => {
    const moving = render(
      <ActiveCardFrame cornerRadius={10}>
        <p>Carte</p>
      </ActiveCardFrame>,
    );
    const start = highlightLength(moving.container);
    frames(400);
    expect(highlightLength(moving.container)).not.toBe(start);
    moving.unmount();

    setReducedMotion(true);
    const still = render(
      <ActiveCardFrame cornerRadius={10}>
        <p>Carte</p>
      </ActiveCardFrame>,
    );
    expect(highlightLength(still.container)).toBe(start);
    frames(400);
    expect(highlightLength(still.container)).toBe(start);
    expect(screen.getByText('Carte')).toBeInTheDocument();
  });
});

describe('AmountField', () => {
  function Controlled() {
    const [text, setText] = useState('');
    return <AmountField value={text} onChange={setText} ariaLabel="Montant" />;
  }

  it('takes twelve characters on the number pad and refuses a thirteenth', () => {
    render(<Controlled />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Montant' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    fireEvent.change(field, { target: { value: '123456789012' } });
    expect(field.value).toBe('123456789012');
    fireEvent.change(field, { target: { value: '1234567890123' } });
    expect(field.value).toBe('123456789012');
    expect(field).toHaveStyle({ textAlign: 'center' });
  });
});
