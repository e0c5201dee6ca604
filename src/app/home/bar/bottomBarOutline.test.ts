/*
 * Compares the whole path text for a 358 by 68 body: the notch is centred on 179, the ends have
 * radius 34.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarOutline } from './bottomBarOutline';

describe('bottomBarOutline', () => {
  it('is a pill with a notch 40 deep under the centre of its top edge', () => {
    expect(bottomBarOutline(358, 68)).toBe(
      'M34 0 L139 0 A8 8 0 0 1 147 8 A32 32 0 0 0 211 8 A8 8 0 0 1 219 0 L324 0 ' +
        'A34 34 0 0 1 324 68 L34 68 A34 34 0 0 1 34 0 Z',
    );
  });
});
