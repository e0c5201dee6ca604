// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TransactionLeg } from '../engine/TransactionLeg';
import { CountdownRing } from './CountdownRing';
import { LegProgress, legSpokenLabel } from './LegProgress';
import { MainAmountCard } from './MainAmountCard';
import { DisputeAmountRow } from './DisputeAmountRow';
import { PartyAvatar } from './PartyAvatar';
import type { StepWaitingNote } from './StepWaitingNote';
import { StepAcknowledgementMark } from './StepAcknowledgementMark';
import { renderView } from './testing/renderView';
import { transactionFrom } from './testing/transaction';
import { TurnChip } from './TurnChip';
import { WaitingInfoBox } from './WaitingInfoBox';

// Queries on `screen` search the whole document, so a tree left mounted by an earlier test would
// give a `getBy` query two matches and make it throw.
afterEach(cleanup);

/**
 * The defaults describe the current leg, given by the viewer: 25 000 on Wave. `over` is spread
 * last, so a test names just the fields that matter to it.
 */
const leg = (over: Partial<TransactionLeg> = {}): TransactionLeg => ({
  number: 1,
  iGive: true,
  amount: 25000,
  operatorLabel: 'Wave',
  operatorsText: null,
  state: 'courante',
  ...over,
});
/**
 * The text starts in lower case while the expected labels read "En attente", so the tests also
 * cover the capital the views put on it. The mark is a bare span with a test id, which lets a test
 * find the card that received it.
 */
const note = (over: Partial<StepWaitingNote> = {}): StepWaitingNote => ({
  text: "en attente de la confirmation d'Awa",
  awaitingCode: false,
  acknowledgementMark: <span data-testid="mark" />,
  ...over,
});

describe('leg labels', () => {
  // Each state has its own opening: `courante` gives "Étape en cours", `faite` "Déjà fait" and
  // `suivante` "Ensuite". `iGive: false` turns "Je donne" into "Je reçois", and a note is appended
  // after a comma.
  it.each([
    [leg(), null, 'Étape en cours : Je donne 25 000 sur Wave'],
    [leg(), note(), "Étape en cours : Je donne 25 000 sur Wave, En attente de la confirmation d'Awa"],
    [
      leg({ state: 'faite', iGive: false, operatorLabel: 'Cash' }),
      null,
      'Déjà fait : Je reçois 25 000\u00a0F sur Cash',
    ],
    [leg({ state: 'suivante', amount: 1250 }), null, 'Ensuite : Je donne 1 250 sur Wave'],
  ])('%#: reads "%s"', (theLeg, theNote, label) => {
    // The thousands separator is a narrow no-break space (U+202F), turned into a plain space so
    // that the table stays readable. U+00A0 is not replaced and must match exactly.
    expect(legSpokenLabel(theLeg, theNote).replace(/\u202f/g, ' ')).toBe(label);
  });
});

