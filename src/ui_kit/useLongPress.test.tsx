// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './useLongPress';

beforeEach(() => {
  // Faked before the press, so that the hold timer it starts obeys `advanceTimersByTime`.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Pressable({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return (
    <div role="button" tabIndex={0} {...useLongPress(onTap, onLongPress)}>
      Case
    </div>
  );
}

describe('useLongPress', () => {
  // The second column is the downward movement in px, the third the expected calls. The slop is
  // 10: a move of 8 leaves the timer running, one of 20 clears it.
  it.each([
    ['held still', 0, 1],
    ['held within the slop', 8, 1],
    // A finger that drags (a sheet, a list) is not holding.
    ['dragged away', 20, 0],
  ])('a press %s for 500 ms', (_case, moved, longPresses) => {
    const onLongPress = vi.fn();
    render(<Pressable onTap={vi.fn()} onLongPress={onLongPress} />);
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(target, { clientX: 100, clientY: 100 + moved });
    // No pointer up comes before this, since releasing would cancel the hold.
    act(() => vi.advanceTimersByTime(500));
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });
});
