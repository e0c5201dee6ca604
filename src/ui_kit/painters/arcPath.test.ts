/*
 * Checks arcPath's path text: the cut into half turns, the cap at one turn, and the direction.
 */
import { describe, expect, it } from 'vitest';
import { arcPath } from './arcPath';

describe('arcPath', () => {
  it('cuts a full turn in two halves and never draws more than one', () => {
    expect(arcPath(10, 10, 5, 5, 0, 2 * Math.PI)).toBe('M15 10A5 5 0 0 1 5 10A5 5 0 0 1 15 10');
    // 5π is capped to 2π, so both give the same two halves.
    expect(arcPath(10, 10, 5, 5, 0, 5 * Math.PI)).toBe(arcPath(10, 10, 5, 5, 0, 2 * Math.PI));
  });

  it('sweeps counter-clockwise for a negative sweep and draws nothing for none', () => {
    expect(arcPath(10, 10, 5, 5, 0, -Math.PI / 2)).toBe('M15 10A5 5 0 0 0 10 5');
    expect(arcPath(10, 10, 5, 5, 0, 0)).toBe('');
  });
});
