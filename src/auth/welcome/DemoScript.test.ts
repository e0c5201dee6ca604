/*
 * Checks the demo's frames at chosen instants and the operator colours. The cycle has eight steps,
 * so a test reaches position x of step n, counted from 0, with t = (n + x) / 8 and compares the
 * balances and effects there with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DemoScript, demoFrameAt, operatorBrandColor } from './DemoScript';

describe('demoFrameAt', () => {
  // Both ends of the cycle and values outside it give the same rest frame, so the loop has no
  // visible seam.
  it.each([0, -1, 1, 2])('is at rest on the start balances at t = %f', (t) => {
    expect(demoFrameAt(t)).toMatchObject({
      leftBalance: 1_250_000,
      rightBalance: 860_000,
      transfer: null,
      coinTravel: 0,
      rippleProgress: 0,
    });
  });

  it('has applied the earlier transfers at the start of each step', () => {
    // Step 3 starts after: left −50 000, right −40 000 (to the left).
    const frame = demoFrameAt(2 / 8);
    // The third transfer is already the running one at x = 0, but none of its amount has moved
    // yet.
    expect(frame.transfer).toBe(DemoScript.transfers[2]);
    expect(frame.leftBalance).toBe(1_250_000 - 50_000 + 40_000);
    expect(frame.rightBalance).toBe(860_000 + 50_000 - 40_000);
    expect(frame.senderPulse).toBe(0);
  });

  it('takes the amount from the sender first and gives it to the receiver at the end of the step', () => {
    const step = (x: number) => demoFrameAt((0 + x) / 8);
    expect(step(0.14).leftBalance).toBe(1_200_000);
    // The sender's part ends at 0.14 while the receiver's starts at 0.76; in between, the amount
    // is in neither balance.
    expect(step(0.14).rightBalance).toBe(860_000);
    expect(step(0.5).rightBalance).toBe(860_000);
    expect(step(0.9).rightBalance).toBe(910_000);
    // Second transfer goes from the right to the left.
    expect(demoFrameAt((1 + 0.14) / 8).rightBalance).toBe(910_000 - 40_000);
  });

  it('waits at the logo for a tenth of the step', () => {
    const at = (x: number) => demoFrameAt(x / 8).coinTravel;
    expect(at(0.06)).toBe(0);
    expect(at(0.38)).toBe(0.5);
    expect(at(0.45)).toBe(0.5);
    // At 0.48 the second half of the travel begins, still from 0.5.
    expect(at(0.48)).toBe(0.5);
    expect(at(0.78)).toBe(1);
    expect(at(0.2)).toBeGreaterThan(0);
    expect(at(0.2)).toBeLessThan(0.5);
  });

  it('times the ripple, the pulses, the tint and the labels within a step', () => {
    const at = (x: number) => demoFrameAt(x / 8);
    // The ripple spans 0.34 to 0.74, so 0.54 is its middle.
    expect(at(0.54).rippleProgress).toBeCloseTo(0.5, 10);
    // Pulses are half sine waves: the sender's covers 0 to 0.14 and peaks at 0.07.
    expect(at(0.07).senderPulse).toBeCloseTo(1, 10);
    expect(at(0.83).receiverPulse).toBeCloseTo(1, 10);
    // The tint is full between 0.8, where its rise ends, and 0.9, where its fade starts.
    expect(at(0.85).receiverTint).toBe(1);
    expect(at(0.65).receiverTint).toBe(0);
    expect(at(0.18).senderLabel).toBeCloseTo(0.5, 10);
    expect(at(0.87).receiverLabel).toBeCloseTo(0.5, 10);
  });

  it('is back at the start balances after the eight transfers', () => {
    // Just below 1, so the eighth transfer is still running and its own arithmetic must close the
    // cycle; t = 1 would take the rest branch.
    const end = demoFrameAt(0.999_999);
    expect(Math.round(end.leftBalance)).toBe(1_250_000);
    expect(Math.round(end.rightBalance)).toBe(860_000);
  });
});

describe('operatorBrandColor', () => {
  it.each([
    ['orange_money', '#FF7900'],
    ['wave', '#1DC8FF'],
    ['cash', '#006837'],
    [null, '#006837'],
  ])('%s is %s', (key, color) => {
    expect(operatorBrandColor(key)).toBe(color);
  });
});
