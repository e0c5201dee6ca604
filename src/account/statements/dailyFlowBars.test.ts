/*
 * Checks the columns computed for the daily flow chart: bar heights, fading, labels and the mark
 * on today. Points are built from a fixed Monday and the current day is passed in, so results do
 * not depend on the real date.
 */
import { describe, expect, it } from 'vitest';
import type { DailyFlowPoint } from './DailyFlowPoint';
import { dailyFlowColumns } from './dailyFlowBars';

// Monday 6 May 2024, local time.
const monday = new Date(2024, 4, 6);
const day = (offset: number, received: number, sent = 0): DailyFlowPoint => ({
  date: new Date(2024, 4, 6 + offset),
  received,
  sent,
});

describe('dailyFlowColumns', () => {
  // Fading concerns received values only and starts once at least two days received something;
  // every day below the best one is then faded, including a day at 0.
  it.each([
    ['one received day is plain', [day(0, 0), day(1, 500)], [false, false]],
    ['the smaller of two received days is faded', [day(0, 200), day(1, 500)], [true, false]],
    ['equal best days are both plain', [day(0, 500), day(1, 100), day(2, 500)], [false, true, false]],
    [
      'a day without received is faded when several days received',
      [day(0, 0, 50), day(1, 5), day(2, 9)],
      [true, true, false],
    ],
  ])('%s', (_case, points, faded) => {
    expect(dailyFlowColumns(points, 'semaine', monday)!.map((column) => column.receivedFaded)).toEqual(faded);
  });

  it('scales the bars on the largest value of either side, and sizes no sent bar without any sent volume', () => {
    // The largest value, 2 000, gets the full height of 120, so 1 000 gives 60, 500 gives 30 and
    // 250 gives 15. Each label matches the larger side of its day.
    const withSent = dailyFlowColumns([day(0, 1_000, 500), day(1, 250, 2_000)], 'semaine', monday)!;
    expect(withSent.map((c) => [c.receivedHeight, c.sentHeight])).toEqual([
      [60, 30],
      [15, 120],
    ]);
    expect(withSent.map((c) => c.valueLabel)).toEqual(['1 k', '2 k']);
    const receivedOnly = dailyFlowColumns([day(0, 1_000), day(1, 0)], 'semaine', monday)!;
    // A null sent height means no sent bar at all, unlike the received height of 0 on an empty
    // day.
    expect(receivedOnly.map((c) => [c.receivedHeight, c.sentHeight, c.valueLabel])).toEqual([
      [120, null, '1 k'],
      [0, null, null],
    ]);
  });

  it('gives nothing to draw when every value is 0 (or not a number)', () => {
    expect(dailyFlowColumns([day(0, 0), day(1, 0, Number.NaN)], 'semaine', monday)).toBeNull();
    expect(dailyFlowColumns([], 'mois', monday)).toBeNull();
  });

  it('labels weekdays Monday to Sunday for the week, days of the month for the month, today in bold', () => {
    const week = Array.from({ length: 7 }, (_, offset) => day(offset, 10));
    // Wednesday at 15:30 still matches the point dated at midnight, so today is compared by day
    // and not by moment.
    const columns = dailyFlowColumns(week, 'semaine', new Date(2024, 4, 8, 15, 30))!;
    expect(columns.map((c) => c.dayLabel)).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']);
    expect(columns.map((c) => c.today)).toEqual([false, false, true, false, false, false, false]);
    expect(dailyFlowColumns(week, 'mois', monday)!.map((c) => c.dayLabel)).toEqual([
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
  });
});