describe('LegProgress', () => {
  const twoLegs = [leg({ number: 1, state: 'faite' }), leg({ number: 2, state: 'courante', iGive: false })];

  it('labels the row by the current leg and gives the note to that card only', () => {
    renderView(<LegProgress legs={twoLegs} note={note({ awaitingCode: true })} />);
    const progress = screen.getByRole('group', { name: 'Étape 2 sur 2' });
    // `within` searches descendants, so the progress group itself is not counted and the list
    // holds the cards in leg order.
    const cards = within(progress).getAllByRole('group');
    expect(cards.map((card) => card.getAttribute('data-state'))).toEqual(['faite', 'courante']);
    expect(within(cards[1]!).getByTestId('mark')).toBeInTheDocument();
    // `queryBy` returns null where `getBy` would throw, which is what an absence check needs.
    expect(within(cards[0]!).queryByTestId('mark')).toBeNull();
    expect(screen.getByText('En attente du code de rééquilibrage…')).toBeInTheDocument();
  });

  // With both legs done there is no `courante` leg, so the number comes from the last one, 2. The
  // second row has one leg numbered 2 and still expects "sur 2", so the total cannot be the length
  // of the list.
  it.each([
    [
      'no current leg takes the last leg’s number',
      [leg({ state: 'faite' }), leg({ number: 2, state: 'faite' })],
      'Étape 2 sur 2',
    ],
    ['a single leg still counts to 2', [leg({ number: 2 })], 'Étape 2 sur 2'],
  ])('%s', (_, legs, label) => {
    renderView(<LegProgress legs={legs} note={note()} />);
    expect(screen.getByRole('group', { name: label })).toBeInTheDocument();
    // `note()` leaves `awaitingCode` false, so having a note is not enough to bring up the line
    // about the code.
    expect(screen.queryByText('En attente du code de rééquilibrage…')).toBeNull();
  });

  it('shows nothing without legs', () => {
    const { container } = renderView(<LegProgress legs={[]} note={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('amount cards', () => {
  // The 500 fee and the MTN MoMo receiving account are there to prove that they stay out of the
  // label, which must read 25 000 F on Orange Money.
  const responderSends = transactionFrom({
    role_qui_envoie: 'responder',
    amount: 25000,
    daily_fee_charged: 500,
    operator_name: 'Orange Money',
    compte_destinataire: { operator_name: 'MTN MoMo', phone_number: '0707070707' },
  });

  it('reads the main amount, in francs, with the waiting note as one label', () => {
    renderView(<MainAmountCard transaction={responderSends} note={note()} />);
    // A role's name is compared as written, without whitespace normalisation, so both no-break
    // spaces have to be spelled out here.
    expect(
      screen.getByRole('group', {
        name: "25\u202f000\u00a0F sur Orange Money, En attente de la confirmation d'Awa",
      }),
    ).toBeInTheDocument();
  });

  it('writes the requester’s whole amount on the operator it gives', () => {
    // The three sums add up to the expected figure: 25 000 + 500 + 1 000 = 26 500.
    const requesterSends = transactionFrom({
      role_qui_envoie: 'requester',
      amount: 25000,
      daily_fee_charged: 500,
      pack_price: 1000,
      given_operator_name: 'Wave',
    });
    renderView(<DisputeAmountRow transaction={requesterSends} />);
    // `getByText` collapses every kind of whitespace to a plain space before comparing, so
    // ordinary spaces match here.
    expect(screen.getByText('26 500 F · Wave')).toBeInTheDocument();
  });
});

describe('turn indicators', () => {
  // The first and third rows share the turn `contrepartie`; `lateText` alone changes both the
  // words and the colour, from grey to red.
  it.each([
    [
      'the late text once late',
      { turn: 'contrepartie' as const, lateText: 'Awa est en retard' },
      'Awa est en retard',
      'rgb(179, 38, 30)',
    ],
    [
      'the turn text in the brand colour for the viewer',
      { turn: 'moi' as const },
      "À vous d'envoyer",
      'rgb(0, 104, 55)',
    ],
    [
      'the turn text in grey for the counterpart',
      { turn: 'contrepartie' as const },
      "À vous d'envoyer",
      'rgb(84, 84, 84)',
    ],
  ])('the chip shows %s', (_, props, text, color) => {
    const { container } = renderView(<TurnChip turnText="À vous d'envoyer" {...props} />);
    expect(container.querySelector('[data-turn-chip]')).toHaveStyle({ color });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The last column says whether the initials are drawn. The third row supplies both a photo and
  // initials, and the photo must win.
  it.each([
    ['initials without a photo', null, 'BA', true],
    ['the placeholder without initials', '', null, false],
    ['the photo over the initials', 'https://cdn.example.ci/a.png', 'BA', false],
  ])('an avatar shows %s', (_, photoUrl, initials, circle) => {
    const { container } = renderView(
      <PartyAvatar
        photoUrl={photoUrl}
        highlighted={false}
        label="Votre compte, Boutique Awa"
        initials={initials}
      />,
    );
    expect(screen.getByRole('img', { name: 'Votre compte, Boutique Awa' })).toBeInTheDocument();
    // This check and the next are opposites, so an avatar that drew both the initials and the
    // picture, or neither, would fail.
    expect(container.querySelector('[data-part="initials"]') !== null).toBe(circle);
    expect(container.querySelector('[data-salepoint-avatar]') !== null).toBe(!circle);
  });

  // An arc needs time left and a total above zero: 300 of 600 is half a ring, 0 of 600 leaves
  // nothing to draw, and 30 of 0 has no usable ratio.
  it.each([
    [300, 600, true],
    [0, 600, false],
    [30, 0, false],
  ])('a ring with %i s left of %i draws an arc: %s', (remainingSeconds, totalSeconds, arc) => {
    const { container } = renderView(
      <CountdownRing countdown={{ remainingSeconds, totalSeconds, mine: true, counterpartName: 'Awa' }} />,
    );
    expect(container.querySelector('[data-part="arc"]') !== null).toBe(arc);
  });
});

describe('acknowledgements', () => {
  // The first row carries both times and expects "Lu", so reading outranks receipt. The empty row
  // relies on `transactionFrom` leaving both times unset.
  it.each([
    [
      { etape_recue_a: '2025-03-05T10:00:00Z', etape_lue_a: '2025-03-05T10:01:00Z' },
      'Lu par votre contrepartie',
    ],
    [{ etape_recue_a: '2025-03-05T10:00:00Z' }, 'Reçu par votre contrepartie'],
    [{}, 'Envoyé'],
  ])('%o reads "%s"', (json, label) => {
    renderView(<StepAcknowledgementMark transaction={transactionFrom(json)} size={16} />);
    expect(screen.getByRole('img', { name: label })).toHaveAttribute('title', label);
  });

  it('labels the waiting box once, with its mark', () => {
    const text = 'Boutique Awa doit valider les conditions du service';
    renderView(<WaitingInfoBox text={text} transaction={transactionFrom()} />);
    const box = screen.getByRole('group', { name: text });
    expect(within(box).getByRole('img', { name: 'Envoyé' })).toBeInTheDocument();
    // The group's name already speaks the text, so the visible copy is hidden from screen readers
    // to avoid a second reading. `getByText` ignores `aria-hidden` and still finds it.
    expect(within(box).getByText(text)).toHaveAttribute('aria-hidden', 'true');
  });
});
