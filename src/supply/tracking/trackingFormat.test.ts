/*
 * Checks the tracking texts and the rounded distance with tables of inputs and exact results. The
 * cases sit on the boundaries where a unit changes or a rounding tips over, so a changed
 * comparison or rounding mode shows up here.
 */
import { describe, expect, it } from 'vitest';
import { roundedDistanceMeters } from './geodesicDistance';
import { etaMinutes, formatAge, formatAgo, formatDistance } from './trackingFormat';

describe('tracking texts', () => {
  // Ages are cut, never rounded up: 59,999 ms stays 59 s. For 3,725,000 ms, 3725 s is 1 h with 125
  // s left, which gives 2 min, padded to 02.
  it.each([
    [0, '0 s'],
    [-5_000, '0 s'],
    [999, '0 s'],
    [45_000, '45 s'],
    [59_999, '59 s'],
    [60_000, '1 min'],
    [600_000, '10 min'],
    [3_599_000, '59 min'],
    [3_600_000, '1 h 00'],
    [3_725_000, '1 h 02'],
    [36_000_000 + 59 * 60_000, '10 h 59'],
  ])('formatAge(%i ms) is %s', (ms, text) => {
    expect(formatAge(ms)).toBe(text);
  });

  it('formatAgo puts "il y a " before the age', () => {
    expect(formatAgo(45_000)).toBe('il y a 45 s');
  });

  // Distances are rounded to tenths of a kilometre: 1550 m is 15.5 tenths, so 16 and "1,6 km",
  // while 1949 m gives 19. At 20 km/h, 1540 m takes 4.62 min, shown as 5; 0 m still gives the
  // minimum of 1.
  it.each([
    [0, '0 m', 1],
    [400, '400 m', 1],
    [999, '999 m', 3],
    [1000, '1,0 km', 3],
    [1540, '1,5 km', 5],
    [1550, '1,6 km', 5],
    [1949, '1,9 km', 6],
    [12_960, '13,0 km', 39],
  ])('%i m reads %s, about %i min', (meters, text, minutes) => {
    expect(formatDistance(meters)).toBe(text);
    expect(etaMinutes(meters)).toBe(minutes);
  });
});

// Independent references: the equator's and the meridian's arcs follow from the ellipsoid's axes
// (a·π/2, a·π/180; the quarter meridian 10 001 965.729 m; a·(1 − e²)·π/180 per degree of latitude
// at the equator), the others are the published test lines of Vincenty's and GeographicLib's papers.
describe('roundedDistanceMeters', () => {
  it.each([
    ['the same point', [5.36, -4.0083], [5.36, -4.0083], 0],
    ['a quarter of the equator', [0, 0], [0, 90], 10_018_754],
    ['one degree along the equator', [0, 10], [0, 11], 111_319],
    ['a hundredth of a degree of latitude at the equator', [0, 0], [0.01, 0], 1106],
    ['the equator to the pole', [0, 0], [90, 0], 10_001_966],
    [
      'Flinders Peak to Buninyong',
      [-37.9510334167, 144.4248678889],
      [-37.6528211389, 143.9264955278],
      54_972,
    ],
    ['JFK to Heathrow', [40.6, -73.8], [51.6, -0.5], 5_551_759],
  ] as const)('%s', (_, [lat1, lon1], [lat2, lon2], meters) => {
    expect(
      roundedDistanceMeters({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 }),
    ).toBe(meters);
  });

  // The iteration ends in NaN for this pair, and the rounding function turns that into 0, the same
  // value as for identical points.
  it('gives 0 for nearly antipodal points, where the formula does not converge', () => {
    expect(roundedDistanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 })).toBe(0);
  });
});
