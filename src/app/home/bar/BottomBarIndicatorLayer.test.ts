/*
 * Checks how the glow's opacity is shared between its two fixed blurs over the pulse.
 */
import { describe, expect, it } from 'vitest';
import { blobPicture } from '../../../ui_kit/painters/BlobIndicatorGeometry';
import { restingBlobShape } from './bottomBarBlobShape';
import { glowBlend } from './BottomBarIndicatorLayer';

describe('glowBlend', () => {
  it('draws the glow of each pulse value as its narrowest and widest blurs, in proportion', () => {
    // Blur 8 lies halfway from 6 to 10, so the opacity of 0.25 splits into 0.125 and 0.125.
    for (const [v, narrow, wide] of [
      [0.75, 0.16, 0], // b = 0: blur 6 alone, at 0.16
      [0.25, 0, 0.34], // b = 1: blur 10 alone, at 0.34
      [0, 0.125, 0.125], // b = 0.5: blur 8, halfway
    ] as const) {
      const blend = glowBlend(v, '#006837');
      expect(blend.narrow).toBeCloseTo(narrow, 9);
      expect(blend.wide).toBeCloseTo(wide, 9);
      // Whatever the split, the two shares must add up to the painter's own opacity.
      expect(blend.narrow + blend.wide).toBeCloseTo(
        blobPicture(restingBlobShape(0), v, '#006837', false).glow.opacity,
        9,
      );
    }
  });
});
