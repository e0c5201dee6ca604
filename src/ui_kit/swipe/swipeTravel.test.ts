/*
 * Pins the arithmetic behind a swipe-to-confirm track: how far a thumb can go, where a drag leaves
 * it, what share is covered and what a release decides. The functions are pure, so each table row
 * is a complete case.
 */
import { describe, expect, it } from 'vitest';
import { draggedOffset, releaseSwipe, swipeProgress, swipeTravel } from './swipeTravel';

describe('the swipe travel', () => {
  it('is the width less the thumb and its two insets', () => {
    expect(swipeTravel(358)).toBe(300);
    // 50 - 50 - 2 * 4 = -8: the travel is not clamped here, so the other functions have to cope
    // with a negative one.
    expect(swipeTravel(50)).toBe(-8);
  });

  // 0.9 * 300 = 270 is the first offset that confirms. At a travel of 0 or -8, offset 0 would pass
  // the 90 % comparison, so only the `travel > 0` check keeps those rows unconfirmed.
  it.each([
    // offset, travel, confirmed, resting offset
    [267, 300, false, 0],
    [269.99, 300, false, 0],
    [270, 300, true, 300],
    [300, 300, true, 300],
    [0, 300, false, 0],
    [0, 0, false, 0],
    [0, -8, false, 0],
  ])('released at %d of %d: confirmed %s, resting at %d', (offset, travel, confirmed, resting) => {
    expect(releaseSwipe(offset, travel)).toEqual({ confirmed, offset: resting });
  });

  it.each([
    [100, 50, 300, 150],
    [100, -150, 300, 0],
    [280, 40, 300, 300],
    [0, 20, -8, 0],
  ])('moves from %d by %d on a travel of %d to %d', (offset, movement, travel, expected) => {
    expect(draggedOffset(offset, movement, travel)).toBe(expected);
  });

  it.each([
    [150, 300, 0.5],
    [400, 300, 1],
    [-5, 300, 0],
    [10, 0, 0],
  ])('shows progress %d of %d as %d', (offset, travel, progress) => {
    expect(swipeProgress(offset, travel)).toBe(progress);
  });
});
