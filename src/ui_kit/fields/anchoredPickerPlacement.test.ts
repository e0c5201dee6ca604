/*
 * Checks the picker's geometry with plain boxes, no DOM: first the horizontal placement and width
 * under an anchor, then the upward move of a list once its height is known.
 */
import { describe, expect, it } from 'vitest';
import { anchoredPickerPlacement, fitPickerTop } from './anchoredPickerPlacement';

/**
 * The overlay starts at 0, 0, so positions in it and in the viewport are the same numbers.
 */
const screen = (width: number, height = 800) => ({ left: 0, top: 0, width, height });
const anchor = (left: number, width: number, top = 100, height = 40) => ({ left, top, width, height });

describe('anchoredPickerPlacement', () => {
  it.each([
    [
      'an anchor narrower than the minimum gives the minimum width, right-aligned',
      anchor(500, 100),
      1000,
      300,
      { left: 300, width: 300 },
    ],
    [
      'a full-width anchor on a 320-wide screen gives 304, 8 from the left',
      anchor(0, 320),
      320,
      300,
      { left: 8, width: 304 },
    ],
    [
      'near the left edge the right edges meet while 8 stay on the left',
      anchor(10, 100),
      1000,
      0,
      { left: 10, width: 100 },
    ],
    ['at the left edge the list keeps 8 from it', anchor(0, 100), 1000, 300, { left: 8, width: 300 }],
    ['at the right edge the list keeps 8 from it', anchor(900, 100), 1000, 0, { left: 892, width: 100 }],
    [
      'without a minimum the list is as wide as the anchor',
      anchor(200, 250),
      1000,
      undefined,
      { left: 200, width: 250 },
    ],
  ])('%s', (_case, box, screenWidth, minWidth, expected) => {
    // For the anchor at 900, 100 wide, right alignment would give 900, but the right margin allows
    // 1000 - 100 - 8 = 892.
    const placement = anchoredPickerPlacement(box, screen(screenWidth), minWidth);
    expect({ left: placement.left, width: placement.width }).toEqual(expected);
    expect(placement.top).toBe(box.top + box.height + 4);
  });

  it('moves a list too tall for the room below up, but never above 8 from the top', () => {
    expect(fitPickerTop(144, 300, screen(400, 800))).toBe(144);
    // The lowest top that fits is 800 - 8 - 300 = 492.
    expect(fitPickerTop(700, 300, screen(400, 800))).toBe(492);
    // Here the lowest top would be 800 - 8 - 900 = -108, so the top margin of 8 wins.
    expect(fitPickerTop(144, 900, screen(400, 800))).toBe(8);
  });
});
