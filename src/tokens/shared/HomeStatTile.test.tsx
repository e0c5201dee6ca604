// @vitest-environment jsdom
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatGroupedNumber } from '../../ui_kit/formatters';
import { setReducedMotion } from '../../ui_kit/painters/testing/reducedMotion';
import { HomeStatTile, roundedFigure, type HomeStatTileProps } from './HomeStatTile';

/**
 * Has neither value, text nor progress, so each test adds just the figure or ring it is about.
 */
const base: HomeStatTileProps = { icon: tollIcon, label: "tokens\naujourd'hui", showLabel: true };

function renderTile(props: Partial<HomeStatTileProps>) {
  const view = render(<HomeStatTile {...base} {...props} />);
  return {
    ...view,
    // The lookups are functions so that they read the document at the time of the call, after any
    // rerender or frame.
    figure: () => screen.getByTestId('stat-figure').textContent,
    ring: () => view.container.querySelector('[data-ring]'),
    ringValue: () => view.container.querySelector('[data-ring-value]'),
    fold: () => view.container.querySelector('.zb-stat-tile__fold')!,
  };
}

/** Frames played by hand: each call runs the frames asked for so far at the given time. */
function manualFrames() {
  let pending: FrameRequestCallback[] = [];
  const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.push(callback);
    // The number serves as the frame's handle. It need not be unique, because cancelling is mocked
    // to do nothing.
    return pending.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  return {
    request,
    play(at: number) {
      // The list is swapped before it runs: a callback that asks for another frame adds it to the
      // new list, where it waits for the next `play` instead of running at the same time. `act`
      // applies the state updates before the test reads the figure.
      const due = pending;
      pending = [];
      act(() => due.forEach((callback) => callback(at)));
    },
  };
}

// Motion is on by default; a test that wants it reduced must say so before it renders.
beforeEach(() => setReducedMotion(false));

describe('roundedFigure', () => {
  // Halves go away from zero: -2.5 gives "-3", where `Math.round` would give -2. A small negative
  // such as -0.4 must read "0", without a minus sign.
  it.each([
    [12.6, '13'],
    [12.5, '13'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
  ])('writes %s as %s', (value, text) => expect(roundedFigure(value)).toBe(text));
});

describe('HomeStatTile', () => {
  it('shows the final figure and ring at once with reduced motion', () => {
    setReducedMotion(true);
    // Given both a value and a text, the tile shows the value. Progress 1 is the full ring, which
    // is a dash offset of 0.
    const tile = renderTile({ value: 12.6, text: 'ignoré', progress: 1 });
    expect(tile.figure()).toBe('13');
    expect(screen.queryByText('ignoré')).toBeNull();
    expect(tile.ringValue()!.getAttribute('stroke-dashoffset')).toBe('0');
    tile.rerender(<HomeStatTile {...base} value={12_500} formatter={formatGroupedNumber} />);
    expect(tile.figure()).toBe('12\u202F500');
  });

  it('counts up from 0 in whole numbers, then from the shown value to a new target', () => {
    const frames = manualFrames();
    const tile = renderTile({ value: 12.6 });
    expect(tile.figure()).toBe('0');
    const seen: string[] = [];
    // The times are in milliseconds, and the count has reached its target by the last one, 900.
    for (const at of [0, 100, 300, 600, 900]) {
      frames.play(at);
      seen.push(tile.figure()!);
    }
    // The pattern refuses a decimal point, so a half-counted 7.4 would fail. More than two
    // distinct figures prove that the count passes through values between 0 and 13.
    expect(seen.every((text) => /^\d+$/.test(text))).toBe(true);
    expect(seen.at(-1)).toBe('13');
    expect(new Set(seen).size).toBeGreaterThan(2);

    // The same target again starts nothing.
    const asked = frames.request.mock.calls.length;
    tile.rerender(<HomeStatTile {...base} value={12.6} />);
    expect(frames.request.mock.calls.length).toBe(asked);

    // The new count starts from the shown 13, not from 0. Its clock starts at its own first frame:
    // 2000 still shows 13, and 2900, which is 900 later, shows 20.
    tile.rerender(<HomeStatTile {...base} value={20} />);
    frames.play(2000);
    expect(tile.figure()).toBe('13');
    frames.play(2900);
    expect(tile.figure()).toBe('20');
  });

  // The figure's element stays in the tile even when it has nothing to write.
  it('shows an empty figure line without value or text, with its badge and label', () => {
    const tile = renderTile({});
    expect(screen.getByTestId('stat-figure')).toBeEmptyDOMElement();
    expect(tile.container.querySelector('.zb-icon')).not.toBeNull();
    expect(screen.getByText(/tokens/)).toBeVisible();
  });

  it('draws no ring without progress, the bare track at 0, and a text figure as given', () => {
    setReducedMotion(true);
    const tile = renderTile({ text: '—' });
    expect(tile.ring()).toBeNull();
    // Progress 0 is not the same as no progress: the ring's track is drawn, but the arc for the
    // value is left out.
    tile.rerender(<HomeStatTile {...base} text="—" progress={0} />);
    expect(tile.ring()).not.toBeNull();
    expect(tile.ringValue()).toBeNull();
    expect(tile.figure()).toBe('—');
  });

  it('folds its label away when asked, at once with reduced motion', () => {
    const tile = renderTile({ value: 1 });
    // While the label is open the attribute is absent, not "false"; once folded, the label is
    // hidden from screen readers as well.
    expect(tile.fold()).not.toHaveAttribute('aria-hidden');
    tile.rerender(<HomeStatTile {...base} value={1} showLabel={false} />);
    expect(tile.fold()).toHaveAttribute('aria-hidden', 'true');
    expect(tile.fold()).toHaveClass('zb-stat-tile__fold--folded');
    expect(tile.container.firstElementChild).not.toHaveClass('zb-stat-tile--still');
    setReducedMotion(true);
    // The tile is mounted anew so that it starts under the changed motion setting, instead of
    // relying on a mounted one to notice it.
    tile.unmount();
    expect(renderTile({ value: 1, showLabel: false }).container.firstElementChild).toHaveClass(
      'zb-stat-tile--still',
    );
  });
});
