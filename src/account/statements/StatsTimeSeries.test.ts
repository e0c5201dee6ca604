/*
 * Checks how the series payload is parsed: two lists, one per side, are merged into dated points,
 * and totals and fees are read beside them. Bad items are dropped alone, while a list of the wrong
 * type fails the whole parse.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { StatsTimeSeries } from './StatsTimeSeries';

/**
 * Builds local midnight from the parts, since new Date() would read a date-only text as midnight
 * UTC.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('StatsTimeSeries.fromJson', () => {
  it('merges both sides by period text, earliest first, values unrounded', () => {
    const series = StatsTimeSeries.fromJson({
      time_series: {
        uve_volume: [
          { period: '2024-05-03', value: '12.5' },
          { period: '2024-05-01', value: 100 },
        ],
        uve_volume_received: [
          { period: '2024-05-02', value: 40.25 },
          { period: '2024-05-01', value: 'x' },
        ],
      },
    });
    // 1 May appears in both lists and gives one point. Its received value 'x' reads as 0 without
    // dropping the point.
    expect(series.points).toEqual([
      { date: day('2024-05-01'), sent: 100, received: 0 },
      { date: day('2024-05-02'), sent: 0, received: 40.25 },
      { date: day('2024-05-03'), sent: 12.5, received: 0 },
    ]);
  });

  it('lets a later item of the same text win its side, and keeps two texts of one day apart', () => {
    const series = StatsTimeSeries.fromJson({
      time_series: {
        uve_volume: [
          { period: '2024-05-01', value: 1 },
          { period: '2024-05-01', value: 2 },
          { period: '2024-05-01T00:00:00', value: 3 },
          'not an item',
          null,
        ],
      },
    });
    // The second value replaces 1 under the same text. The longer text is another key for the same
    // moment, so 3 makes its own point and the stable sort leaves it after 2.
    expect(series.points.map((p) => p.sent)).toEqual([2, 3]);
  });

  it('rounds totals and fees leniently, and defaults every absent block', () => {
    const series = StatsTimeSeries.fromJson({
      uve_requests: { received: { total: 'abc', completed: 2.5, total_volume: '2.5' } },
      fees: { total_received: '10.4', total_paid: -3.5 },
    });
    // Halves round away from zero: 2.5 gives 3 and -3.5 gives -4, where Math.round would give -3.
    expect(series).toEqual({
      points: [],
      receivedRequests: { total: 0, completed: 3, totalVolume: 3 },
      emittedRequests: { total: 0, completed: 0, totalVolume: 0 },
      feesTotalReceived: 10,
      feesTotalPaid: -4,
      feesNet: 0,
    });
  });

  it('refuses a list of another type', () => {
    const timeSeries = { uve_volume: { period: '2024-05-01' } };
    expect(() => StatsTimeSeries.fromJson({ time_series: timeSeries })).toThrow(FormatError);
  });

  it('leaves out a point whose period is not a text or not a date', () => {
    const timeSeries = {
      uve_volume: [{ value: 1 }, { period: '2024-05-01T00:00:00Z', value: 2 }],
      uve_volume_received: [{ period: 'lundi', value: 1 }],
    };
    expect(StatsTimeSeries.fromJson({ time_series: timeSeries }).points).toEqual([
      { date: new Date('2024-05-01T00:00:00Z'), received: 0, sent: 2 },
    ]);
  });
});
