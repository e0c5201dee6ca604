// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderView } from '../testing/renderView';
import { transactionFrom } from '../testing/transaction';
import { DisputeBanner, overdueText } from './DisputeBanner';
import { DisputeTimeline } from './DisputeTimeline';
import { disputeTimelineEntries, type DisputeTimelineInput } from './DisputeTimelineEntry';

// Unmounts after each test; the document-wide queries below would otherwise also find the rows of
// an earlier one.
afterEach(cleanup);

/**
 * The parts are local time and months count from 0, so this is 5 March at 09:00 on the machine's
 * own clock.
 */
const acceptedAt = new Date(2025, 2, 5, 9, 0);
const sentAt = new Date(2025, 2, 5, 9, 7);
const times = { started_at: acceptedAt, etape_demarree_a: sentAt };

/**
 * The base is a claimant waiting for a confirmation, and a test overrides what it is about. The
 * spread is shallow: giving transaction or dispute replaces that whole object.
 */
function input(over: Partial<DisputeTimelineInput>): DisputeTimelineInput {
  return {
    transaction: times,
    dispute: { fautif_name: 'Master Koné' },
    counterpartName: 'Master Koné',
    timeline: ['accepted', 'sentByMe', 'confirmationNotReceived'],
    iAmFaulty: false,
    ...over,
  };
}

describe('the dispute timeline', () => {
  // A case holds its name, the input and the expected rows. The last one pins the bare values:
  // null dates stay null on a done step, and an empty fautif name stays an empty string.
  it.each([
    [
      'the claimant in the receipt phase',
      input({}),
      [
        ['Demande acceptée', true, acceptedAt, null],
        ['Votre envoi', true, sentAt, null],
        ['Confirmation non reçue', false, null, 'Master Koné'],
      ],
    ],
    [
      'the faulty side in the receipt phase',
      input({
        counterpartName: 'Boutique Awa',
        timeline: ['accepted', 'sentByCounterpart', 'confirmationNotReceived'],
        iAmFaulty: true,
      }),
      [
        ['Demande acceptée', true, acceptedAt, null],
        ['Envoi de Boutique Awa', true, sentAt, null],
        ['Confirmation non reçue', false, null, 'Vous'],
      ],
    ],
    [
      'a counterpart whose name elides',
      input({
        counterpartName: 'Ibrahim Shop',
        timeline: ['sentByCounterpart', 'codeNotGiven'],
        iAmFaulty: true,
      }),
      [
        ["Envoi d'Ibrahim Shop", true, sentAt, null],
        ['Code Wave non donné', false, null, 'Vous'],
      ],
    ],
    [
      'a send not received, the fautif without a name',
      input({
        dispute: { fautif_name: '' },
        timeline: ['accepted', 'sendNotReceived'],
        transaction: { started_at: null, etape_demarree_a: null },
      }),
      [
        ['Demande acceptée', true, null, null],
        ['Envoi non reçu', false, null, ''],
      ],
    ],
  ])('%s', (_, given, rows) => {
    // Flattened to title, done, time and subtitle, so a wrong order of steps fails as well as a
    // wrong value.
    expect(disputeTimelineEntries(given).map((e) => [e.title, e.done, e.time, e.subtitle])).toEqual(rows);
  });

  it('shows the times, else the subtitle, and joins every row but the last to the next', () => {
    // The second step loses its date here, to cover a done row that has no detail at all.
    renderView(
      <DisputeTimeline {...input({ transaction: { started_at: acceptedAt, etape_demarree_a: null } })} />,
    );
    const rows = [...document.querySelectorAll('[data-timeline-done]')];
    // textContent joins title and detail without a space, hence "acceptée09:00".
    expect(rows.map((row) => row.textContent)).toEqual([
      'Demande acceptée09:00',
      'Votre envoi',
      'Confirmation non reçueMaster Koné',
    ]);
    expect(rows.map((row) => row.querySelector('.zb-dispute-timeline__line') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('keeps the line of an empty subtitle', () => {
    renderView(
      <DisputeTimeline {...input({ dispute: { fautif_name: '' }, timeline: ['sendNotReceived'] })} />,
    );
    // If the span were missing, the optional chaining would give undefined and toBe('') would
    // fail, so this checks presence as well as emptiness.
    expect(document.querySelector('.zb-dispute-timeline__detail')?.textContent).toBe('');
  });
});

describe('the dispute banner', () => {
  // The hour is the start plus the minutes: 09:50 and 15 give 10:05, and 23:58 and 3 pass midnight
  // to 00:01. With either value null, the text stops before the hour.
  it.each([
    [{ etape_demarree_a: new Date(2025, 2, 5, 9, 50), counter_minutes: 15 }, 'Délai dépassé à 10:05'],
    [{ etape_demarree_a: new Date(2025, 2, 5, 23, 58), counter_minutes: 3 }, 'Délai dépassé à 00:01'],
    [{ etape_demarree_a: new Date(2025, 2, 5, 9, 50), counter_minutes: null }, 'Délai dépassé'],
    [{ etape_demarree_a: null, counter_minutes: 15 }, 'Délai dépassé'],
  ])('%j reads %j', (transaction, text) => expect(overdueText(transaction)).toBe(text));

  it('says a dispute is open', () => {
    renderView(<DisputeBanner transaction={transactionFrom({ status: 'DISPUTED' })} />);
    expect(screen.getByRole('group', { name: 'Litige ouvert. Délai dépassé.' })).toBeInTheDocument();
    expect(screen.getByText('Litige ouvert')).toBeInTheDocument();
  });
});
