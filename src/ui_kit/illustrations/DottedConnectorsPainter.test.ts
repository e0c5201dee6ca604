/*
 * Checks where the connector dots fall, 7 apart from each segment's outer end, as the lines grow
 * towards the centre.
 */
import { describe, expect, it } from 'vitest';
import { dottedConnectorDots } from './DottedConnectorsPainter';

describe('dottedConnectorDots', () => {
  it('grows a left segment rightwards: length 100 at half progress gives 8 dots', () => {
    // Half of 100 gives a reach of 50, so offsets 0 to 49 fit and 56 does not.
    expect(dottedConnectorDots(400, [[20, 120]], 0.5)).toEqual([20, 27, 34, 41, 48, 55, 62, 69]);
  });

  it('grows a right segment leftwards from its outer end', () => {
    expect(dottedConnectorDots(400, [[250, 310]], 0.25)).toEqual([310, 303, 296]);
  });

  it('joins both of the demo shops towards the centre', () => {
    const width = 390;
    const dots = dottedConnectorDots(
      width,
      [
        [88, width / 2 - 52],
        [width / 2 + 52, width - 88],
      ],
      1,
    );
    // The left segment ends at 143, but its last dot is at 137 because the next would overshoot.
    expect(dots.filter((x) => x < width / 2)).toEqual([88, 95, 102, 109, 116, 123, 130, 137]);
    expect(dots.filter((x) => x > width / 2)[0]).toBe(302);
  });

  it('draws nothing before it starts', () => {
    expect(dottedConnectorDots(400, [[20, 120]], 0)).toEqual([]);
  });
});
