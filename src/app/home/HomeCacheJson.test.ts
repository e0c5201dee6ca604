/*
 * Checks that a cached daily point with an infinite volume reads it as 0, while its date and
 * finite volume survive.
 */
import { describe, expect, it } from 'vitest';
import { readCachedStatsSeries } from './HomeCacheJson';

describe('readCachedStatsSeries', () => {
  it('reads a stored volume that is not finite as absent, hence 0', () => {
    const series = readCachedStatsSeries([{ d: '2024-05-01T00:00:00.000Z', r: Infinity, e: 3 }]);
    expect(series.points).toEqual([{ date: new Date('2024-05-01T00:00:00.000Z'), received: 0, sent: 3 }]);
  });
});
