/*
 * Covers the pure helpers behind the history rows: day labels, the split of a label and its
 * reference, phone pairs and grouping by day. Only the day labels depend on the clock, so only
 * they run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CreditMovement } from '../credits/CreditMovement';
import { historyDayLabel } from './historyDayLabel';
import { groupMovementsByDay, splitMovementLabel } from './historyRows';
import { phonePairsOrNull } from './phonePairsOrNull';

describe('historyDayLabel', () => {
  // Gives the real clock back even when an assertion fails, so a frozen date cannot reach the
  // later suites.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the same day', { year: 2025, month: 3, day: 10 }, "Aujourd'hui"],
    ['the day before', { year: 2025, month: 3, day: 9 }, 'Hier'],
    ['two days before, with its month', { year: 2025, month: 3, day: 8 }, '8 mars'],
    ['a first of the month', { year: 2025, month: 2, day: 1 }, '1er février'],
    ['a first of an earlier year, with its year', { year: 2024, month: 8, day: 1 }, '1er août 2024'],
    ['a date in the future, like any other', { year: 2025, month: 12, day: 25 }, '25 décembre'],
    ['the eve of a new year', { year: 2024, month: 12, day: 31 }, '31 décembre 2024'],
  ])('labels %s', (_case, date, label) => {
    // Local time, month counted from 0: 10 March 2025, 15:30. `historyDayLabel` reads today with
    // local getters too, so the cases hold in any time zone. The future case, 25 December, is -290
    // days away, neither 0 nor 1, and so gets a plain date.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 15, 30) });
    expect(historyDayLabel(date)).toBe(label);
  });

  it('says "Hier" for yesterday even just after midnight, across a year', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 0, 1) });
    // The two dates are exactly one day apart, and "Hier" is returned before the years are
    // compared, so no "2024" appears.
    expect(historyDayLabel({ year: 2024, month: 12, day: 31 })).toBe('Hier');
    expect(historyDayLabel({ year: 2025, month: 1, day: 1 })).toBe("Aujourd'hui");
  });
});

describe('splitMovementLabel', () => {
  it.each([
    ['Recharge Wave (réf. AB12)', 'Recharge Wave', 'AB12'],
    ['Recharge Wave (ref AB12)  ', 'Recharge Wave', 'AB12'],
    ['Frais (réf.  TRX-1 )', 'Frais', 'TRX-1'],
    // Case-sensitive: a capital R is part of the label.
    ['Recharge Wave (Réf. AB12)', 'Recharge Wave (Réf. AB12)', null],
    ['Recharge (réf. AB12) corrigée', 'Recharge (réf. AB12) corrigée', null],
    ['Correction de solde', 'Correction de solde', null],
  ])('reads %j', (label, title, reference) => {
    // In "Frais (réf.  TRX-1 )" the pattern skips the two leading blanks but captures "TRX-1 "
    // with its last one, which `trim` removes.
    expect(splitMovementLabel(label)).toEqual({ title, reference });
  });
});

describe('phonePairsOrNull', () => {
  it.each([
    ['+2250701020304', '07 01 02 03 04'],
    ['0701020304', '07 01 02 03 04'],
    ['07010203', '07 01 02 03'],
    ['0701020', null],
    ['', null],
    [null, null],
  ])('gives %j as %j', (phone, shown) => {
    // The limit is eight national digits: "07010203" just passes, "0701020" with seven gives null.
    // The +225 prefix is dropped before counting.
    expect(phonePairsOrNull(phone)).toBe(shown);
  });
});

const movement = (label: string, createdAt: string): CreditMovement => ({
  label,
  amount: 1000,
  direction: 'credit',
  createdAt: new Date(createdAt),
  referenceType: null,
  referenceId: null,
});

describe('groupMovementsByDay', () => {
  it('sorts newest first and groups by the day the timestamp gives, whatever the order received', () => {
    // Sorted, these are b (10th, 23:30), d (10th, 00:10), c (9th, 21:00) and a (9th, 08:00). Days
    // are read in UTC, so b and d share a group whatever the machine's time zone.
    const groups = groupMovementsByDay([
      movement('a', '2025-03-09T08:00:00Z'),
      movement('b', '2025-03-10T23:30:00Z'),
      movement('c', '2025-03-09T21:00:00Z'),
      movement('d', '2025-03-10T00:10:00Z'),
    ]);
    expect(groups.map((group) => [group.day.day, group.movements.map((m) => m.label)])).toEqual([
      [10, ['b', 'd']],
      [9, ['c', 'a']],
    ]);
  });
});
