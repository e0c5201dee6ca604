/*
 * Checks the slot arithmetic of the bar and the mapping of tabs to slots, with five slots and with
 * three.
 */
import { describe, expect, it } from 'vitest';
import { BottomBarGeometry, slotOfTab } from './BottomBarGeometry';

const geometry = new BottomBarGeometry(358, true);

describe('BottomBarGeometry', () => {
  it('spreads five or three slots over the width, the central one in the middle', () => {
    // (358 − 2 × 8) / 5 = 68.4, and the centre of slot 2 is 2.5 × 68.4 + 8 = 179, half the width.
    expect(geometry.slotWidth).toBeCloseTo(68.4, 9);
    expect(geometry.slotLeft(0)).toBe(8);
    expect(geometry.slotCenter(geometry.centralSlot)).toBeCloseTo(179, 9);
    const three = new BottomBarGeometry(358, false);
    expect(three.slotWidth).toBeCloseTo(114, 9);
    expect(three.centralSlot).toBe(1);
    expect(three.slotCenter(three.centralSlot)).toBeCloseTo(179, 9);
  });

  // Tabs 1 and 2 have no slot of their own among three and fall back to 0.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 3, 0],
    [3, 4, 2],
  ])('tab %d sits in slot %d of five and %d of three', (tab, five, three) => {
    expect(slotOfTab(tab, true)).toBe(five);
    expect(slotOfTab(tab, false)).toBe(three);
  });
});
