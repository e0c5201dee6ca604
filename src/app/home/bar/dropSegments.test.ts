/*
 * Checks the exact transform text of the three segments that draw a stadium, for a circle, a
 * stretched shape, its inset rim and a squashed ellipse.
 */
import { describe, expect, it } from 'vitest';
import { stadiumSegments } from './dropSegments';

describe('stadiumSegments', () => {
  // For the stretched case the end centres are 10 + 21 = 31 and 78 - 21 = 57, so the one-unit band
  // sits at 44 and is scaled by 26. The inset leaves those centres in place because the radius
  // shrinks by the same 1.5. The ellipse scales its ends by 19.5 / 22 across.
  it.each([
    // [x, width, height, inset, base, start, middle, end]
    [
      'a circle at rest',
      { x: 10, y: 7, width: 42, height: 42, radius: 21 },
      0,
      21,
      [
        'translate(31px, 28px) scale(1, 1)',
        'translate(31px, 28px) scale(0, 1)',
        'translate(31px, 28px) scale(1, 1)',
      ],
    ],
    [
      'a stretched stadium, its ends round',
      { x: 10, y: 7, width: 68, height: 42, radius: 21 },
      0,
      21,
      [
        'translate(31px, 28px) scale(1, 1)',
        'translate(44px, 28px) scale(26, 1)',
        'translate(57px, 28px) scale(1, 1)',
      ],
    ],
    [
      'the inside of its rim, 1.5 in',
      { x: 10, y: 7, width: 68, height: 42, radius: 21 },
      1.5,
      19.5,
      [
        'translate(31px, 28px) scale(1, 1)',
        'translate(44px, 28px) scale(26, 1)',
        'translate(57px, 28px) scale(1, 1)',
      ],
    ],
    [
      'squashed narrower than high: an ellipse',
      { x: 0, y: 6, width: 39, height: 44, radius: 22 },
      0,
      22,
      [
        'translate(19.5px, 28px) scale(0.8863636363636364, 1)',
        'translate(19.5px, 28px) scale(0, 1)',
        'translate(19.5px, 28px) scale(0.8863636363636364, 1)',
      ],
    ],
  ])('%s', (_name, stadium, inset, base, [start, middle, end]) => {
    expect(stadiumSegments(stadium, inset, base)).toEqual({ start, middle, end });
  });
});
