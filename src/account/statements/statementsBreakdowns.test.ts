/*
 * Exercises the merge of received and sent operator lines, the ring's colours and the French card
 * texts, all with in-memory data. Lines go through fluxSummary, which works out the totals, and
 * then through the function under test; series start from the empty fixture and override just the
 * fields a case needs. Expected amounts write U+00A0 and U+202F as escapes, since in an editor
 * these spaces look like ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { mergeOperatorRows } from './mergeOperatorRows';
import { operatorShareColor } from './operatorShareColor';
import {
  feesNetText,
  fluxSummaryText,
  operatorsSubtitle,
  servicesSubtitle,
  wholeNumberText,
} from './statementsCardTexts';
import { fluxLine, fluxSummary, statsSeries } from './testing/statementsFixtures';

/**
 * Flattens each merged row to a name and two [count, amount] pairs. The && lets a missing side
 * stay null, so the tables below can tell "no line" from a line of zero.
 */
const rowsOf = (received: ReturnType<typeof fluxLine>[], sent: ReturnType<typeof fluxLine>[]) =>
  mergeOperatorRows(fluxSummary(received), fluxSummary(sent)).map((row) => [
    row.operatorName,
    row.received && [row.received.count, row.received.amount],
    row.sent && [row.sent.count, row.sent.amount],
  ]);

describe('mergeOperatorRows', () => {
  // Names compare by UTF-16 code unit, so "MTN" comes before "Moov" ("T" is below "o"), and a null
  // name counts as "" and leads its ties. In the last case A totals 100 + 400 = 500 and passes B's
  // 300, although B received more.
  it.each([
    [
      'puts an operator met only among the sent lines in a row of its own, nothing received',
      [fluxLine('Orange Money', 2, 5_000)],
      [fluxLine('Wave', 1, 9_000), fluxLine('Orange Money', 1, 1_000)],
      [
        ['Wave', null, [1, 9_000]],
        ['Orange Money', [2, 5_000], [1, 1_000]],
      ],
    ],
    [
      'adds up two lines of one operator on one side',
      [fluxLine('Wave', 1, 1_000), fluxLine('Wave', 2, 3_000)],
      [],
      [['Wave', [3, 4_000], null]],
    ],
    [
      'adds up the lines without operator name into one row',
      [],
      [fluxLine(null, 1, 100), fluxLine(null, 1, 200)],
      [[null, null, [2, 300]]],
    ],
    [
      'orders equal totals by name, character code by character code, none first',
      [fluxLine('Wave', 1, 500), fluxLine('MTN', 1, 500), fluxLine(null, 1, 500), fluxLine('Moov', 1, 500)],
      [],
      [
        [null, [1, 500], null],
        ['MTN', [1, 500], null],
        ['Moov', [1, 500], null],
        ['Wave', [1, 500], null],
      ],
    ],
    [
      'orders the rows by received plus sent, largest first',
      [fluxLine('A', 1, 100), fluxLine('B', 1, 300)],
      [fluxLine('A', 1, 400)],
      [
        ['A', [1, 100], [1, 400]],
        ['B', [1, 300], null],
      ],
    ],
  ])('%s', (_case, received, sent, rows) => {
    expect(rowsOf(received, sent)).toEqual(rows);
  });
});

describe('operatorShareColor', () => {
  // The last six hex digits win and shorter texts are padded on the left: "80FF6600" loses its
  // first byte, "12ab" becomes "0012AB". Null, empty text and text with a non-hex character take
  // the fallback.
  it.each([
    ['FF6600', '#FF6600'],
    ['#ff6600', '#FF6600'],
    ['#80FF6600', '#FF6600'],
    ['##12ab', '#0012AB'],
    ['orange', '#006837'],
    ['', '#006837'],
    [null, '#006837'],
  ])('reads %s as %s', (color, css) => {
    expect(operatorShareColor(color)).toBe(css);
  });
});

describe('the cards\u2019 texts', () => {
  // A rate of -0.4 must not keep its sign once it has rounded to zero.
  it.each([
    [12.5, '13'],
    [12.4, '12'],
    [130, '130'],
    [-0.4, '0'],
  ])('writes the rate %d without decimals as %s', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });

  it('writes a net of 0 with "+", a negative one with U+2212', () => {
    expect(feesNetText(statsSeries({ feesNet: 0 }))).toBe('+0\u00A0F');
    expect(feesNetText(statsSeries({ feesNet: -1500 }))).toBe('\u22121\u202F500\u00A0F');
  });

  // Wave and MTN tie at 60, and the earlier of the two is named even though the list starts with
  // Orange Money. The number at the end counts the whole list, not the leaders.
  it.each([
    [[{ name: 'Wave', color: null, requests: 3, percent: 100 }], 'Wave 100 % · 1 opérateur'],
    [
      [
        { name: 'Orange Money', color: null, requests: 2, percent: 40 },
        { name: 'Wave', color: null, requests: 3, percent: 60 },
        { name: 'MTN', color: null, requests: 3, percent: 60 },
      ],
      'Wave 60 % · 3 opérateurs',
    ],
  ])('sums up the operators', (shares, text) => {
    expect(operatorsSubtitle(shares)).toBe(text);
  });

  // French keeps the singular for 0 as well as for 1. Both services have the same number of
  // requests, so Dépôt wins by its position, not by its better rate.
  it.each([
    [1, 'Dépôt · 1 demande · 67 %'],
    [0, 'Dépôt · 0 demande · 67 %'],
    [2, 'Dépôt · 2 demandes · 67 %'],
  ])('writes a top service with %d requests', (requests, text) => {
    expect(
      servicesSubtitle([
        { name: 'Dépôt', requests, completionRate: 66.7 },
        { name: 'Retrait', requests, completionRate: 10 },
      ]),
    ).toBe(text);
  });

  // Totals without points still read as no activity, even with 25 000 F received; a single point
  // is enough for zero totals to be written out. The emitted volume of 1 sits exactly on the
  // threshold.
  it('sums up the flux, with the emitted volume only from 1 F', () => {
    const received = { total: 4, completed: 3, totalVolume: 25_000 };
    const point = { date: new Date(2024, 4, 6), received: 1, sent: 0 };
    expect(fluxSummaryText(null)).toBe('Aucune activité');
    expect(fluxSummaryText(statsSeries({ receivedRequests: received }))).toBe('Aucune activité');
    expect(fluxSummaryText(statsSeries({ points: [point], receivedRequests: received }))).toBe(
      '25\u202F000\u00A0F reçus · 3/4 terminées',
    );
    expect(
      fluxSummaryText(
        statsSeries({
          points: [point],
          receivedRequests: received,
          emittedRequests: { total: 1, completed: 1, totalVolume: 1 },
        }),
      ),
    ).toBe('25\u202F000\u00A0F reçus · 3/4 terminées · 1\u00A0F émis');
    expect(fluxSummaryText(statsSeries({ points: [point] }))).toBe('0\u00A0F reçus · 0/0 terminées');
  });
});
