/*
 * Checks the pose functions of the tab icons over a play that runs from p = 0 to p = 1. The groups
 * cover the easing curves, the rest pose at 1, the start at 0 and chosen moments between. Most of
 * those moments are boundaries or midpoints of a phase, where the expected value can be worked out
 * by hand. Values that pass through a sine or an overshoot curve are compared loosely, since
 * rounding can leave a tiny remainder.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarPose,
  chartBarScales,
  houseBodyScale,
  houseDoorLight,
  houseRoofOffset,
  navIconOpacity,
  vanPuffs,
  vanShift,
  vanWheelTurn,
} from './NavIconGeometry';
import { backOut, easeInOutCubic, easeOutCubic } from './polynomialCurves';

describe('curves', () => {
  it('follow their closed forms', () => {
    expect(easeOutCubic(0.5)).toBe(0.875);
    expect(easeInOutCubic(0.25)).toBe(0.0625);
    expect(easeInOutCubic(0.75)).toBe(0.9375);
    expect(backOut(0, 1.7)).toBeCloseTo(0, 12);
    expect(backOut(1, 1.7)).toBe(1);
    expect(backOut(0.8, 1.7)).toBeGreaterThan(1);
  });
});

describe('at rest', () => {
  it('shows an unselected icon at 62 % and a selected one fully', () => {
    expect(navIconOpacity(0)).toBe(0.62);
    expect(navIconOpacity(1)).toBe(1);
    // A selection above 1 is clamped, so the opacity can't exceed 1.
    expect(navIconOpacity(3)).toBe(1);
  });

  it('lights the door of the selected house only', () => {
    // At p = 1 the time factor is already clamped to 1, so the selection alone decides.
    expect(houseDoorLight(1, 0)).toBe(0);
    expect(houseDoorLight(1, 1)).toBe(1);
  });

  it('draws the van unshifted, with unturned wheels and no puff', () => {
    expect(vanShift(1)).toBeCloseTo(0, 12);
    expect(vanWheelTurn(1)).toBe(0);
    expect(vanPuffs(1)).toEqual([]);
  });

  it('shows the bars at full height and the avatar complete', () => {
    expect(chartBarScales(1)).toEqual([1, 1, 1]);
    expect(avatarPose(1)).toEqual({ ring: 1, head: 1, shoulders: 0 });
  });
});

describe('at the start of the play', () => {
  it('shows no ring, no head and the shoulders 5 low; the bars at 12 %', () => {
    const pose = avatarPose(0);
    expect(pose.ring).toBe(0);
    expect(pose.head).toBeCloseTo(0, 12);
    expect(pose.shoulders).toBe(5);
    chartBarScales(0).forEach((scale) => expect(scale).toBeCloseTo(0.12, 12));
  });
});

describe('during the play', () => {
  // The rows follow the roof's phases: halfway up, the peak, halfway through the fall, the
  // landing, the middle of the bounce, then rest. At 0.34 the fall is half over, and 0.5 squared
  // leaves 0.75 of the lift.
  it.each([
    [0.09, -5 * easeOutCubic(0.5)],
    [0.18, -5],
    [0.34, -5 * 0.75],
    [0.5, 0],
    [0.6, -1.4],
    [0.7, 0],
    [0.9, 0],
  ])('lifts the roof at %f by %f', (p, offset) => {
    expect(houseRoofOffset(p)).toBeCloseTo(offset, 10);
  });

  it('squashes the body as the roof lands', () => {
    expect(houseBodyScale(0.49)).toBe(1);
    // 0.56 is the middle of the squash from 0.5 to 0.62, where the sine is 1 and the scale is 1 -
    // 0.07.
    expect(houseBodyScale(0.56)).toBeCloseTo(0.93, 10);
    expect(houseBodyScale(0.62)).toBe(1);
  });

  it('lights the door from 55 % of the play, fully at 85 %', () => {
    expect(houseDoorLight(0.55, 1)).toBe(0);
    expect(houseDoorLight(0.7, 1)).toBeCloseTo(0.5, 10);
    // Half of the fade, (0.7 - 0.55) / 0.3, times half a selection gives 0.25.
    expect(houseDoorLight(0.7, 0.5)).toBeCloseTo(0.25, 10);
  });

  it('backs the van up, then drives it forward past its place', () => {
    expect(vanShift(0.2)).toBeCloseTo(-1.4, 10);
    expect(vanShift(0.6)).toBeGreaterThan(0);
    expect(vanWheelTurn(0.5)).toBeCloseTo(0.875 * 3 * Math.PI, 10);
  });

  it('sends the puffs one after the other from behind the van', () => {
    expect(vanPuffs(0.2)).toEqual([]);
    // The first puff is born exactly at its delay of 0.22, so it still has its starting size and
    // opacity. Its x uses the van's shift at that moment.
    expect(vanPuffs(0.22)).toEqual([{ x: vanShift(0.22) + 3.4, y: 14.4, radius: 1.1, opacity: 0.8 }]);
    // The puffs' ages at 0.5 are 0.56, 0.32 and 0.08 of their lives, so all three are visible.
    const puffs = vanPuffs(0.5);
    expect(puffs).toHaveLength(3);
    expect(puffs[0]!.radius).toBeCloseTo(1.1 + 1.5 * 0.56, 10);
    expect(puffs[0]!.opacity).toBeCloseTo(0.8 * (1 - 0.56 ** 2), 10);
  });

  it('springs the bars up one after the other', () => {
    const [first, second, third] = chartBarScales(0.3);
    expect(first).toBeGreaterThan(second!);
    expect(second).toBeGreaterThan(third!);
    // The third bar starts 0.24 late, so at 0.3 it has covered 0.06 of its 0.55 rise.
    expect(third).toBeCloseTo(0.12 + 0.88 * backOut(0.06 / 0.55, 1.7), 10);
  });

  it('pops the head in with an overshoot', () => {
    expect(avatarPose(0.3).head).toBeCloseTo(0, 12);
    // The head grows from 0.3 to 0.7, so 0.62 is 80 percent of the way, where the curve is above
    // its final value.
    expect(avatarPose(0.62).head).toBeGreaterThan(1);
  });
});
