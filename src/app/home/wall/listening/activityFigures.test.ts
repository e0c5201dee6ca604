/*
 * Pins down how history rows become the day's figures and how a duration becomes a short French
 * text. Dates are built from one fixed local time, which is passed in as the current time, so
 * results don't depend on when the tests run. The cases concentrate on the boundaries: midnight,
 * unit changes, the ring's lower and upper limits, and a creation time in the future.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryRow } from '../../../../account/history/HistoryRow';
import { ExchangeStatus } from '../../../../exchange/data/ExchangeStatus';
import { activityFigures, timeSince } from './activityFigures';

/**
 * Built from local parts (month 5 is June) because the code compares local calendar days; a UTC
 * instant could fall on another day in some time zones.
 */
const now = new Date(2025, 5, 14, 10, 0, 0);
/**
 * A negative count gives a time after now, which the case of a clock ahead of ours relies on.
 */
const minutes = (n: number) => new Date(now.getTime() - n * 60_000);

function row(status: ExchangeStatus, createdAt: Date, amount = 1000): HistoryRow {
  return {
    id: `t-${createdAt.getTime()}-${status}`,
    serviceCode: 'UV_CASH',
    serviceName: null,
    counterpartyName: 'Kiosque Awa',
    counterpartyType: 'PDV',
    counterpartyPhotoUrl: null,
    sent: true,
    operatorName: 'Wave',
    givenOperatorName: null,
    amount,
    status,
    createdAt,
    costAmount: 25,
    costReasons: [],
  };
}

const { completed, pending, cancelled } = ExchangeStatus;

describe('activityFigures', () => {
  it('gives zeros, a dash and an empty ring without a completed row', () => {
    const empty = { completedToday: 0, amountToday: 0, sinceLast: '—', ringProgress: 0 };
    expect(activityFigures([], now)).toEqual(empty);
    expect(activityFigures([row(pending, minutes(5)), row(cancelled, minutes(9))], now)).toEqual(empty);
  });

  it('counts and sums today’s completed rows by their amount, not their cost', () => {
    const rows = [
      row(pending, minutes(1), 90_000),
      row(completed, minutes(5), 5000),
      row(cancelled, minutes(20), 90_000),
      row(completed, minutes(240), 7500),
    ];
    // The sum is 5000 + 7500, leaving out the pending and cancelled 90 000. Five minutes of 1440
    // is about 0.003, so the ring is raised to its 0.04 minimum.
    expect(activityFigures(rows, now)).toEqual({
      completedToday: 2,
      amountToday: 12_500,
      sinceLast: '5 min',
      ringProgress: 0.04,
    });
  });

  it('counts yesterday 23:59 for the last operation only', () => {
    // From 23:59 to 10:00 is 601 minutes: truncated to 10 h in the text, but kept to the minute in
    // the ring.
    const lateYesterday = new Date(2025, 5, 13, 23, 59, 0);
    expect(activityFigures([row(completed, lateYesterday, 4000)], now)).toEqual({
      completedToday: 0,
      amountToday: 0,
      sinceLast: '10 h',
      ringProgress: 601 / 1440,
    });
  });

  it('takes the first completed row in the list’s order as the latest', () => {
    // The older row comes first on purpose: a version that searched for the newest date would give
    // 2 min.
    const rows = [row(pending, minutes(1)), row(completed, minutes(30)), row(completed, minutes(2))];
    expect(activityFigures(rows, now).sinceLast).toBe('30 min');
  });

  it.each([
    ['one minute', 1, 0.04],
    ['twelve hours', 12 * 60, 0.5],
    ['a day', 24 * 60, 1],
    ['two days', 48 * 60, 1],
    ['a clock ahead of ours', -30, 0.04],
  ])('fills the ring for %s ago to %s', (_name, ago, progress) => {
    expect(activityFigures([row(completed, minutes(ago))], now).ringProgress).toBeCloseTo(progress, 10);
  });
});

describe('timeSince', () => {
  const second = 1000;
  const minute = 60 * second;
  // Each unit is truncated, not rounded: 49 h 30 becomes 49 whole hours, then 49 / 24 gives 2
  // days.
  it.each([
    [59 * second, "à l'instant"],
    [-5 * minute, "à l'instant"],
    [minute, '1 min'],
    [59 * minute + 59 * second, '59 min'],
    [60 * minute, '1 h'],
    [(23 * 60 + 59) * minute, '23 h'],
    [24 * 60 * minute, '1 j'],
    [(49 * 60 + 30) * minute, '2 j'],
  ])('writes %i ms as "%s"', (duration, text) => {
    expect(timeSince(duration)).toBe(text);
  });
});
