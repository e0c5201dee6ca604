// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../../../ui_kit/painters/testing/reducedMotion';
import { frames, useFakeFrames } from './testing/animationFrames';
import { RatedRecap } from './RatedRecap';

/**
 * Tally of `fill` calls on the stubbed canvas context, the sign of drawn confetti these tests
 * read, since jsdom paints nothing. It is module state, so `beforeEach` puts it back to 0.
 */
let fills = 0;
beforeEach(() => {
  useFakeFrames();
  fills = 0;
  // jsdom does no layout and reports rectangles of 0 by 0, so the canvas is given a fixed size to
  // draw in.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 360, height: 420 }),
  );
  // Reading any property gives a function that does nothing, except `fill`, which counts. The
  // `set` trap must return true: modules run in strict mode, where a refused write, such as
  // setting a colour, throws a TypeError.
  const context = new Proxy(
    {},
    {
      get: (_, key) => (key === 'fill' ? () => void fills++ : () => {}),
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderRecap(score: number) {
  const onDone = vi.fn();
  const view = render(
    <RatedRecap
      counterpartName="Boutique Awa"
      photoUrl={null}
      score={score}
      recapText="Échange Express · 25 000 F"
      onDone={onDone}
    />,
  );
  return { ...view, onDone };
}

describe('RatedRecap', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])('reads a score of %i as one label, with %i filled stars', (score, filled) => {
    const { container } = renderRecap(score);
    expect(screen.getByRole('img', { name: `Votre note : ${score} sur 5` })).toBeInTheDocument();
    expect(container.querySelectorAll('.star-filled')).toHaveLength(filled);
    expect(container.querySelectorAll('.star-outlined')).toHaveLength(5 - filled);
  });

  it('thanks, recaps and finishes', () => {
    const { onDone } = renderRecap(4);
    expect(screen.getByRole('heading', { name: 'Merci pour votre note' })).toBeInTheDocument();
    expect(screen.getByText('Vous avez noté Boutique Awa')).toBeInTheDocument();
    expect(screen.getByText('Échange Express · 25 000 F · terminé')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'TERMINER' }));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('throws its confetti once, and none with reduced motion', () => {
    renderRecap(5);
    frames(16);
    frames(600);
    expect(fills).toBeGreaterThan(0);
    frames(1800);
    // By now 16 + 600 + 1800 = 2416 ms have run. Another 1000 ms must add no fill, which shows
    // that the burst ended and did not loop.
    const afterBurst = fills;
    frames(1000);
    expect(fills).toBe(afterBurst);
    // The first recap has to go before the count restarts, or its own frames could add to those of
    // the second.
    cleanup();

    setReducedMotion(true);
    fills = 0;
    renderRecap(5);
    frames(600);
    expect(fills).toBe(0);
  });
});
