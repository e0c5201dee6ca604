/*
 * Checks the wording and the choice of action for a UV return by calling plain functions, without
 * rendering anything. Expected strings spell the no-break spaces as escapes, so an ordinary space
 * in the output fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { transactionFrom } from '../testing/transaction';
import { advanceDeadlineText } from './AdvanceDeadlineLine';
import { courierNoteText } from './courierNoteText';
import { formatHourShort } from './formatHourShort';
import { returnRecapActionOf } from './returnRecapAction';

describe('formatHourShort', () => {
  it.each([
    [8, 0, '8h'],
    [8, 30, '8h30'],
    [9, 5, '9h05'],
    [18, 0, '18h'],
    [0, 7, '0h07'],
  ])('writes %i:%i as %s', (hours, minutes, text) => {
    // Month 2 is March, since Date counts months from 0. This constructor takes local time and the
    // function reads local hours, so the result doesn't depend on the machine's time zone.
    expect(formatHourShort(new Date(2025, 2, 5, hours, minutes))).toBe(text);
  });
});

describe('advanceDeadlineText', () => {
  it('gives the local deadline, or the penalty once late, even a penalty of 0', () => {
    const due = { echeance: new Date(2025, 2, 5, 8, 30), en_retard: false, penalite_retard: 0 };
    expect(advanceDeadlineText(due)).toBe('Remboursement attendu avant 8h30.');
    // Only `en_retard` changes from the case above, so it alone selects the penalty text. The 0
    // must be written out, not treated as a missing penalty.
    expect(advanceDeadlineText({ ...due, en_retard: true })).toBe(
      'Avance en retard. Une pénalité de retard court chaque jour : 0\u00a0F à ce jour, déjà comprise dans le montant à rendre.',
    );
  });
});

describe('courierNoteText', () => {
  // The two amounts differ so that the expected texts show which one was read: 25 000 for cash, 25
  // 500 for UV.
  const cash = transactionFrom({ operator_name: 'Cash', amount: 25000, montant_a_rendre: 25500 });
  const uv = transactionFrom({ operator_name: 'Wave', amount: 25000, montant_a_rendre: 25500 });
  const courier = 'Coursier : à définir entre vous';
  it.each([
    [
      'cash, requester',
      cash,
      true,
      'Je reçois des espèces — Master Koné\n25\u202f000\u00a0F que son coursier vous apporte',
    ],
    [
      'cash, responder',
      cash,
      false,
      'Je donne des espèces — Master Koné\n25\u202f000\u00a0F à lui faire porter par votre coursier',
    ],
    [
      'UV, requester',
      uv,
      true,
      'Remise en espèces — Master Koné\n25\u202f500\u00a0F à remettre à son coursier',
    ],
    [
      'UV, responder',
      uv,
      false,
      'Remise en espèces — Master Koné\n25\u202f500\u00a0F que votre coursier vient récupérer',
    ],
  ])('%s', (_, transaction, requester, firstLines) => {
    expect(courierNoteText(transaction, 'Master Koné', requester)).toBe(`${firstLines}\n${courier}`);
  });

  it('returns the amount itself when nothing else is to be returned', () => {
    // Without `montant_a_rendre` the second line falls back to the amount, 25 000.
    const plain = transactionFrom({ operator_name: 'Wave', amount: 25000 });
    expect(courierNoteText(plain, 'Awa', true).split('\n')[1]).toBe(
      '25\u202f000\u00a0F à remettre à son coursier',
    );
  });
});

describe('returnRecapActionOf', () => {
  const code = (known: boolean) => ({
    envoyeur: 'requester' as const,
    donne_par: 'requester' as const,
    code_vaut_envoi: false,
    code: known ? '1234-5678' : null,
  });
  // A null object and a null `code` inside an object are different cases: the first goes straight
  // to validation, the second means a code is still to be given or awaited.
  it.each([
    [null, true, 'validate'],
    [code(false), true, 'giveCode'],
    [code(true), true, 'validate'],
    [code(false), false, 'awaitCode'],
    [code(true), false, 'showCode'],
  ] as const)('with code %o, giving it %s: %s', (rebalancing, iGive, action) => {
    expect(returnRecapActionOf(rebalancing, iGive)).toBe(action);
  });
});
