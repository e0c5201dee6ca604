/*
 * Fixes the wording, colours and ordering that the history list and the detail screen share. Rows
 * come from a builder whose defaults each case overrides, and the day headings receive an explicit
 * "now", so results do not change with the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { historyRow } from './testing/historyRow';
import {
  historyDayText,
  historyRowSpokenLabel,
  rowOperators,
  rowServiceLabel,
  shortReference,
  transactionDetailStatusStyle,
  transactionStatusLabel,
  transactionStatusStyle,
} from './historyTexts';

const row = historyRow;

describe('history row texts', () => {
  // The last two colours differ for cancelled and disputed rows, because the chip and the detail
  // mark are styled separately.
  it.each([
    [ExchangeStatus.pending, 'En attente', '#FFF1CC', '#8A5A00', '#8A5A00'],
    [ExchangeStatus.inProgress, 'En cours', '#FFF1CC', '#8A5A00', '#8A5A00'],
    [ExchangeStatus.completed, 'Terminé', '#DAEEE1', '#006837', '#006837'],
    [ExchangeStatus.cancelled, 'Annulé', '#ECECEC', '#545454', '#C62828'],
    [ExchangeStatus.disputed, 'Litige', '#FDE7E5', '#B3261E', '#8A5A00'],
  ])(
    'labels %s %j, its chip %s on %s, its detail mark %s',
    (status, label, background, foreground, detail) => {
      expect(transactionStatusLabel(status)).toBe(label);
      expect(transactionStatusStyle(status)).toMatchObject({ background, foreground });
      expect(transactionDetailStatusStyle(status).color).toBe(detail);
    },
  );

  it('gives the disputed detail the hourglass of a wait, not the chip’s error mark', () => {
    // Icons are compared with one another and not with a file name, so swapping the hourglass
    // drawing keeps this valid.
    expect(transactionDetailStatusStyle(ExchangeStatus.disputed).icon).toBe(
      transactionDetailStatusStyle(ExchangeStatus.pending).icon,
    );
    expect(transactionDetailStatusStyle(ExchangeStatus.disputed).icon).not.toBe(
      transactionStatusStyle(ExchangeStatus.disputed).icon,
    );
  });

  // Eight characters is the boundary: a shorter id is kept whole, and an empty one stays empty.
  it.each([
    ['abc', 'ABC'],
    ['abcdefgh', 'ABCDEFGH'],
    ['abcdefghi', 'ABCDEFGH'],
    ['3f2a9c1e-77aa-4b1c', '3F2A9C1E'],
    ['', ''],
  ])('shortens the reference %j to %j', (id, expected) => {
    expect(shortReference(id)).toBe(expected);
  });

  // A service name can itself hold a code, which is translated as well; a null or empty name falls
  // back to the row's service code.
  it.each([
    [{ serviceName: 'MINI_MASTERS' }, 'Club Master'],
    [{ serviceName: '' }, 'Transfert Express'],
    [{ serviceName: null, serviceCode: 'VENTE_UV' }, "Vente d'UV"],
  ])('names the service of %j %j', (over, expected) => {
    expect(rowServiceLabel(row(over))).toBe(expected);
  });

  // The same two operators swap places with `sent`; a null given operator leaves one entry, not a
  // pair with a gap.
  it.each([
    [{ givenOperatorName: null }, ['Wave']],
    [{ givenOperatorName: 'Orange Money', sent: true }, ['Orange Money', 'Wave']],
    [{ givenOperatorName: 'Orange Money', sent: false }, ['Wave', 'Orange Money']],
  ])('orders the operators of %j as %j', (over, expected) => {
    expect(rowOperators(row(over))).toEqual(expected);
  });

  // Groups of thousands are split by a narrow no-break space, written as an escape because it
  // looks like a plain one. A cost of 0.5 is left out of the sentence, while 1 takes the singular
  // "token".
  it.each([
    [{}, 'Demande envoyée, Awa Master Plateau, 12\u202f500 francs, Terminé'],
    [
      { sent: false, costAmount: 1, status: ExchangeStatus.disputed },
      'Demande reçue, Awa Master Plateau, 12\u202f500 francs, 1 token prélevés, Litige',
    ],
    [
      { costAmount: 1250 },
      'Demande envoyée, Awa Master Plateau, 12\u202f500 francs, 1\u202f250 tokens prélevés, Terminé',
    ],
    [{ costAmount: 0.5 }, 'Demande envoyée, Awa Master Plateau, 12\u202f500 francs, Terminé'],
  ])('reads the row %j as %j', (over, expected) => {
    expect(historyRowSpokenLabel(row(over))).toBe(expected);
  });
});

describe('historyDayText', () => {
  // Built from local date parts, with months counted from 0, so the cases hold in whatever time
  // zone the tests run.
  const newYear = new Date(2025, 0, 1, 9, 30);
  // Both ends of 31 December read "Hier" from 1 January, which shows that the calendar day counts
  // and not the hours elapsed. The year appears only when it differs from that of "now".
  it.each([
    [new Date(2025, 0, 1, 0, 5), newYear, "Aujourd'hui"],
    [new Date(2024, 11, 31, 23, 59), newYear, 'Hier'],
    [new Date(2024, 11, 31, 0, 1), newYear, 'Hier'],
    [new Date(2024, 11, 30, 12, 0), newYear, '30 décembre 2024'],
    [new Date(2025, 1, 1, 8, 0), new Date(2025, 5, 15), '1 février'],
    [new Date(2025, 7, 14, 8, 0), new Date(2025, 7, 16), '14 août'],
  ])('heads %s seen at %s with %j', (date, now, expected) => {
    expect(historyDayText(date, now)).toBe(expected);
  });
});
