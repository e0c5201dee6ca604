/*
 * Checks the summary text for each mix of loading, shown services, open services and amount.
 */
import { describe, expect, it } from 'vitest';
import { servicesSummary, type ServicesSummaryInput } from './servicesSummary';

/**
 * The expected texts hold U+202F between thousands and U+00A0 before the F; toBe is exact, so
 * ordinary spaces would fail. An amount of 0 is below 1 and counts as none, hence the plain count.
 */
const cases: [string, Partial<ServicesSummaryInput>, string | null][] = [
  ['nothing while loading', { loading: true, shown: 3, open: 3, amount: 5000 }, null],
  ['nothing without a shown service', { shown: 0, open: 0, amount: 5000 }, null],
  ['one service without an amount', { shown: 1, open: 1, amount: null }, '1 service'],
  ['the count without an amount', { shown: 3, open: 1, amount: null }, '3 services'],
  ['the count for an amount of 0', { shown: 2, open: 2, amount: 0 }, '2 services'],
  ['the one service open at the amount', { shown: 1, open: 1, amount: 5000 }, 'Ouvert à 5\u202f000\u00a0F'],
  [
    'every service open at the amount',
    { shown: 3, open: 3, amount: 25000 },
    'Tous ouverts à 25\u202f000\u00a0F',
  ],
  ['one of three refusing the amount', { shown: 3, open: 2, amount: 25000 }, '2 / 3'],
  ['none open at the amount', { shown: 2, open: 0, amount: 999 }, '0 / 2'],
];

describe('servicesSummary', () => {
  it.each(cases)('gives %s', (_, input, expected) => {
    // The case is spread last, so its fields win over these defaults.
    expect(servicesSummary({ shown: 0, open: 0, amount: null, loading: false, ...input })).toBe(expected);
  });
});
