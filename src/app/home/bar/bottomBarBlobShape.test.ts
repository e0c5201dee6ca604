/*
 * Samples the indicator's shape at chosen times of one 700 ms travel, phase by phase: squash,
 * stretch, settle, rest. The shape depends only on the two centres and the time, so the samples
 * need no clock and no order. Slot 0 to slot 4 is the main route; the way back and a one-slot hop
 * cover direction and the shorter stretch limit.
 */
import { describe, expect, it } from 'vitest';
import { BottomBarGeometry } from './BottomBarGeometry';
import { bottomBarBlobShape, restingBlobShape, type BlobShape } from './bottomBarBlobShape';

// Five slots on a 390-wide phone: the bar is 358 wide, each slot 68.4.
const geometry = new BottomBarGeometry(358, true);
const accueil = geometry.slotCenter(0);
const compte = geometry.slotCenter(4);
const at = (t: number) => bottomBarBlobShape(compte, accueil, t);
const width = (shape: BlobShape) => shape.right - shape.left;
const centre = (shape: BlobShape) => (shape.left + shape.right) / 2;

describe('bottomBarBlobShape, from "Accueil" to "Compte" with five slots', () => {
  // The last row stops just short of 50 ms, since at 50 the stretch phase takes over and the
  // height is 42 again.
  it.each([
    // [t, half-width, height]: it squashes around its start for 50 ms.
    [0, 21, 42],
    [25, 21 * (1 - 0.07 * 0.5), 42 * (1 + 0.06 * 0.5)],
    [49.99, 21 * 0.93, 42 * 1.06],
  ])('at %d ms it squashes on the start slot', (t, half, height) => {
    const shape = at(t);
    expect(centre(shape)).toBeCloseTo(accueil, 6);
    expect(width(shape) / 2).toBeCloseTo(half, 3);
    expect(shape.height).toBeCloseTo(height, 3);
    expect(shape.rippleProgress).toBeNull();
  });

  it('stretches towards the target, never longer than 68, the leading edge ahead', () => {
    expect(at(50)).toMatchObject({ left: accueil - 21, right: accueil + 21, height: 42 });
    let previousRight = at(50).right;
    // Only the right edge must advance at every step; the trailing edge is pulled along whenever
    // the length limit cuts in.
    for (let t = 60; t < 330; t += 10) {
      const shape = at(t);
      expect(width(shape)).toBeLessThanOrEqual(68 + 1e-9);
      expect(shape.height).toBe(42);
      expect(shape.right).toBeGreaterThan(previousRight);
      previousRight = shape.right;
    }
    // Half-way through the travel it is held at its longest.
    expect(width(at(190))).toBeCloseTo(68, 6);
    expect(at(329.9).right).toBeCloseTo(compte + 21, 1);
  });

  it.each([
    // [t, wobble w, ripple progress]
    [330, 0, 0],
    [380, Math.sin(0.75 * Math.PI) * Math.exp(-1), 50 / 350],
    [530, 0, 200 / 350],
    [679, 0, 349 / 350],
  ])('at %d ms it settles on the target with its wobble and spreading ring', (t, w, ripple) => {
    // At 380 ms, 50 ms after arrival, w is about 0.26: the half-width is about 21.38 and the
    // height about 41.45.
    const shape = at(t);
    expect(centre(shape)).toBeCloseTo(compte, 6);
    expect(width(shape) / 2).toBeCloseTo(21 * (1 + 0.07 * w), 6);
    expect(shape.height).toBeCloseTo(42 * (1 - 0.05 * w), 6);
    expect(shape.rippleProgress).toBeCloseTo(ripple, 6);
  });

  it('has no ring from 680 ms and rests as a 42 × 42 circle at 700 ms', () => {
    // The ring lasts 350 ms from 330, with the end excluded, so 680 itself already gives null.
    expect(at(680).rippleProgress).toBeNull();
    expect(at(700)).toEqual(restingBlobShape(compte));
  });

  it('travels leftwards the same way', () => {
    // Leftwards the leading edge is the left one, so that is the edge checked for having moved
    // off.
    const back = (t: number) => bottomBarBlobShape(accueil, compte, t);
    expect(back(190).left).toBeLessThan(compte - 21);
    expect(width(back(190))).toBeCloseTo(68, 6);
    // A short hop of one slot is allowed less stretch: 42 + 0.12 × 68.4.
    const hop = (t: number) => bottomBarBlobShape(geometry.slotCenter(1), accueil, t);
    expect(Math.max(...[100, 150, 200, 250].map((t) => width(hop(t))))).toBeLessThanOrEqual(42 + 0.12 * 68.4);
  });
});
