/*
 * Checks the two pure functions behind the seal without rendering: which types get one and with
 * what look, then how its measures follow from the size.
 */
import { describe, expect, it } from 'vitest';
import { SalepointType } from '../SalepointType';
import { roleSealKind, roleSealLayout } from './RoleSealLayout';

describe('roleSealKind', () => {
  it.each([
    [SalepointType.master, { label: 'Master', letter: 'M', bars: true, letterColor: 'dark' }],
    [SalepointType.trader, { label: 'Relay Zembora', letter: 'R', bars: false, letterColor: 'primary' }],
    [SalepointType.pdv, null],
    [SalepointType.inconnu, null],
    [null, null],
  ])('gives %j its seal', (type, kind) => {
    expect(roleSealKind(type)).toEqual(kind);
  });
});

describe('roleSealLayout', () => {
  it('sizes the box and its parts from the size', () => {
    // Compared with `toBeCloseTo` because products such as 18 × 0.07 may carry a floating-point
    // tail.
    const layout = roleSealLayout(18);
    expect(layout.width).toBeCloseTo(19.8, 10);
    expect(layout.height).toBeCloseTo(21.6, 10);
    expect(layout.barWidth).toBeCloseTo(14.04, 10);
    expect(layout.barHeight).toBeCloseTo(1.26, 10);
    expect(layout.gap).toBeCloseTo(1.8, 10);
    expect(layout.fontSize).toBeCloseTo(14.76, 10);
  });

  it('never makes a bar thinner than 1: at size 10 it is 1 high', () => {
    // 10 × 0.07 = 0.7 is under the minimum, so the result is exactly 1 and `toBe` fits.
    expect(roleSealLayout(10).barHeight).toBe(1);
  });
});
